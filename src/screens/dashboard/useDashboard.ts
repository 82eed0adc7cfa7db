import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProdImage } from '@/models/prodImage';
import type { Product } from '@/models/product';
import type { Service } from '@/models/service';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { AdminProvider } from '@/providers/adminProvider';
import { Api } from '@/services/api';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { unreadTarget } from '@/providers/unreadTarget';
import {
  askNotificationPermission,
  startHomeReads,
  takeEarlyHomeReads,
  takeLoadedHomeLists,
} from './homeReads';
import { getUnreadMessagesCount, getUnreadNotificationCount } from '@/services/unreadCounters';
import { openScreen } from '@/navigation/openScreen';
import { log } from '@/utils/log';
import { usePageLoad } from '@/ui/pageLoad';

/** The first variant, through which a product is shown. */
export function firstVariant(product: Product): ProdImage | undefined {
  return product.prodImages?.[0];
}

/**
 * The home tab's load and its actions. The holders' reloads keep their effect for the whole application
 * even when the tab has gone; the tab's own lists change only while it is on screen.
 */
export function useDashboard() {
  // When the load start-up began is already over, the tab starts with its content and its first load is
  // that one.
  const [initial] = useState(startingContent);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // The first load of the tab reuses the consumer that start-up has just read; a refresh reads it again.
  const loads = useRef(initial === undefined ? 0 : 1);

  const getData = useCallback(async () => {
    const reuseConsumer = loads.current === 0;
    loads.current += 1;
    // One commit for the whole load: the lists and the end of the placeholders together.
    return loadDashboard({ reuseConsumer });
  }, []);
  const page = usePageLoad(getData, { label: 'accueil', initial });

  useEffect(() => {
    mounted.current = true;
    if (initial !== undefined) startUnreadCounts();
    return () => {
      mounted.current = false;
    };
  }, [initial]);

  const { refresh: reloadShown } = page;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reloadShown();
    if (mounted.current) setRefreshing(false);
  }, [reloadShown]);

  const content = page.data;
  return {
    loading: page.state.status === 'loading',
    failed: page.state.status === 'failed',
    error: page.error,
    services: content?.services ?? noServices,
    products: content?.products ?? noProducts,
    refreshing,
    getData,
    refresh,
    retry: page.reload,
  };
}

const noServices: Service[] = [];
const noProducts: Product[] = [];

export interface DashboardContent {
  services: Service[];
  products: Product[];
}

/**
 * How long after its last load the consumer that start-up read is still taken as current, when it is the
 * signed-in account's own.
 */
const CONSUMER_REUSE_MS = 60_000;

function startingContent(): DashboardContent | undefined {
  if (!ConsumerProvider.instance.currentWithin(CONSUMER_REUSE_MS)) return undefined;
  return takeLoadedHomeLists(CONSUMER_REUSE_MS);
}

/** The badges' counts, asked for once a load has ended, without waiting. */
function startUnreadCounts(): void {
  void getUnreadMessagesCount(unreadTarget());
  void getUnreadNotificationCount(unreadTarget());
}

/**
 * The home tab's reads. Only the consumer comes first, because the cart and favourites are asked for by its
 * number; everything else is independent and asked for together. A consumer of the signed-in account loaded
 * by start-up a moment ago is reused rather than read a second time, and so are the reads start-up began
 * with it; another account's is never reused.
 */
export async function loadDashboard({
  reuseConsumer,
}: {
  reuseConsumer: boolean;
}): Promise<DashboardContent> {
  const consumers = ConsumerProvider.instance;
  const reuse = reuseConsumer && consumers.currentWithin(CONSUMER_REUSE_MS);
  const early = reuse ? takeEarlyHomeReads(CONSUMER_REUSE_MS) : undefined;
  // The permission step start-up began is taken with its reads; what it left is done here.
  const permission =
    early?.permission === undefined
      ? askNotificationPermission()
      : early.permission.then((done) => (done ? undefined : askNotificationPermission()));
  let reads = early;
  if (reads === undefined) {
    if (!reuse) {
      // Started before the wait for the consumer, so that they do not queue behind it.
      const admin = AdminProvider.instance.getAdmin();
      const services = Api.getServices();
      const products = Api.getHighRatedProducts();
      // Every read is started before the first wait, so a failure of one leaves none of the others unhandled.
      for (const pending of [admin, services, products]) pending.catch(() => undefined);
      await consumers.getConsumer();
      GeneralProvider.instance.getAds().catch((error: unknown) => log(error));
      reads = {
        admin,
        services,
        products,
        cart: ShoppingProvider.instance.setShoppingCart(),
        favorites: FavoritesProvider.instance.setFavoriteProducts(),
        ads: true,
      };
    } else {
      reads = startHomeReads({ ads: true });
    }
  }
  const [, , , , loadedServices, loadedProducts] = await Promise.all([
    permission,
    reads.admin,
    reads.cart,
    reads.favorites,
    reads.services,
    reads.products,
  ]);
  startUnreadCounts();
  return { services: loadedServices, products: loadedProducts };
}

/** The heart and cart toggles need a complete profile; without one they open the profile wizard. */
function whenProfileComplete(action: () => Promise<unknown>): void {
  if (ConsumerProvider.instance.consumer?.completed !== true) {
    void openScreen('CompleteProfile');
    return;
  }
  action().catch((error: unknown) => log(error));
}

export function toggleFavorite(variant: ProdImage): void {
  whenProfileComplete(() => FavoritesProvider.instance.addFavorite(variant));
}

export function toggleCart(variant: ProdImage): void {
  whenProfileComplete(() => ShoppingProvider.instance.addProduct(variant));
}

/** "Acheter": the product's shop and variant are handed over, then its details open on that variant. */
export function buy(product: Product, variant: ProdImage): void {
  const general = GeneralProvider.instance;
  general.setCurrentEnterprise(product.enterprise);
  general.setCurrentProdImage(variant);
  void openScreen('ItemDetails', { argument: product, props: { prodImage: variant } });
}

export function isFavorite(variant: ProdImage): boolean {
  return FavoritesProvider.instance.favoriteProducts.some((p) => p.id === variant.id);
}

export function isInCart(variant: ProdImage): boolean {
  return ShoppingProvider.instance.prodImages.some((p) => p.id === variant.id);
}
