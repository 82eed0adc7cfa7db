import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import type { Order } from '@/models/order';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { OrderProvider } from '@/providers/orderProvider';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { capitalize, formatCurrency, formatDate3 } from '@/utils/format';
import { readServerDate } from '@/utils/dates';
import { NoDataFound } from '@/utils/noDataFound';
import { AttributeLines } from './checkout/attributeLinesView';
import {
  HISTORY_LOAD_FAILED,
  HISTORY_TABS,
  OrderHistoryController,
  readHistory,
} from './checkout/orderHistoryController';
import { apiFailureMessage } from '@/services/apiFailure';
import { useContentDrawn } from '@/ui/lateRows';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';

/** The history's load, its tabs and its operations. */
export function useOrderHistory() {
  const [controller] = useState(() => new OrderHistoryController());
  // The first read goes out as the state is made: a long history is built and sent by the server while the
  // placeholders are drawn, not after their first frame.
  const [firstRead] = useState(() => {
    const read = readHistory();
    read.catch(() => undefined);
    return read;
  });
  const firstTaken = useRef(false);
  const load = useCallback(() => {
    if (firstTaken.current) return readHistory();
    firstTaken.current = true;
    return firstRead;
  }, [firstRead]);
  const page = usePageLoad(load, { label: 'historique non chargé' });
  const { refresh: reloadShown } = page;
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    controller.setReload(reloadShown);
    return () => {
      mounted.current = false;
    };
  }, [controller, reloadShown]);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reloadShown();
    if (mounted.current) setRefreshing(false);
  }, [reloadShown]);
  const held = useWatch(OrderProvider.instance).orders;
  const history = useWatch(controller);
  const loaded = page.data;
  return {
    controller: history,
    selectedIndex: history.selectedIndex,
    selectTab: (index: number) => history.selectTab(index),
    // Only what the last load read for this service: never what the holder kept from another.
    orders: loaded === undefined ? noOrders : history.ordersShown(held, loaded.serviceId),
    loading: page.state.status === 'loading',
    failed: page.state.status === 'failed',
    error: page.error,
    retry: page.reload,
    refreshing,
    refresh,
  };
}

const noOrders: Order[] = [];

/** A row's height and the gap under it: fixed, so that the list places rows without measuring them. */
const ROW_HEIGHT = 160;
const ROW_GAP = 12;
/** A screen shows four rows and part of a fifth: those first, the rest as the list scrolls. */
const FIRST_ROWS = 6;

function rowLayout(_: unknown, index: number) {
  return { length: ROW_HEIGHT, offset: (ROW_HEIGHT + ROW_GAP) * index, index };
}

function orderKey(order: Order, index: number): string {
  return `${order.id ?? 'x'}-${index}`;
}

