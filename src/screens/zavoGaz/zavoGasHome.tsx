/*
 * Shows the gas bottles on sale as a grid of cards and turns a press on one into an order ready
 * for checkout. The hook loads the gas vehicle type and the bottles as one page load, then gives
 * the screen the list, the load status and a guarded buy operation. A press goes from the card
 * through that guard to the purchase step, which loads the depot, refills the shared order holder
 * and opens the checkout. The card and the checkout take their amount from the same function, so a
 * pricing change made there reaches both.
 */
import { log } from '@/utils/log';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { GasProduct } from '@/models/gasProduct';
import type { VehicleType } from '@/models/vehicleType';
import { useWatch } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { LoadFailure } from '@/ui/loadFailure';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { Api } from '@/services/api';
import { colors } from '@/theme/colors';
import { openShops } from '@/ui/categoryHome';
import {
  ServiceDescription,
  ServiceHomeFrame,
  serviceHomeImages,
  useTrackingCheck,
} from '@/ui/serviceHomeFrame';
import { failureDialog } from '@/utils/dialogs';
import { capitalize, formatCurrency } from '@/utils/format';
import { usePageLoad } from '@/ui/pageLoad';
import { apiFailureMessage } from '@/services/apiFailure';
import { push } from '@/navigation/navigation';
import { rowAmount } from '@/utils/amounts';
import { discountBadge } from '@/utils/prices';
import { passProfileGate } from '@/commons/profileGate';

export const GAS_FAILED = 'Impossible de charger les bouteilles de gaz. Veuillez réessayer.';
/**
 * Covers two cases that look the same to the user: a bottle with no depot id and a depot request
 * that fails.
 */
export const DEPOT_FAILED =
  'Le dépôt qui vend cette bouteille est introuvable pour le moment. Veuillez réessayer ou choisir une autre bouteille.';

/**
 * The amount a bottle shows and hands to the checkout: the checkout's own unit price (promotional, else
 * platform, else depot price) times the quantity, so that what is shown is what is paid.
 */
export function bottleAmount(bottle: GasProduct): number {
  return rowAmount(bottle);
}

/**
 * "Acheter": the bottle becomes the order being built, sold by its depot and delivered by the gas vehicle
 * type, then the checkout opens with its amount. The depot is loaded first: the checkout takes the pickup
 * place and its city and activity tests from it. Resolves whether the checkout was opened.
 */
export async function buyBottle(bottle: GasProduct, gasType: VehicleType | undefined): Promise<boolean> {
  // The gate comes before any request or change to the order, so a consumer it turns away keeps
  // the order holder as it was.
  if (!passProfileGate(ConsumerProvider.instance.consumer)) return false;
  const depotId = bottle.gasEnterpriseId;
  let depot;
  try {
    // Thrown inside the try so that a missing depot id takes the same path as a failed request:
    // log, dialog, then false.
    if (depotId === undefined) throw new Error('bouteille sans dépôt');
    depot = await Api.getEnterpriseById(depotId);
  } catch (error) {
    log('dépôt ' + String(error));
    failureDialog(DEPOT_FAILED);
    return false;
  }
  const order = OrderProvider.instance;
  // The holder is shared, so the products of an earlier order are cleared before this bottle is
  // added. This starts after the depot has loaded, so a failed load leaves the earlier order
  // untouched.
  order.reinitializeOrderedProducts();
  order.addProduct({ product: bottle });
  order.setVehicleTypeId(gasType?.id);
  order.setEnterprise(depot);
  // The promise of push is not awaited: it settles when the pushed screen closes, and waiting for
  // it would keep the buy buttons locked for the whole checkout.
  void push('DeliverySummary', { argument: bottleAmount(bottle) });
  return true;
}

/** State and operations of the gas home: the bottles on sale and the vehicle type that delivers them. */
export function useZavoGasHome() {
  const general = useWatch(GeneralProvider.instance);
  // The result is dropped on purpose: the call is here for the subscription, while buyBottle reads
  // the consumer from the instance when a press comes.
  useWatch(ConsumerProvider.instance);
  const [buying, setBuying] = useState(false);
  // A ref beside the state, because the ref changes at once while buying changes at the next
  // render. Two quick presses in the same render would both still read buying as false.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on mount because React may run the cleanup and then the effect once more on the
    // same component, as strict mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The two requests run one after the other and succeed or fail as one: if either rejects, the
  // page has neither the type nor the bottles. The empty dependency list keeps the function
  // identical between renders for usePageLoad.
  const getData = useCallback(async () => {
    const type = await Api.getGasVehicleType();
    const bottles = await Api.getGasProducts();
    return { type, bottles };
  }, []);
  const page = usePageLoad(getData, { label: 'bouteilles' });
  const gasType = page.data?.type;
  const gasProducts = page.data?.bottles ?? noBottles;
  const loading = page.state.status === 'loading';
  const failed = page.state.status === 'failed';
  const retry = page.reload;

  /** One bottle at a time: a second press while the depot loads does nothing. */
  const buy = useCallback(
    async (bottle: GasProduct) => {
      if (busy.current) return;
      busy.current = true;
      setBuying(true);
      try {
        await buyBottle(bottle, gasType);
      } finally {
        // The lock is released whatever the outcome, even if buyBottle throws, but the state is
        // touched only while the screen is still mounted.
        busy.current = false;
        if (mounted.current) setBuying(false);
      }
    },
    [gasType],
  );

  return { general, gasProducts, gasType, loading, failed, error: page.error, buying, getData, retry, buy };
}

