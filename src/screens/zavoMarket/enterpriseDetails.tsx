/*
 * Shows a shop's page: opening hours, banner, rating, sector, number of orders and a button to its
 * articles. The hook reads the shop id from the navigation argument, fetches the shop and stores
 * it in GeneralProvider before the load counts as done. The component then draws the shop from
 * that provider, not from the load's own result. While the load runs the same layout is drawn
 * without a shop under a skeleton, and a failure replaces the layout with a message and a retry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useNavigationArgument } from '@/navigation/hooks';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { CartButton } from './marketParts';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { StarBar } from '@/ui/starBar';
import { ZoomView } from '@/ui/zoomView';
import { marketColors } from './marketColors';
import { Api } from '@/services/api';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { wholeNumber } from '@/navigation/screenArguments';
import { capitalize } from '@/utils/format';
import { completedOrdersCount } from '@/utils/orders';
import { ratingMean } from '@/utils/ratings';

/**
 * Goes to apiFailureMessage together with the load's error to make the text shown above the retry.
 */
export const SHOP_FAILED = "Cette boutique n'a pas pu être chargée.";

/** State and operations of a shop's page. */
export function useEnterpriseDetails() {
  // Watching the provider redraws the page when the current shop is set, and gives access to it
  // below.
  const general = useWatch(GeneralProvider.instance);
  const argument = useNavigationArgument<'EnterpriseDetails'>();
  // Read once, on the first render, so the page keeps its shop id for as long as it is mounted. It
  // stays undefined when the argument gives no whole number.
  const [shopId] = useState(() => wholeNumber(argument));

  // Depends on the id alone, so the loader keeps its identity across redraws, including the one
  // caused by its own setCurrentEnterprise.
  const getEnterpriseProduct = useCallback(async () => {
    // Throwing turns a missing id into an ordinary failed load, with its message on the page, and
    // no request is sent.
    if (shopId === undefined) throw new Error('Aucune boutique indiquée');
    const shop = await Api.getEnterpriseById(shopId);
    // Has to come before the return: the page reads the provider as soon as the status is
    // "loaded", and would otherwise find the previous shop there, or none.
    GeneralProvider.instance.setCurrentEnterprise(shop);
    return shop;
  }, [shopId]);
  const page = usePageLoad(getEnterpriseProduct, { label: 'boutique' });
  const loading = page.state.status === 'loading';

  // Opens the categories with the id from the navigation argument, so it does not depend on the
  // loaded shop.
  const seeArticles = useCallback(() => void push('Categories', { argument: shopId }), [shopId]);

  // The shop is null until this page's own load has succeeded. Without that condition, a shop left
  // in the provider by another screen would appear here during loading.
  return {
    shop: page.state.status === 'loaded' ? general.currentEnterprise : null,
    loading,
    failed: page.state.status === 'failed',
    error: page.error,
    retry: page.reload,
    shopId,
    seeArticles,
  };
}

export function EnterpriseDetails() {
  const page = useEnterpriseDetails();
  const { height } = useWindowDimensions();
  const shop = page.shop;
  // An empty list stands in for a missing shop or missing ratings, and the star bar is then left
  // out, so ratingMean is never asked for the mean of nothing.
  const ratings = shop?.ratings ?? [];

  // The app bar, the cart button and the menu stay in place in every state; a failure replaces the
  // scrolled content alone. The banner takes a third of the window's height, 300 for a window of
  // 900. Without a shop the title is empty and the sector reads "Secteur", which gives the
  // skeleton a line of text to stand on.
  return (
    <View style={styles.page} testID="enterpriseDetails">
      <CustomAppBar title={shop?.socialReason ?? ''} />
      {page.failed ? (
        <LoadFailure message={apiFailureMessage(page.error, SHOP_FAILED)} onRetry={page.retry} />
      ) : (
        <Skeleton enabled={page.loading} style={{ flex: 1 }}>
          <ScrollView contentContainerStyle={styles.list}>
            <View style={styles.openRow}>
              <SkText style={{ fontWeight: '700' }}>Ouvert</SkText>
              <SkText>24h/7</SkText>
            </View>
            <View style={{ height: 15 }} />
            <ZoomView springBack>
              <NetworkImage uri={shop?.bannerImage} style={[styles.banner, { height: height / 3 }]} />
            </ZoomView>
            <View style={{ height: 15 }} />
            {shop !== null && ratings.length > 0 ? (
              <StarBar
                rating={ratingMean(ratings)}
                size={40}
                color={marketColors.orangeRed}
                emptyColor={marketColors.whiteLight}
                testID="shopRating"
              />
            ) : null}
            <View style={{ height: 10 }} />
            <View style={styles.divider} />
            <SkText style={{ fontWeight: '500' }}>Secteur d&apos;activité</SkText>
            <View style={{ height: 10 }} />
            <SkText style={styles.sector}>{capitalize(shop?.activityType ?? 'Secteur')}</SkText>
            <View style={{ height: 15 }} />
            <View style={styles.divider} />
            <View style={{ height: 5 }} />
            <View style={styles.ordersBox}>
              <View style={styles.ordersLeft}>
                <MaterialCommunityIcons
                  name="clipboard-list-outline"
                  size={20}
                  color={marketColors.orangeRed}
                />
                <View style={{ width: 15 }} />
                <SkText style={{ color: marketColors.orangeRed }}>Nombre de commandes </SkText>
              </View>
              <View style={styles.ordersPill}>
                <SkText style={styles.ordersCount} testID="shopOrders">
                  {completedOrdersCount(shop?.orders)}
                </SkText>
              </View>
            </View>
            <View style={{ height: 20 }} />
            <Pressable onPress={page.seeArticles} style={styles.button} accessibilityRole="button">
              <Text style={styles.buttonText}>Voir les articles</Text>
            </Pressable>
            <View style={{ height: 20 }} />
          </ScrollView>
        </Skeleton>
      )}
      <CartButton watch={false} />
      <MenuOverlay />
    </View>
  );
}

/**
 * The banner has no height here because the component adds it from the window; the width fills the
 * padded list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 100 },
  openRow: { flexDirection: 'row', justifyContent: 'space-between' },
  banner: { width: '100%', borderRadius: 10 },
  divider: { height: 2, backgroundColor: marketColors.whiteLight, marginVertical: 4 },
  sector: { color: 'grey', fontSize: 14 },
  ordersBox: {
    backgroundColor: marketColors.whiteLight,
    borderRadius: 15,
    paddingHorizontal: 15,
    paddingVertical: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  ordersLeft: { flexDirection: 'row', alignItems: 'center' },
  ordersPill: {
    backgroundColor: 'rgba(255,90,0,0.36)',
    borderRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 3,
  },
  ordersCount: { color: marketColors.orangeRed, fontWeight: '700' },
  button: {
    backgroundColor: marketColors.orangeRed,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: 'white', fontWeight: '700' },
});
