/*
 * Shows the ride history under two status tabs. A page load asks RideProvider for the rides, but
 * its result only tells whether the screen is loading, has failed or is ready. The rides
 * themselves are read from the watched provider and filtered by the selected tab at each render.
 * Rides then draws a failure notice, an empty notice or a list of RideCard, and a card copes with
 * a ride that lacks a driver, a vehicle or dates.
 */
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import Ionicons from '@expo/vector-icons/Ionicons';
import { hitSlopFor } from '@/ui/touchTarget';
import { Image } from '@/ui/decorativeImage';
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import type { Ride } from '@/models/ride';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { RideProvider } from '@/providers/rideProvider';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { capitalize, formatCurrency, formatDate3, formatDate6 } from '@/utils/format';
import { NoDataFound } from '@/utils/noDataFound';
import { readServerDate } from '@/utils/dates';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { tavraImages } from './tavraAssets';
import { log } from '@/utils/log';

/** The two tabs, in this order; a ride belongs to a tab when its status, lower-cased, is the tab's text. */
export const RIDE_TABS = ['course terminée', 'en cours'] as const;

/** The rides of a tab, in the order of the list. */
export function ridesOfTab(rides: readonly Ride[], tab: string): Ride[] {
  // The whole status must match, not just its beginning: "En cours" becomes "en cours" and falls
  // under the second tab, while "en cours de récupération" falls under neither. A ride whose
  // status is not a string is left out before toLowerCase could throw on it. The filter builds a
  // new array, so the provider's own list stays as it was.
  return rides.filter((ride) => typeof ride.status === 'string' && ride.status.toLowerCase() === tab);
}

/** A server date written with a pattern; an absent or unreadable one is an empty text. */
function dateText(text: string | undefined, write: (date: Date) => string): string {
  // The check for undefined comes before the writer runs, so formatDate3 and formatDate6 are
  // handed a date and never undefined.
  const date = readServerDate(text);
  return date === undefined ? '' : write(date);
}

/**
 * Given to apiFailureMessage along with the load's error when the screen draws its failure notice.
 */
export const RIDES_FAILED = "Votre historique des courses n'a pas pu être chargé.";

/**
 * Kept outside the hook so that usePageLoad receives the same function at every render; an arrow
 * written inside useRides would be a new one each time.
 */
const readRides = () => RideProvider.instance.setRides();

/** State and operations of the ride history. */
export function useRides() {
  // Called for its subscription alone: the returned provider is not kept, because nothing below
  // reads from it.
  useWatch(GeneralProvider.instance);
  // The list is read from this holder at render time, so rides put there by a first load, a retry
  // or a refresh all reach the screen by the same path.
  const holder = useWatch(RideProvider.instance);
  // Holds the position in RIDE_TABS rather than the tab's text; 0 opens the screen on "course
  // terminée".
  const [selectedIndex, setSelectedIndex] = useState(0);
  const page = usePageLoad(readRides, { label: 'historique des courses' });

  // An index outside the list falls back to the first tab: 2 reads undefined and gives "course
  // terminée". The returned selectedIndex is not corrected in the same way, so no tab would then
  // be drawn as selected.
  const selectedTab = RIDE_TABS[selectedIndex] ?? RIDE_TABS[0];
  // Both loading and failed come from one status, so they cannot be true together. The filtered
  // list is computed again at each render, which keeps it in step with the provider and with the
  // tab without a second state.
  return {
    loading: page.state.status === 'loading',
    failed: page.state.status === 'failed',
    error: page.error,
    retry: page.reload,
    selectedIndex,
    selectedTab,
    rides: ridesOfTab(holder.rides, selectedTab),
    // Changing tab sends no request from here: it sets the index, and the next render filters the
    // rides already held.
    selectTab: (index: number) => {
      log(RIDE_TABS[index]);
      setSelectedIndex(index);
    },
    /** Pull-to-refresh: the reload runs on its own; the indicator does not wait for it. */
    refresh: () => void page.refresh(),
  };
}

/** "Mes rides": the consumer's rides under the two status tabs. */
export function Rides() {
  const rides = useRides();
  // The order of the cases matters. A failure comes first, even if the provider still holds rides.
  // The empty notice waits until loading is over, otherwise it would flash before the first
  // answer; until then an empty list stands inside the skeleton. The tabs sit outside this choice
  // and stay usable in all three cases. List keys join the id and the position, so two rides
  // without an id still differ: "x-0" and "x-1".
  return (
    <View style={styles.page} testID="rides">
      <CustomAppBar title="Mes rides" />
      <Skeleton enabled={rides.loading} style={styles.fill}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {RIDE_TABS.map((tab, index) => {
            // One comparison feeds the style, the accessibility state and the ARIA attribute, so
            // what is seen and what is announced agree.
            const selected = index === rides.selectedIndex;
            return (
              <Pressable
                hitSlop={hitSlopFor(48, 39)}
                key={tab}
                onPress={() => rides.selectTab(index)}
                style={[styles.tab, selected ? styles.tabSelected : null]}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                // The web build reads the ARIA form of the state.
                aria-selected={selected}
                testID={`rideTab-${index}`}
              >
                <SkText style={[styles.tabText, selected ? styles.tabTextSelected : null]}>
                  {capitalize(tab)}
                </SkText>
              </Pressable>
            );
          })}
        </View>
        {rides.failed ? (
          <LoadFailure message={apiFailureMessage(rides.error, RIDES_FAILED)} onRetry={rides.retry} />
        ) : rides.rides.length === 0 && !rides.loading ? (
          <NoDataFound />
        ) : (
          <FlatList
            data={rides.rides}
            keyExtractor={(ride, i) => `${ride.id ?? 'x'}-${i}`}
            renderItem={({ item }) => <RideCard ride={item} />}
            alwaysBounceVertical
            refreshControl={<RefreshControl refreshing={false} onRefresh={rides.refresh} />}
            contentContainerStyle={styles.list}
            testID="ridesList"
          />
        )}
      </Skeleton>
      <MenuOverlay />
    </View>
  );
}

