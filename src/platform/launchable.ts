import { log } from '@/utils/log';

export interface LauncherService {
  /** Opens an address in the application that handles it; false when it cannot be opened. */
  openUrl(url: string): Promise<boolean>;
  /** Calls a phone number directly. */
  call(phone: string): Promise<boolean>;
}

/** Schemes the app hands to other applications; anything else (javascript:, file:, intent:) is refused. */
const allowedSchemes = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'whatsapp']);

/** The address's scheme, lower-cased; undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match === null ? undefined : (match[1] ?? '').toLowerCase();
}

export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && allowedSchemes.has(scheme);
}

/** The phone address of a number: digits and a leading plus only. */
export function phoneUrl(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}

export function refused(url: string): false {
  log('Adresse refusée', url);
  return false;
}
