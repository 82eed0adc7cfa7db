import { Platform } from 'react-native';

import type { Product } from '@/models/product';
import type { Service } from '@/models/service';
import { AdminProvider } from '@/providers/adminProvider';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { Api } from '@/services/api';
import { log } from '@/utils/log';
import { notificationPermission } from './notificationPermission';

/** The home tab's reads that need nothing of each other once the consumer is known. */
export interface HomeReads {
  admin: Promise<void>;
  cart: Promise<void>;
  favorites: Promise<void>;
  services: Promise<Service[]>;
  products: Promise<Product[]>;
  /** Whether the ads were asked for with them. */
  ads: boolean;
  /**
   * The notification permission step, when it was begun with the reads: true once nothing is left of it for
   * the tab, false when the tab still has to ask.
   */
  permission?: Promise<boolean>;
}

/** Asks for the notification permission while it stays refused; the answer is not used. */
export async function askNotificationPermission(): Promise<void> {
  try {
    const permission = notificationPermission.get();
    if ((await permission.status()) === 'denied') await permission.request();
  } catch (error) {
    // A platform without a permission service still shows its home tab.
    log(error);
  }
}

/**
 * The permission step begun before the tab is drawn, as far as it can go without showing anything: the
 * status is read, and a refused permission is asked for again at once only in a browser, which answers a
 * refused permission without a prompt. On a phone asking again may bring up the system dialog, which
 * waits for the tab (false).
 */
async function earlyPermissionStep(): Promise<boolean> {
  const asksWithoutPrompt = Platform.OS === 'web';
  try {
    const permission = notificationPermission.get();
    if ((await permission.status()) !== 'denied') return true;
    if (!asksWithoutPrompt) return false;
    await permission.request();
  } catch (error) {
    log(error);
  }
  return true;
}

/** Starts the reads together; every one is also caught here so that a read nobody awaits fails quietly. */
export function startHomeReads({ ads }: { ads: boolean }): HomeReads {
  const reads: HomeReads = {
    admin: AdminProvider.instance.getAdmin(),
    cart: ShoppingProvider.instance.setShoppingCart(),
    favorites: FavoritesProvider.instance.setFavoriteProducts(),
    services: Api.getServices(),
    products: Api.getHighRatedProducts(),
    ads,
  };
  for (const pending of [reads.admin, reads.cart, reads.favorites, reads.services, reads.products]) {
    pending.catch(() => undefined);
  }
  if (ads) GeneralProvider.instance.getAds().catch((error: unknown) => log(error));
  return reads;
}

/** The two lists of the home tab, once every step of its load is over. */
export interface HomeLists {
  services: Service[];
  products: Product[];
}

interface EarlyReads {
  reads: HomeReads;
  at: number;
  consumerId: number | undefined;
  /** Ends when every step has ended, or as soon as the permission is left to the tab. */
  over: Promise<void>;
  /** Set when every read came back and nothing of the permission is left to the tab. */
  lists?: HomeLists;
}

let early: EarlyReads | undefined;

/**
 * Start-up, once it knows that the main screen comes first, starts the home tab's reads and its permission
 * step while the screen is still being drawn: the tab's first load then takes them instead of asking a
 * second time.
 */
export function prefetchHomeReads(): void {
  const consumerId = ConsumerProvider.instance.consumer?.id;
  const permission = earlyPermissionStep();
  const reads = { ...startHomeReads({ ads: true }), permission };
  const record: EarlyReads = { reads, at: Date.now(), consumerId, over: Promise.resolve() };
  const all = Promise.all([
    reads.admin,
    reads.cart,
    reads.favorites,
    reads.services,
    reads.products,
    permission,
  ]).then(([, , , services, products, permissionDone]) => {
    if (permissionDone) record.lists = { services, products };
  });
  record.over = Promise.race([
    all.catch(() => undefined),
    permission.then((done) => (done ? new Promise<void>(() => undefined) : undefined)),
  ]);
  early = record;
}

/**
 * Waits, at most `limitMs`, until the reads start-up began are over (or their permission step is left to the
 * tab); at once when none were begun.
 */
export async function earlyHomeReadsOver(limitMs: number): Promise<void> {
  const taken = early;
  if (taken === undefined) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    taken.over,
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limitMs);
    }),
  ]);
  clearTimeout(timer);
}

function takeEarly(maxAgeMs: number): EarlyReads | undefined {
  const taken = early;
  early = undefined;
  if (taken === undefined || Date.now() - taken.at >= maxAgeMs) return undefined;
  if (taken.consumerId !== ConsumerProvider.instance.consumer?.id) return undefined;
  return taken;
}

/**
 * The reads start-up began less than `maxAgeMs` ago for the consumer signed in now, handed out once; none
 * otherwise.
 */
export function takeEarlyHomeReads(maxAgeMs: number): HomeReads | undefined {
  return takeEarly(maxAgeMs)?.reads;
}

/**
 * The home tab's lists when the load start-up began for the consumer signed in now is already over and
 * succeeded, handed out once: the tab then starts with its content. None otherwise, and then the reads stay
 * for `takeEarlyHomeReads`.
 */
export function takeLoadedHomeLists(maxAgeMs: number): HomeLists | undefined {
  if (early?.lists === undefined) return undefined;
  return takeEarly(maxAgeMs)?.lists;
}

/** Forgets reads start-up began; for tests. */
export function dropEarlyHomeReads(): void {
  early = undefined;
}
