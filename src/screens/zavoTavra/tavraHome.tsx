/*
 * Draws the taxi service's home inside the frame shared by the service homes, and supplies that
 * frame with the check for a ride under way. The general holder gives the service whose
 * description is shown, while the tiles and the FAQ button push other screens. On the first render
 * the hook also obtains the socket for the configured server, once per mount, before any of those
 * screens can be opened. The tracking check works apart from this: it asks the server for the
 * current ride and, if there is one, hands it to the ride holder that the map reads.
 */
import { Image } from '@/ui/decorativeImage';
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { followRide } from '@/providers/mapFollow';
import { config } from '@/config';
import type { Ride } from '@/models/ride';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { RideProvider } from '@/providers/rideProvider';
import { Api } from '@/services/api';
import { SocketService } from '@/services/socketService';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { capitalize } from '@/utils/format';
import {
  ServiceHomeFrame,
  serviceHomeImages,
  useCurrentTracking,
  type TrackerLook,
  type TrackingCheck,
} from '@/ui/serviceHomeFrame';
import { ShowRideMap } from './showRideMap';
import { tavraImages } from './tavraAssets';

/**
 * Two separate answers: the first is for a check that succeeded and found no ride, the second for
 * a check that failed. Keeping them apart avoids telling a consumer with a ride under way that
 * there is none.
 */
export const NO_RIDE = "Vous n'avez aucune course en cours.";
export const RIDE_TRACKING_FAILED = 'Impossible de vérifier votre course en cours. Veuillez réessayer.';

const TILE_TEXT = '#455A64';

/**
 * Kept at module level, like the two functions below, so the tracking hook receives the same
 * values on each render.
 */
const rideLook: TrackerLook = {
  label: 'Suivre ma course',
  testID: 'trackRide',
  sheetTestID: 'rideMapSheet',
  Map: ShowRideMap,
  fullHeight: true,
};

const findCurrentRide = () => Api.getCurrentRide();

/** A ride found becomes the followed one; with none, the holder keeps what it had. */
function followFound(ride: Ride | undefined): void {
  // The map shows this ride's own driver, route and figures, not those of an earlier live event.
  if (ride !== undefined) followRide(ride);
}

/** "Suivre ma course": the consumer's current ride, shown on the live map in a sheet. */
export function useRideTracking(): TrackingCheck {
  return useCurrentTracking({
    find: findCurrentRide,
    follow: followFound,
    none: NO_RIDE,
    failed: RIDE_TRACKING_FAILED,
    logLabel: 'suivi de course',
    look: rideLook,
  });
}

/** State and operations of the taxi home. */
export function useTavraHome() {
  const general = useWatch(GeneralProvider.instance);
  // The returned holder is not needed here; the call is made to render the home again when the
  // ride holder notifies a change.
  useWatch(RideProvider.instance);
  // Every emit of the screens opened from here goes to the main server.
  useState(() => SocketService.obtain(config.apiBaseUrl));

  // The promises of `push` are dropped with `void`: nothing on the home waits for an opened screen
  // to close or reloads after it.
  return {
    general,
    openOrder: () => void push('OrderARide', { label: '/order1Ride' }),
    openBookings: () => void push('Bookings', { label: 'bookings' }),
    openSubscriptions: () => void push('Subscriptions', { label: 'subscriptions' }),
    openFaq: () => void push('TavraFAQ', { label: 'tavraFaq' }),
  };
}

/** The taxi service home: picture, ads, description, three tiles and the ride tracking panel. */
export function TavraHome() {
  const home = useTavraHome();
  const tracking = useRideTracking();
  const { width } = useWindowDimensions();
  const service = home.general.currentService;
  // The 30 is the body's padding of 15 on both sides and the 20 is the two gaps of 10 between
  // three tiles. On a screen 390 wide this gives (390 - 50) / 3 = 113.3, and a tile picture 113.3
  // / 0.6 - 44 = 144.9 high. A change to the padding or the gap in the styles must be repeated
  // here, or the row no longer fits.
  const cell = Math.min(width / 3, (width - 30 - 20) / 3);
  // The line breaks split each label over two lines on the tile; the accessibility label folds
  // them into single spaces, so "Mes\n réservations" is read as "Mes réservations". The last
  // member serves as both React key and test id, so it must differ between tiles.
  const tiles: [string, ImageSourcePropType, () => void, string][] = [
    ['Commander \nun ride', tavraImages.orderRide, home.openOrder, 'tileOrder'],
    ['Mes\n réservations', tavraImages.booking, home.openBookings, 'tileBookings'],
    ['Mes\n abonnements', tavraImages.subscription, home.openSubscriptions, 'tileSubscriptions'],
  ];

  return (
    <ServiceHomeFrame
      testID="tavraHome"
      headerShare={1 / 2.5}
      panelPicture={serviceHomeImages.orangeServiceHome}
      trackingPicture={serviceHomeImages.orangeTrack}
      historyTint={colors.orangeRed}
      historyScreen="Rides"
      historyOptions={{ label: 'rides', testID: 'rideHistory' }}
      second={{
        label: 'FAQ',
        icon: serviceHomeImages.faq,
        tint: colors.orangeRed,
        onPress: home.openFaq,
        testID: 'tavraFaqButton',
      }}
      rightInset={40}
      tracking={tracking}
    >
      {({ overlap }) => (
        <ScrollView
          style={styles.body}
          contentContainerStyle={{ paddingTop: overlap + 12, paddingBottom: 140 }}
        >
          <Text style={styles.descriptionTitle}>Description</Text>
          <Text style={styles.description} numberOfLines={3} testID="tavraDescription">
            {capitalize(service?.description ?? '')}
          </Text>
          <View style={styles.grid}>
            {tiles.map(([label, icon, onPress, testID]) => (
              <Pressable
                key={testID}
                onPress={onPress}
                style={{ width: cell }}
                accessibilityRole="button"
                accessibilityLabel={label.replace(/\s+/g, ' ').trim()}
                testID={testID}
              >
                <View style={{ width: cell, height: cell / 0.6 - 44 }}>
                  <Image source={tavraImages.tile} style={StyleSheet.absoluteFill} contentFit="fill" />
                  <View style={styles.tileIconPlace}>
                    <Image source={icon} style={styles.tileIcon} contentFit="contain" />
                  </View>
                </View>
                <Text style={styles.tileText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      )}
    </ServiceHomeFrame>
  );
}

/**
 * The icon's box ends 26.7% above the bottom and so covers the top 73.3% of the picture. Centring
 * in it puts the icon at about 36.7% of the height, which is the 11/30 named below.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 15 },
  descriptionTitle: { ...interFont('700'), color: colors.orangeRed, fontSize: 17 },
  description: { ...interFont('400'), marginTop: 4, color: '#333', fontSize: 14 },
  grid: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15, gap: 10 },
  // Centred on the tile picture's disc, which sits at 11/30 of its height.
  tileIconPlace: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: '26.7%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIcon: { width: 36, height: 36 },
  tileText: { ...interFont('500'), color: TILE_TEXT, textAlign: 'center', marginTop: 6, fontSize: 13 },
});
