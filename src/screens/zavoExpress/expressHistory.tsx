/*
 * Shows the consumer's parcel orders under one tab per delivery status. One load fills the shared
 * OrderProvider, and the hook then narrows its orders twice, first to the service the load was
 * made for and then to the selected status. Changing tab only filters again and sends no request.
 * The screen draws a failure message with a retry, an empty notice or the list, depending on the
 * state the hook returns.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import type { Order } from '@/models/order';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { capitalize, formatCurrency, formatDate3 } from '@/utils/format';
import { NoDataFound } from '@/utils/noDataFound';
import { readServerDate } from '@/utils/dates';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import {
  ordersOfService,
  ordersOfTab,
  readHistory,
} from '@/screens/zavoMarket/checkout/orderHistoryController';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { log } from '@/utils/log';

/** The statuses a parcel can be listed under, in the order of the tabs. */
export const EXPRESS_HISTORY_TABS = [
  'livraison terminée',
  'en cours de livraison',
  'en cours de traitement',
  'en attente de paiement',
  'commande rejetée',
] as const;

/**
 * The text handed to apiFailureMessage along with the load's error. The screen test matches its
 * first 20 characters, so a new wording there has to keep to that.
 */
export const EXPRESS_HISTORY_FAILED = "Votre historique des livraisons n'a pas pu être chargé.";

/** The parcel history's state: the selected tab and the one load of the consumer's orders of this service. */
export function useExpressHistory() {
  // Only the subscription is used. The filter below relies on the service id that came with the
  // load, not on the service current at render time.
  useWatch(GeneralProvider.instance);
  // This list is shared with the market history, so it can hold orders of another service and must
  // not be displayed unfiltered.
  const orders = useWatch(OrderProvider.instance).orders;
  const [selectedIndex, setSelectedIndex] = useState(0);

  const page = usePageLoad(readHistory, { label: 'historique des livraisons' });

  // The fallback satisfies the type of an indexed read; selectTab already refuses an index that
  // has no tab.
  const selectedStatus = EXPRESS_HISTORY_TABS[selectedIndex] ?? EXPRESS_HISTORY_TABS[0];
  const loaded = page.data;
  // Until a load has succeeded, orders is empty whatever the provider holds. With an order of
  // service 3 left in the provider and a failed load for service 4, the list is empty; after a
  // successful load, the service filter is what keeps that order out.
  return {
    loading: page.state.status === 'loading',
    failed: page.state.status === 'failed',
    error: page.error,
    retry: page.reload,
    selectedIndex,
    selectedStatus,
    orders:
      loaded === undefined ? [] : ordersOfTab(ordersOfService(orders, loaded.serviceId), selectedStatus),
    // With five tabs, indexes 0 to 4 are accepted; 5 finds no status and leaves the selection as
    // it was.
    selectTab: (index: number) => {
      const status = EXPRESS_HISTORY_TABS[index];
      if (status === undefined) return;
      setSelectedIndex(index);
      log(status);
    },
  };
}

export function ExpressHistory() {
  const history = useExpressHistory();
  // The failure is tested before the empty list, because a failed first load also leaves no orders
  // and would otherwise read as "no data". While loading, an empty list draws nothing for the same
  // reason. The tabs stay outside this choice, so they remain visible after a failure.
  return (
    <View style={styles.page} testID="expressHistory">
      <CustomAppBar title="Historique des livraisons" />
      <View style={{ height: 5 }} />
      <Skeleton enabled={history.loading} style={styles.body} testID="expressHistoryBody">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabs}
          accessibilityRole="tablist"
        >
          {EXPRESS_HISTORY_TABS.map((status, index) => {
            // Compared by index, while the status text serves as the key and is capitalized for
            // display only; the filter needs it exactly as written in the tab list.
            const selected = index === history.selectedIndex;
            return (
              <Pressable
                hitSlop={hitSlopFor(48, 45)}
                key={status}
                testID={`expressTab-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => history.selectTab(index)}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <SkText style={[styles.chipText, selected && styles.chipTextSelected]}>
                  {capitalize(status)}
                </SkText>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={{ height: 5 }} />
        {history.failed ? (
          <LoadFailure
            message={apiFailureMessage(history.error, EXPRESS_HISTORY_FAILED)}
            onRetry={history.retry}
          />
        ) : history.orders.length === 0 ? (
          history.loading ? null : (
            <NoDataFound />
          )
        ) : (
          <FlatList
            data={history.orders}
            keyExtractor={(order, index) => `${order.id ?? 'x'}-${index}`}
            alwaysBounceVertical
            contentContainerStyle={{ paddingBottom: 20 }}
            renderItem={({ item }) => <ParcelRow order={item} />}
          />
        )}
      </Skeleton>
      <MenuOverlay />
    </View>
  );
}

function ParcelRow({ order }: { order: Order }) {
  // When no date can be read from the order, this is undefined and the time badge is left out,
  // while the rest of the row is still drawn.
  const date = readServerDate(order.date);
  return (
    <View style={styles.card} testID="expressHistoryRow">
      <NetworkImage uri={order.image ?? ''} style={styles.picture} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {capitalize(order.name ?? '')}
        </Text>
        <Text style={styles.details}>{order.details ?? ''}</Text>
        <Text style={styles.cost} testID="expressHistoryCost">
          {formatCurrency(order.deliveryCost)}
        </Text>
      </View>
      <View style={styles.clear}>
        <Ionicons name="close" size={20} color="#191A1D" />
      </View>
      {date !== undefined ? (
        <View style={styles.time}>
          <Text style={styles.timeText} testID="expressHistoryTime">
            {formatDate3(date)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The tab strip is 85 high and a chip has margins of 20 above and
 * below, which leaves 45, the second number given to hitSlopFor. The picture is as tall as the
 * card, 160. The card's right padding of 60 keeps the text clear of the cross, which takes up 15 +
 * 20 = 35 from the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  tabs: { height: 85, flexGrow: 0 },
  chip: {
    borderRadius: 30,
    paddingHorizontal: 20,
    marginHorizontal: 5,
    marginVertical: 20,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#F0F0F0',
    backgroundColor: '#FFFFFF',
  },
  chipSelected: { backgroundColor: '#FFFAF5', borderColor: '#C28C7E' },
  chipText: { ...interFont('500'), color: '#000000', fontSize: 14 },
  chipTextSelected: { color: '#C28C7E' },
  card: {
    flexDirection: 'row',
    height: 160,
    marginHorizontal: 10,
    marginTop: 15,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
    paddingRight: 60,
  },
  picture: { width: 108, height: 160, borderRadius: 15 },
  column: { flex: 1, marginLeft: 20, justifyContent: 'center', gap: 5 },
  name: { ...interFont('700'), color: '#000000', fontSize: 14 },
  details: { ...interFont('400'), color: '#575757', fontSize: 13 },
  cost: { ...interFont('700'), color: '#000000', fontSize: 14 },
  clear: { position: 'absolute', top: 15, right: 15 },
  time: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: 65,
    height: 23,
    borderRadius: 2.63,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeText: { ...interFont('600'), color: '#FFFFFF', fontSize: 12 },
});
