import { isLaunchable, phoneUrl, refused, schemeOf, type LauncherService } from './launchable';
import { swappable } from './swappable';
import { log } from '@/utils/log';

export { isLaunchable, type LauncherService } from './launchable';

/** What the browser launcher needs of the page's window. */
export interface BrowserWindow {
  open(url: string, target: string): { opener: unknown } | null;
  location: { href: string };
}

/** Addresses the browser itself hands to the device's own handler (a dialler, a mail client). */
const deviceSchemes = new Set(['tel', 'mailto', 'sms']);

/**
 * The browser's launcher. A web page opens in a new tab, and says whether the browser let it open (a popup
 * blocker answers null); the tab is cut from this page. An address of an app of its own (whatsapp:) has
 * nothing in a browser to open it, and the browser does not tell: it is reported as not opened, so that the
 * user is told.
 */
export function createBrowserLauncher(win: BrowserWindow): LauncherService {
  const open = async (url: string) => {
    if (!isLaunchable(url)) return refused(url);
    const address = url.trim();
    const scheme = schemeOf(address) ?? '';
    try {
      if (scheme === 'http' || scheme === 'https') {
        const tab = win.open(address, '_blank');
        if (tab === null) return false;
        tab.opener = null;
        return true;
      }
      if (deviceSchemes.has(scheme)) {
        win.location.href = address;
        return true;
      }
    } catch (error) {
      log("Impossible d'ouvrir l'adresse", url, error);
    }
    return false;
  };
  return {
    openUrl: open,
    call: (phone) => open(phoneUrl(phone)),
  };
}

export const launcherService = swappable<LauncherService>(() =>
  createBrowserLauncher(window as unknown as BrowserWindow),
);