/**
 * One shared array rather than a new [] per render, so that gasProducts keeps the same reference
 * while there is no data.
 */
const noBottles: GasProduct[] = [];

const PLACEHOLDER_BOTTLES: GasProduct[] = Array.from(
  { length: 30 },
  (_, i) => ({ id: -1 - i, name: 'Bouteille de gaz', price: 0, quantity: 1 }) as GasProduct,
);

/** The gas home: the bottles on sale, the ads, and the delivery, history and depots panel. */
export function ZavoGasHome() {
  const home = useZavoGasHome();
  const tracking = useTrackingCheck();
  const { width } = useWindowDimensions();
  // Cells at most two thirds of the screen wide: two per row on a phone.
  const columns = Math.max(1, Math.ceil(width / ((width * 2) / 3)));
  // The width cancels out of the column count: 390 / 260 = 1.5, rounded up to 2, and the same for
  // other positive widths. Cells are then 390 / 2 = 195 wide.
  const cellWidth = width / columns;
  const bottles = home.loading ? PLACEHOLDER_BOTTLES : home.gasProducts;
  return (
    <ServiceHomeFrame
      testID="zavoGasHome"
      headerShare={1 / 3}
      panelPicture={serviceHomeImages.orangeServiceHome}
      trackingPicture={serviceHomeImages.tracking}
      historyTint={colors.green}
      second={{
        label: 'Dépôts',
        icon: serviceHomeImages.enterprises,
        tint: colors.orangeRed,
        onPress: openShops,
      }}
      tracking={tracking}
    >
      {({ overlap }) => (
        <ScrollView contentContainerStyle={{ paddingTop: overlap + 12 }} testID="gasBody">
          <Skeleton enabled={home.loading}>
            <View style={styles.sides}>
              <ServiceDescription description={home.general.currentService?.description} />
            </View>
            <SkText style={styles.title}>Vos bouteilles de Gaz</SkText>
            {home.failed ? (
              <LoadFailure message={apiFailureMessage(home.error, GAS_FAILED)} onRetry={home.retry} />
            ) : (
              <View style={styles.grid} testID="gasGrid">
                {bottles.map((bottle, i) => (
                  <GasCard
                    key={`${bottle.id ?? 'x'}-${i}`}
                    bottle={bottle}
                    width={cellWidth}
                    buttonWidth={Math.min(width / 2, cellWidth - 30)}
                    disabled={home.loading || home.buying}
                    onBuy={() => void home.buy(bottle)}
                  />
                ))}
              </View>
            )}
            <View style={{ height: 100 + 30 }} />
          </Skeleton>
        </ScrollView>
      )}
    </ServiceHomeFrame>
  );
}

function GasCard({
  bottle,
  width,
  buttonWidth,
  disabled,
  onBuy,
}: {
  bottle: GasProduct;
  width: number;
  /**
   * The cell width less 30, capped at half the screen: on a screen 390 wide, min(195, 165) = 165.
   */
  buttonWidth: number;
  /**
   * True during the load and during any purchase, so one press locks the buttons of all the cards,
   * not just its own. The handler is removed as well as the accessibility state being set.
   */
  disabled: boolean;
  onBuy: () => void;
}) {
  const badge = discountBadge(bottle, bottle.promo);
  return (
    <View style={[styles.cell, { width }]} testID={`gasCard-${bottle.id ?? 'x'}`}>
      <View style={styles.card}>
        <NetworkImage uri={bottle.image} style={styles.picture} />
        <SkText style={styles.name} numberOfLines={1}>
          {capitalize(bottle.name ?? '')}
        </SkText>
        <SkText style={styles.amount} testID="gasAmount">
          {formatCurrency(bottleAmount(bottle))}
        </SkText>
        <Pressable
          onPress={disabled ? undefined : onBuy}
          style={[styles.buy, { width: buttonWidth }]}
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          testID="buyBottle"
        >
          <Text style={styles.buyText}>Acheter</Text>
        </Pressable>
        {badge.shown ? (
          <View style={styles.badge} testID="gasBadge">
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card clips its content, so the square corners of the badge and picture follow its rounded
 * ones. The badge is positioned absolutely and takes no room from the column of picture, name,
 * amount and button, which must fit the fixed cell height of 214 less the 10 of bottom margin.
 */
const styles = StyleSheet.create({
  sides: { marginHorizontal: 15 },
  title: {
    marginTop: 15,
    marginBottom: 30,
    marginHorizontal: 15,
    color: '#393F42',
    fontSize: 18,
    fontWeight: '900',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { height: 214 },
  card: {
    flex: 1,
    marginHorizontal: 5,
    marginBottom: 10,
    backgroundColor: colors.whiteLight,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
  },
  picture: { width: '100%', height: 120, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  name: {
    marginTop: 6,
    marginHorizontal: 8,
    fontWeight: '500',
    color: '#191A1D',
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  amount: { marginTop: 2, color: colors.orangeRed, fontSize: 16 },
  buy: {
    marginTop: 6,
    height: 30,
    borderRadius: 5,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
  },
  buyText: { color: 'white', fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 5,
    width: 65,
    height: 30,
    backgroundColor: colors.orangeRed,
    borderBottomRightRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontWeight: '700' },
});
