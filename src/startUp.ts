import * as ScreenOrientation from 'expo-screen-orientation';

import { config } from './config';
import { firebaseApp } from '@/platform/firebaseApp';
import { createFirebaseAuth } from '@/platform/firebaseAuth';
import { authService, currentUser } from '@/platform/auth';
import { messagingService } from '@/platform/messaging';
import { notificationsService } from '@/platform/notifications';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { RideProvider } from '@/providers/rideProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import {
  firebaseMessagingBackgroundHandler,
  handleNotificationClick,
  onForegroundPush,
  onOpenedPush,
} from './pushHandlers';
import { unreadTarget } from '@/providers/unreadTarget';
import { bindAccountExit } from '@/commons/liveEvents/accountEvents';
import { clearAccountState } from '@/screens/auth/authMethods';
import { earlyHomeReadsOver, prefetchHomeReads } from '@/screens/dashboard/homeReads';
import type { LazyScreenComponent } from '@/navigation/lazyScreen';
import { registeredScreens } from '@/navigation/navigation';
import { bindUnreadCounts } from '@/services/unreadCounters';
import { log } from '@/utils/log';
import { fontFamilies, prefetchFonts } from '@/theme/fonts';

/** The small icon of the local notifications: the drawable that the notification plugin builds from assets/images/zavo_logo.png. */
export const NOTIFICATION_ICON = '@drawable/notification_icon';

/** How long start-up waits for the signed-in consumer before it says that the server cannot be reached. */
export const CONSUMER_LOAD_LIMIT = 10_000;

/**
 * How long, at most, the first screen waits for the home tab's reads that start-up began: when they are in,
 * the tab is drawn once with its content instead of placeholders first and the content a moment later.
 */
export const HOME_READS_WAIT = 1_000;

export type FirstScreen = 'MainScreen' | 'Homescreen' | 'ServerUnreachable';

export interface StartUpOptions {
  /** Installs the Firebase authentication service; tests put a fake in place and pass false. */
  installFirebaseAuth?: boolean;
  consumerLoadLimit?: number;
  homeReadsWait?: number;
}

let pushListenersInstalled = false;

/** The background push handler; safe to call more than once. */
export function registerBackgroundPushHandler(): void {
  messagingService.get().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}

/**
 * While the home tab's reads are on their way, runs the code of the main screen, so that drawing it does not
 * pay for that code afterwards.
 */
function warmMainScreen(): void {
  try {
    (registeredScreens().get('MainScreen') as Partial<LazyScreenComponent<object>> | undefined)?.preload?.();
  } catch (error) {
    // The same code runs again, and reports, when the screen is drawn.
    log('Écran principal non préparé', error);
  }
}

/**
 * The weights the main screen draws with on its home tab (its titles and labels, medium and semi-bold): in the
 * browser they are fetched as soon as a signed-in user is known, while the consumer and the tab's reads travel,
 * instead of when the tab first draws its texts, after its reads.
 */
const mainScreenFonts = [fontFamilies.interMedium, fontFamilies.interSemiBold];

/** The first screen: the main screen for a signed-in user whose loaded consumer is active, else the welcome screen. */
export function firstScreen(): 'MainScreen' | 'Homescreen' {
  return currentUser() !== null && ConsumerProvider.instance.consumer?.active === true
    ? 'MainScreen'
    : 'Homescreen';
}

/**
 * Prepares the process before anything is drawn, in order: Firebase, the signed-in consumer, the portrait
 * lock, local notifications, the push listeners and the background handler, and the six state holders.
 * A signed-in user whose consumer cannot be read (no network, server down or silent) is not taken for a
 * signed-out one: the first screen says that the server cannot be reached and tries again.
 */
export async function main(options: StartUpOptions = {}): Promise<FirstScreen> {
  // A deactivation, told by a live event, forgets the account as a sign-out does.
  bindAccountExit(clearAccountState);
  if (options.installFirebaseAuth ?? true) {
    firebaseApp();
    authService.use(createFirebaseAuth());
  }
  await authService.get().ready();

  let unreachable = false;
  if (currentUser() !== null) {
    prefetchFonts(mainScreenFonts);
    try {
      await ConsumerProvider.instance.getConsumerWithin(options.consumerLoadLimit ?? CONSUMER_LOAD_LIMIT);
    } catch (error) {
      log('Compte client non chargé au démarrage', error);
      unreachable = true;
    }
  }

  // Portrait, upright or upside down; neither this nor the notifications are waited for.
  Promise.resolve()
    .then(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT))
    .catch((error: unknown) => log('Orientation non verrouillée', error));
  Promise.resolve()
    .then(() =>
      notificationsService.get().initialize({ icon: NOTIFICATION_ICON, onTap: handleNotificationClick }),
    )
    .catch((error: unknown) => log('Notifications locales indisponibles', error));

  if (!pushListenersInstalled) {
    pushListenersInstalled = true;
    const messaging = messagingService.get();
    messaging.onMessage(onForegroundPush);
    messaging.onMessageOpenedApp(onOpenedPush);
    registerBackgroundPushHandler();
  }

  // The holders exist once for the whole run, made in this order.
  const holders = [
    FavoritesProvider.instance,
    ShoppingProvider.instance,
    ConsumerProvider.instance,
    OrderProvider.instance,
    RideProvider.instance,
    GeneralProvider.instance,
  ];
  log(`${holders.length} états partagés prêts`);
  bindUnreadCounts(unreadTarget());

  log(`Démarrage (${config.backend})`);
  const first: FirstScreen = unreachable ? 'ServerUnreachable' : firstScreen();
  // The welcome screen comes first for an account that is inactive or could not be found: nothing of it
  // stays held for the account that signs in next. An account that could not be read is still signed in.
  if (first === 'Homescreen') clearAccountState();
  // The home tab's reads go out now rather than after its first frame; the tab is drawn once they are in,
  // or after a short wait with its placeholders.
  if (first === 'MainScreen') {
    prefetchHomeReads();
    // Its code runs while the reads travel, not before they leave.
    warmMainScreen();
    await earlyHomeReadsOver(options.homeReadsWait ?? HOME_READS_WAIT);
  }
  return first;
}

/** Forgets the listeners installed by `main`; for tests. */
export function resetStartUp(): void {
  pushListenersInstalled = false;
}