/** The consumer's orders of the selected service, under two status tabs. */
export function OrderHistory() {
  const history = useOrderHistory();
  const orders = history.orders;
  const { width } = useWindowDimensions();
  const pictureWidth = width / 2.3;
  const renderOrder = useCallback(
    ({ item, index }: { item: Order; index: number }) => (
      <OrderRow
        order={item}
        history={history.controller}
        pictureWidth={pictureWidth}
        later={index >= FIRST_ROWS}
      />
    ),
    [history.controller, pictureWidth],
  );
  return (
    <View style={styles.page} testID="orderHistory">
      <CustomAppBar title="Historique" />
      <Skeleton enabled={history.loading} style={styles.body} testID="orderHistoryBody">
        <View style={styles.tabs} accessibilityRole="tablist">
          {HISTORY_TABS.map((status, index) => {
            const selected = index === history.selectedIndex;
            return (
              <Pressable
                hitSlop={hitSlopFor(48, 31)}
                key={status}
                testID={`historyTab-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                // The web build reads the ARIA form of the state.
                aria-selected={selected}
                onPress={() => history.selectTab(index)}
                style={[styles.chip, selected ? styles.chipSelected : null]}
              >
                <SkText style={[styles.chipText, selected ? styles.chipTextSelected : null]}>
                  {capitalize(status)}
                </SkText>
              </Pressable>
            );
          })}
        </View>
        {orders.length === 0 ? (
          history.loading ? null : (
            <ScrollView
              contentContainerStyle={styles.empty}
              refreshControl={
                <RefreshControl refreshing={history.refreshing} onRefresh={() => void history.refresh()} />
              }
            >
              {history.failed ? (
                <View style={styles.failed} testID="historyFailed">
                  <LoadFailure
                    message={apiFailureMessage(history.error, HISTORY_LOAD_FAILED)}
                    onRetry={history.retry}
                  />
                </View>
              ) : (
                <NoDataFound />
              )}
            </ScrollView>
          )
        ) : (
          <FlatList
            data={orders}
            keyExtractor={orderKey}
            getItemLayout={rowLayout}
            initialNumToRender={FIRST_ROWS}
            maxToRenderPerBatch={6}
            windowSize={5}
            contentContainerStyle={styles.list}
            alwaysBounceVertical
            refreshControl={
              <RefreshControl refreshing={history.refreshing} onRefresh={() => void history.refresh()} />
            }
            renderItem={renderOrder}
            testID="orderHistoryList"
          />
        )}
      </Skeleton>
      <MenuOverlay />
    </View>
  );
}

/**
 * One order; memoised: a redraw of the screen (a tab, a refresh flag) leaves unchanged rows alone.
 *
 * `later`: a row that the list adds after its first screen (as it scrolls) comes in as its bare card, and
 * its content is drawn in a deferred render that React splits and interrupts for the frames: drawn in the
 * list's own batch, six rows at once took several frames of a scroll. The list draws rows two screens ahead,
 * so the content is in before the row is shown.
 */
const OrderRow = React.memo(function OrderRow({
  later,
  ...props
}: {
  order: Order;
  history: OrderHistoryController;
  pictureWidth: number;
  later: boolean;
}) {
  const drawn = useContentDrawn(later);
  return drawn ? <OrderRowContent {...props} /> : <View style={styles.card} />;
});

function OrderRowContent({
  order,
  history,
  pictureWidth,
}: {
  order: Order;
  history: OrderHistoryController;
  pictureWidth: number;
}) {
  const items = order.prodImages ?? [];
  const variant = items[0];
  // A gas order has no variant: its bottles stand in its row, with their own quantities.
  const bottles = variant === undefined ? (order.gasProducts ?? []) : [];
  const bottle = bottles[0];
  if (variant === undefined && bottle === undefined)
    return (
      <View style={styles.emptyRow}>
        <NoDataFound />
      </View>
    );
  const first = { image: (variant ?? bottle)?.image, name: variant?.product?.name ?? bottle?.name };
  const count = [...items, ...bottles].reduce((sum, item) => sum + item.quantity, 0);
  const date = readServerDate(order.date);
  const size = variant?.sizes?.[0];
  const shoeSize = variant?.shoeSizes?.[0];
  return (
    <Pressable
      // A link to the order's details: it holds the remove button, which a button may not.
      accessibilityRole="link"
      testID="historyRow"
      style={styles.card}
      onPress={() => void push('OrderDetails', { argument: order })}
    >
      <NetworkImage
        uri={first.image}
        style={[styles.picture, { width: pictureWidth }]}
        testID="historyPicture"
      />
      <View style={styles.column}>
        <SkText style={styles.line}>{order.numOrder ?? ''}</SkText>
        <SkText style={[styles.line, styles.bold]} numberOfLines={1}>
          {capitalize(first.name ?? '')}
        </SkText>
        <AttributeLines values={variant?.prodValueDetails} separator="/" />
        {size !== undefined ? (
          <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
            <Text style={styles.grey}>Taille/</Text>
            {(size.name ?? '').toUpperCase()}
          </Text>
        ) : null}
        {shoeSize !== undefined ? (
          <Text style={styles.line} numberOfLines={1}>
            <Text style={styles.grey}>Pointure/</Text>
            {(shoeSize.eur ?? '').toUpperCase()}
          </Text>
        ) : null}
        <SkText style={[styles.line, styles.bold]} testID="historyCount">{`${count} articles`}</SkText>
        <SkText style={[styles.line, styles.bold]} testID="historyAmount">
          {formatCurrency(order.amount)}
        </SkText>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="removeOrder"
        accessibilityLabel="Retirer de l'historique"
        style={styles.close}
        hitSlop={hitSlopFor(20, 23)}
        onPress={() => history.askRemoval(order)}
      >
        <Ionicons name="close" size={20} color="#000000" />
      </Pressable>
      {date !== undefined ? (
        // Takes the touch so that a tap on the time does not open the order; not a control of its own.
        <View style={styles.time} onStartShouldSetResponder={() => true}>
          <Text style={styles.timeText} testID="historyTime">
            {formatDate3(date)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 20 },
  failedText: { ...interFont('600'), color: '#575757', fontSize: 15, textAlign: 'center' },
  retry: {
    backgroundColor: colors.orangeRed,
    borderRadius: 100,
    height: 42,
    paddingHorizontal: 30,
    justifyContent: 'center',
  },
  retryText: { ...interFont('700'), color: '#FFFFFF', fontSize: 15 },
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  body: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 10, paddingHorizontal: 15, paddingVertical: 12 },
  chip: {
    borderWidth: 1,
    borderColor: '#F0F0F0',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipSelected: { backgroundColor: '#FFFAF5', borderColor: '#C28C7E' },
  chipText: { ...interFont('500'), color: '#000000' },
  chipTextSelected: { color: '#C28C7E' },
  list: { paddingHorizontal: 15, paddingBottom: 30, gap: ROW_GAP },
  emptyRow: { height: ROW_HEIGHT, overflow: 'hidden' },
  card: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    overflow: 'hidden',
  },
  picture: { height: ROW_HEIGHT },
  column: { flex: 1, paddingHorizontal: 10, paddingVertical: 8, paddingRight: 30, gap: 2 },
  line: { ...interFont('400'), fontSize: 13, color: '#000000' },
  bold: { ...interFont('700') },
  grey: { color: '#575757' },
  close: { position: 'absolute', top: 6, right: 6 },
  time: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    backgroundColor: colors.orangeRed,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  timeText: { ...interFont('700'), color: '#FFFFFF', fontSize: 12 },
});
