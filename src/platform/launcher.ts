/*
 * Opens addresses and dials numbers through React Native's `Linking`; both take the same path,
 * where a refused scheme or a failed opening gives `false` instead of a rejection.
 */
import { Linking } from 'react-native';

import { isLaunchable, phoneUrl, refused, type LauncherService } from './launchable';
import { swappable } from './swappable';
import { log } from '@/utils/log';

export { isLaunchable, type LauncherService } from './launchable';

function createLinkingLauncher(): LauncherService {
  const open = async (url: string) => {
    if (!isLaunchable(url)) return refused(url);
    try {
      // Trimmed because the scheme check ignores surrounding blanks too.
      await Linking.openURL(url.trim());
      return true;
    } catch (error) {
      log("Impossible d'ouvrir l'adresse", url, error);
      return false;
    }
  };
  return {
    openUrl: open,
    call: (phone) => open(phoneUrl(phone)),
  };
}

export const launcherService = swappable<LauncherService>(createLinkingLauncher);
