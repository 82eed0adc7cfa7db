/*
 * Shows the subscription types as a horizontal row of cards and starts a purchase from the card
 * that is pressed. The page load supplies the types, while a single SubscribeController, created
 * with the screen and disposed with it, runs the purchase. The screen watches that controller, so
 * a change of its busy state reaches the button of every card.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import type { SubscriptionType } from '@/models/subscriptionType';
import { useWatch } from '@/utils/changeNotifier';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { capitalize, formatCurrency } from '@/utils/format';
import { NetworkImage } from '@/ui/networkImage';
import { Bone, Skeleton } from '@/ui/skeleton';
import { bookingImages } from './bookingAssets';
import { SubscribeController } from './subscribeController';
import { bookingMessages } from './bookingRules';
import { Api } from '@/services/api';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';

/**
 * Declared once outside the hook, so usePageLoad is given the same function at each render.
 */
const readTypes = () => Api.getSubscriptionTypes();
/**
 * One shared empty list for when there is no data; a literal in the hook would be a new array, and
 * so a changed list prop, at each render.
 */
const noTypes: SubscriptionType[] = [];

/** The catalogue's load, and the purchase's controller. */
export function useSubscribe() {
  // The function form builds the controller on the first render only and keeps it afterwards;
  // calling the constructor directly would make an unused one at each render.
  const [controller] = useState(() => new SubscribeController());
  // Starts the controller after the first draw and disposes it when the screen goes away. Both
  // belong to the same effect so that each start has its matching dispose.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const page = usePageLoad(readTypes, { label: 'abonnements non chargés' });
  // Watching is what redraws the screen on a notification; returning the bare controller would
  // leave the buttons in their old state.
  return { controller: useWatch(controller), page, types: page.data ?? noTypes };
}

/** The catalogue of ride subscriptions, one card beside the other, and their purchase. */
export function Subscribe() {
  const { controller, page, types } = useSubscribe();
  const loading = page.state.status === 'loading';
  // Cards take two thirds of the window so that the next one shows at the edge. At a width of 390
  // a card is 260 wide and spans 25 to 285 with its margins, and the next begins at 297.5.
  const { width } = useWindowDimensions();
  // The inline renderItem is a new function at each render, and this makes the list draw its cards
  // again when busy changes. The types and the controller stay the same objects, so a memoised
  // renderItem would need extraData to keep the buttons current.
  return (
    <View style={styles.page} testID="subscribe">
      <CustomAppBar title="Souscription" />
      <Skeleton enabled={loading} style={styles.body} testID="subscribeBody">
        <Text style={styles.intro}>Profitez de tous les avantages exclusifs de nos abonnements</Text>
        {loading ? (
          <View style={styles.band}>
            <Bone style={[styles.card, { width: (width * 2) / 3 }]} />
          </View>
        ) : page.state.status === 'failed' ? (
          <LoadFailure
            message={apiFailureMessage(page.error, bookingMessages.loadFailed)}
            onRetry={page.reload}
          />
        ) : (
          <FlatList
            horizontal
            data={types}
            style={styles.band}
            contentContainerStyle={styles.bandContent}
            keyExtractor={(type, index) => `${type.id ?? 'x'}-${index}`}
            renderItem={({ item }) => (
              <SubscriptionTypeCard type={item} controller={controller} width={(width * 2) / 3} />
            )}
          />
        )}
      </Skeleton>
      <MenuOverlay />
    </View>
  );
}

function SubscriptionTypeCard({
  type,
  controller,
  width,
}: {
  type: SubscriptionType;
  controller: SubscribeController;
  /**
   * Chosen by the list, so that a card and an empty placeholder are equally wide.
   */
  width: number;
}) {
  // Called before the early return below, since hooks must run in the same order at each render.
  const screen = useWindowDimensions();
  // An incomplete type leaves a blank space as wide as a card instead of being removed. Past this
  // point the name, description and vehicle type are known to be defined, which the code below
  // relies on.
  if (type.name === undefined || type.description === undefined || type.vehicleType === undefined) {
    return <View style={{ width }} />;
  }
  // Busy belongs to the shared controller, not to this type, so a purchase started on one card
  // disables the button on all of them.
  const disabled = controller.busy;
  // The vehicle picture is sized from the window, not from the card: 195 for a window of 390,
  // within the 230 left inside a card of 260 after its padding.
  return (
    <View style={[styles.card, { width }]} testID="subscriptionTypeCard">
      <View style={styles.pictureBox}>
        <NetworkImage uri={type.image} style={styles.picture} contentFit="contain" />
      </View>
      <Text style={styles.name}>{`ABONNEMENT\n${type.name.toUpperCase()}`}</Text>
      <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
        {capitalize(type.description)}
      </Text>
      <View style={styles.kmRow}>
        <Text style={styles.kmLabel}>Kilometrage</Text>
        <Image source={bookingImages.lineSubscription} style={styles.line} tintColor="#FF5A00" />
        <Text style={styles.km}>{`${type.numberOfKm ?? 'null'} Km`}</Text>
      </View>
      <Text style={styles.amount} testID="subscriptionAmount">
        {formatCurrency(type.amount)}
      </Text>
      <NetworkImage uri={type.vehicleType.image} style={[styles.vehicle, { width: screen.width / 2 }]} />
      <Pressable
        hitSlop={hitSlopFor(230, 40)}
        testID="subscribeButton"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => void controller.subscribe(type)}
        style={[styles.button, disabled ? styles.disabled : null]}
      >
        <Text style={styles.buttonText}>Souscrire</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card's marginRight replaces the general margin of 10 on that side, so neighbours stand 12.5
 * apart. Stretching the row's content gives the cards the full height of the band, over which
 * space-between spreads their parts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  intro: { ...interFont('700'), fontSize: 20, color: '#939393', marginHorizontal: 25, marginVertical: 15 },
  band: { flex: 1, marginLeft: 15, marginBottom: 20 },
  bandContent: { alignItems: 'stretch' },
  card: {
    margin: 10,
    marginRight: 2.5,
    padding: 15,
    borderRadius: 52,
    backgroundColor: '#FFFFFF',
    shadowColor: '#5988F8',
    shadowOpacity: 0.2,
    shadowRadius: 24.5,
    shadowOffset: { width: 0, height: 9 },
    elevation: 4,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
  },
  pictureBox: {
    width: 60,
    height: 60,
    backgroundColor: colors.orangeRed,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 40, height: 40 },
  name: { ...interFont('700'), fontSize: 20, color: '#3A3A3A', textAlign: 'center' },
  description: { ...interFont('400'), fontSize: 12, color: '#455A64', textAlign: 'center' },
  kmRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  kmLabel: { ...interFont('600'), fontSize: 14, color: '#FF5A00' },
  line: { width: 34, height: 6 },
  km: { ...interFont('700'), fontSize: 14, color: '#FF5A00' },
  amount: { ...interFont('900'), fontSize: 20, color: '#FF5A00' },
  vehicle: { height: 130, borderRadius: 12 },
  button: {
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FF5A00',
    elevation: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  buttonText: { ...interFont('400'), fontSize: 12, color: '#FFFFFF', textAlign: 'center' },
});
