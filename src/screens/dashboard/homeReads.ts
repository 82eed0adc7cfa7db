import type { Product } from '@/models/product';
import type { Service } from '@/models/service';
import { AdminProvider } from '@/providers/adminProvider';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { Api } from '@/services/api';
import { log } from '@/utils/log';

/** The home tab's reads that need nothing of each other once the consumer is known. */
export interface HomeReads {
  admin: Promise<void>;
  cart: Promise<void>;
  favorites: Promise<void>;
  services: Promise<Service[]>;
  products: Promise<Product[]>;
  /** Whether the ads were asked for with them. */
  ads: boolean;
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

let early: { reads: HomeReads; at: number; consumerId: number | undefined } | undefined;

/**
 * Start-up, once it knows that the main screen comes first, starts the home tab's reads while the screen is
 * still being drawn: the tab's first load then takes them instead of asking a second time.
 */
export function prefetchHomeReads(): void {
  const consumerId = ConsumerProvider.instance.consumer?.id;
  early = { reads: startHomeReads({ ads: true }), at: Date.now(), consumerId };
}

/**
 * The reads start-up began less than `maxAgeMs` ago for the consumer signed in now, handed out once; none
 * otherwise.
 */
export function takeEarlyHomeReads(maxAgeMs: number): HomeReads | undefined {
  const taken = early;
  early = undefined;
  if (taken === undefined || Date.now() - taken.at >= maxAgeMs) return undefined;
  if (taken.consumerId !== ConsumerProvider.instance.consumer?.id) return undefined;
  return taken.reads;
}

/** Forgets reads start-up began; for tests. */
export function dropEarlyHomeReads(): void {
  early = undefined;
}
