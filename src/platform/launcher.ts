import { Linking } from 'react-native';

import { swappable } from './swappable';
import { log } from '@/utils/log';

export interface LauncherService {
  /** Opens an address in the application that handles it; false when it cannot be opened. */
  openUrl(url: string): Promise<boolean>;
  /** Calls a phone number directly. */
  call(phone: string): Promise<boolean>;
}

/** Schemes the app hands to other applications; anything else (javascript:, file:, intent:) is refused. */
const allowedSchemes = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'whatsapp']);

export function isLaunchable(url: string): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match !== null && allowedSchemes.has((match[1] ?? '').toLowerCase());
}

function createLinkingLauncher(): LauncherService {
  const open = async (url: string) => {
    if (!isLaunchable(url)) {
      log('Adresse refusée', url);
      return false;
    }
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch (error) {
      log("Impossible d'ouvrir l'adresse", url, error);
      return false;
    }
  };
  return {
    openUrl: open,
    call: (phone) => open(`tel:${phone.replace(/[^0-9+]/g, '')}`),
  };
}

export const launcherService = swappable<LauncherService>(createLinkingLauncher);