/** One ride: date and price, vehicle, driver (when there is one), times and places. */
export function RideCard({ ride }: { ride: Ride }) {
  // An undefined driver removes the whole block, including the separator above it, so no double
  // line is left behind.
  const driver = ride.serviceProvider;
  // A known vehicle wins even when it has no picture: the address is then empty and the picture of
  // the vehicle type is not used in its place. The type's picture serves only a ride without a
  // vehicle, and may itself be undefined.
  const picture = ride.vehicle !== undefined ? (ride.vehicle.image ?? '') : ride.vehicleType?.image;
  // In the driver block the labels and the values are two separate columns matched only by their
  // order, so a new label needs its value at the same position in the other column. Missing texts
  // become empty ones and keep their line, which holds the rows level.
  return (
    <View style={styles.card} testID="rideCard">
      <Pressable
        accessibilityRole="button"
        style={styles.cross}
        accessibilityLabel="Fermer"
        hitSlop={hitSlopFor(20, 23)}
      >
        <Ionicons name="close" size={20} color="#191A1D" />
      </Pressable>
      <View style={styles.row}>
        <Image source={tavraImages.carRide} style={styles.car} contentFit="contain" />
        <View>
          <Text style={styles.date}>{dateText(ride.date, formatDate6)}</Text>
          <Text style={styles.price}>{'Prix : ' + formatCurrency(ride.cost)}</Text>
        </View>
      </View>
      <View style={styles.line} />
      <View style={[styles.row, styles.between]}>
        <View style={styles.flex}>
          <Text style={styles.label}>Type de véhicule</Text>
          <Text style={styles.accent}>{capitalize(ride.vehicleType?.name ?? '')}</Text>
        </View>
        <NetworkImage uri={picture} style={styles.vehicle} contentFit="contain" />
      </View>
      {driver !== undefined ? (
        <>
          <View style={styles.line} />
          <Text style={styles.heading}>Informations du chauffeur</Text>
          <View style={[styles.row, styles.between]}>
            <NetworkImage uri={driver.image} style={styles.photo} />
            <View style={styles.flex}>
              <Text style={styles.label}>Téléphone</Text>
              <Text style={styles.label}>Matricule</Text>
            </View>
            <View style={styles.right}>
              <Text style={styles.accent}>{driver.phone1 ?? ''}</Text>
              <Text style={styles.accent}>{driver.uniqueCode ?? ''}</Text>
            </View>
          </View>
        </>
      ) : null}
      <View style={styles.line} />
      <View style={styles.row}>
        <View style={[styles.row, styles.flex]}>
          <Image source={tavraImages.rideLine} style={styles.rideLine} contentFit="contain" />
          <View style={styles.column}>
            <Text style={styles.label}>Heure de départ</Text>
            <Text style={styles.value}>{dateText(ride.startDateTime, formatDate3)}</Text>
            <Text style={styles.label}>{"Heure d'arrivée"}</Text>
            <Text style={styles.value}>{dateText(ride.endDateTime, formatDate3)}</Text>
          </View>
        </View>
        <View style={[styles.row, styles.flex]}>
          <Image source={tavraImages.rideLine} style={styles.rideLine} contentFit="contain" />
          <View style={styles.column}>
            <Text style={styles.label}>Lieu de départ</Text>
            <Text style={styles.value} testID="rideStartAddress">
              {ride.startAddress ?? ''}
            </Text>
            <Text style={styles.label}>{"Lieu d'arrivée"}</Text>
            <Text style={styles.value} testID="rideEndAddress">
              {ride.endAddress ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Styles later in an array win, so tabSelected replaces the white background and grey border of
 * tab. The cross is positioned absolutely and raised by zIndex, so it takes no room in the card's
 * column and stays above the row it overlaps. A radius of 31 on the 62 by 62 photo makes it a
 * circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  fill: { flex: 1 },
  flex: { flex: 1 },
  tabs: { height: 85, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 10 },
  tab: {
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#F0F0F0',
    backgroundColor: 'white',
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  tabSelected: { backgroundColor: '#FFFAF5', borderColor: '#C28C7E' },
  tabText: { ...interFont('500'), color: 'black', fontSize: 14 },
  tabTextSelected: { color: '#C28C7E' },
  list: { paddingBottom: 30 },
  card: {
    backgroundColor: 'white',
    borderRadius: 16,
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 15,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cross: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  between: { justifyContent: 'space-between' },
  car: { width: 50, height: 50 },
  date: { ...interFont('700'), fontSize: 15, color: '#191A1D' },
  price: { ...interFont('500'), fontSize: 14, color: colors.orangeRed, marginTop: 2 },
  line: { height: 1, backgroundColor: '#E7E7E7', marginVertical: 12 },
  label: { ...interFont('400'), fontSize: 13, color: '#575757' },
  heading: { ...interFont('600'), fontSize: 14, color: '#191A1D', marginBottom: 8 },
  accent: { ...interFont('600'), fontSize: 14, color: colors.orangeRed },
  value: { ...interFont('600'), fontSize: 13, color: '#191A1D', marginBottom: 6 },
  vehicle: { width: 140, height: 109 },
  photo: { width: 62, height: 62, borderRadius: 31 },
  right: { alignItems: 'flex-end' },
  rideLine: { width: 12, height: 100 },
  // The addresses wrap in full within their column.
  column: { flex: 1 },
});
