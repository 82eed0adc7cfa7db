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
import { notificationPermission } from './notificationPermission';
import { getUnreadMessagesCount, getUnreadNotificationCount } from '@/utils/unreadCounters';
import { openScreen } from './openScreen';
import { log } from '@/utils/log';

/** The first variant, through which a product is shown. */
export function firstVariant(product: Product): ProdImage | undefined {
  return product.prodImages?.[0];
}

/** Asks for the notification permission while it stays refused; the answer is not used. */
async function askNotificationPermission(): Promise<void> {
  try {
    const permission = notificationPermission.get();
    if ((await permission.status()) === 'denied') await permission.request();
  } catch (error) {
    // A platform without a permission service still shows its home tab.
    log(error);
  }
}

/**
 * The home tab's load and its actions. The holders' reloads keep their effect for the whole application
 * even when the tab has gone; the tab's own lists change only while it is on screen.
 */
export function useDashboard() {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [services, setServices] = useState<Service[]>([]);
  const [products, setProducts] = useState<Product[]>([]);
  const mounted = useRef(true);

  const getData = useCallback(async () => {
    await askNotificationPermission();
    await ConsumerProvider.instance.getConsumer();
    await AdminProvider.instance.getAdmin();
    await ShoppingProvider.instance.setShoppingCart();
    await FavoritesProvider.instance.setFavoriteProducts();
    GeneralProvider.instance.getAds().catch((error: unknown) => log(error));
    const loadedServices = await Api.getServices();
    if (mounted.current) setServices(loadedServices);
    const loadedProducts = await Api.getHighRatedProducts();
    if (mounted.current) setProducts(loadedProducts);
    void getUnreadMessagesCount(unreadTarget());
    void getUnreadNotificationCount(unreadTarget());
    if (mounted.current) setLoading(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    getData().catch((error: unknown) => log(error));
    return () => {
      mounted.current = false;
    };
  }, [getData]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await getData();
    } catch (error) {
      log(error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [getData]);

  return { loading, refreshing, services, products, getData, refresh };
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
