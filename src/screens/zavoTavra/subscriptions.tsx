/*
 * Shows the subscriptions of the current consumer as cards, above a button that opens the
 * catalogue. The hook runs the load and turns its state into flags, and the page picks one of four
 * bodies from them: placeholders, a failure with retry, the empty block or the cards. The button
 * stays in place under all four. Retry and the return from the catalogue go through the same
 * reload.
 */
import React, { useCallback } from 'react';
import { FlatList, Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import type { Subscription } from '@/models/subscription';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { Api } from '@/services/api';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { formatDate6 } from '@/utils/format';
import { NoDataFound } from '@/utils/noDataFound';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { NetworkImage } from '@/ui/networkImage';
import { Bone, Skeleton } from '@/ui/skeleton';
import { bookingImages } from './bookingAssets';
import { readServerDate } from '@/utils/dates';
import { bookingMessages } from './bookingRules';
import { RoundActionButton } from './roundActionButton';
import { push } from '@/navigation/navigation';

/**
 * The id is read at each call, so a retry uses the consumer held at that moment. A missing id
 * throws instead of giving an empty list, since an empty list would be shown as an account without
 * subscriptions.
 */
async function getData(): Promise<Subscription[]> {
  const id = ConsumerProvider.instance.consumer?.id;
  if (id === undefined) throw new TypeError('compte absent');
  return Api.getSubscriptions(id);
}

/**
 * One array for the whole module, so `subscriptions` keeps the same identity from render to render
 * while there is no data; a literal inside the hook would be a new value each time.
 */
const noSubscriptions: Subscription[] = [];

/** The subscriptions list's state: the consumer's subscriptions, loaded when it opens and after a purchase. */
export function useSubscriptions() {
  const page = usePageLoad(getData, { label: 'abonnements non chargés' });
  const { reload } = page;
  /** "Ajouter un abonnement": the catalogue, then the list again, whatever happened there. */
  const addSubscription = useCallback(async () => {
    // The promise settles when the catalogue is left, so the reload has to come after the await.
    // Without the wait the list would be fetched before a purchase could be made. No result is
    // read from it, so leaving without buying reloads too.
    await push('Subscribe');
    reload();
  }, [reload]);
  return {
    subscriptions: page.data ?? noSubscriptions,
    loading: page.state.status === 'loading',
    failed: page.state.status === 'failed',
    error: page.error,
    retry: reload,
    addSubscription,
  };
}

/** The ride subscriptions the consumer holds, with their kilometres left. */
export function Subscriptions() {
  const controller = useSubscriptions();
  const { subscriptions, loading } = controller;
  // The order of the tests below matters: `subscriptions` is also empty when the page has no data
  // yet, so loading and failure are ruled out before the length is looked at. Otherwise a pending
  // or failed load would appear as "no subscription".
  return (
    <View style={styles.page} testID="subscriptions">
      <CustomAppBar title="Mes abonnements" />
      <Skeleton enabled={loading} style={styles.body} testID="subscriptionsBody">
        {loading ? (
          <View style={styles.list}>
            <Bone style={styles.placeholder} />
            <Bone style={styles.placeholder} />
          </View>
        ) : controller.failed ? (
          <LoadFailure
            message={apiFailureMessage(controller.error, bookingMessages.loadFailed)}
            onRetry={controller.retry}
          />
        ) : subscriptions.length === 0 ? (
          <NoDataFound />
        ) : (
          <FlatList
            data={subscriptions}
            style={styles.body}
            contentContainerStyle={styles.list}
            keyExtractor={(s, index) => `${s.id ?? 'x'}-${index}`}
            renderItem={({ item }) => <SubscriptionCard subscription={item} />}
          />
        )}
        <View style={styles.bottom}>
          <RoundActionButton
            testID="addSubscription"
            label="Ajouter un abonnement"
            onPress={() => void controller.addSubscription()}
          />
        </View>
      </Skeleton>
      <MenuOverlay />
    </View>
  );
}

function SubscriptionCard({ subscription }: { subscription: Subscription }) {
  const date = readServerDate(subscription.date);
  const type = subscription.subscriptionType;
  const vehicle = subscription.vehicleType;
  // The date, the type's name and the vehicle are required, and the rest of the card relies on
  // this check to use them without further tests. An item lacking one of them becomes a view of
  // height 0, which draws nothing but keeps its place in the list.
  if (date === undefined || type?.name === undefined || vehicle === undefined) {
    return <View style={styles.emptyCard} />;
  }
  // The remaining fields may be absent: a vehicle without a name gives an empty text, and an
  // undefined or null `remainKm` reads "null km". Distances are printed unrounded, so 12.5 gives
  // "12.5 km".
  return (
    <ImageBackground
      source={bookingImages.formeSubscription}
      resizeMode="cover"
      style={styles.card}
      imageStyle={styles.cardPicture}
      testID="subscriptionCard"
    >
      <View style={styles.banner}>
        <View style={styles.bannerSide}>
          <NetworkImage uri={type.image} style={styles.typePicture} />
          <Text style={styles.bannerTitle}>{type.name.toUpperCase()}</Text>
        </View>
        <View style={styles.bannerSide}>
          <Image source={bookingImages.clock} style={styles.clock} tintColor="#FFFFFF" />
          <Text style={styles.bannerDate}>{formatDate6(date)}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>Kilomètres restants</Text>
        <Text style={styles.value} testID="remainKm">{`${subscription.remainKm ?? 'null'} km`}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>Type de véhicule</Text>
        <Text style={styles.value}>{vehicle.name ?? ''}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>Apperçu du véhicule</Text>
        <NetworkImage uri={vehicle.image} style={styles.vehicle} contentFit="fill" />
      </View>
    </ImageBackground>
  );
}

/**
 * The placeholder and the card share the height of 200, so the content does not change size when
 * the load ends; change them together. Horizontal insets add up inside a card: 15 from the card
 * and 10 from a row put the labels 25 from its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  list: { paddingTop: 15, paddingBottom: 15, gap: 15 },
  placeholder: { height: 200, marginHorizontal: 15, borderRadius: 16 },
  emptyCard: { height: 0 },
  card: { height: 200, paddingHorizontal: 15, gap: 6, overflow: 'hidden' },
  cardPicture: { borderRadius: 16 },
  banner: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.orangeRed,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  bannerSide: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  typePicture: { width: 25, height: 26 },
  bannerTitle: { ...interFont('900'), fontSize: 13, color: '#FFFFFF' },
  clock: { width: 16, height: 16 },
  bannerDate: { ...interFont('400'), fontSize: 13, color: '#FFFFFF' },
  divider: { height: 1, backgroundColor: 'rgba(220, 220, 220, 0.5)', marginHorizontal: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  label: { ...interFont('500'), fontSize: 16, color: '#455A64' },
  value: { ...interFont('500'), fontSize: 16, color: colors.orangeRed },
  vehicle: { height: 50, width: 90, borderRadius: 6 },
  bottom: { height: 50, marginHorizontal: 30, marginBottom: 15 },
});
