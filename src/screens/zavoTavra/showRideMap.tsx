import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { riderPosition } from '@/providers/mapFollow';
import { LiveMap } from '@/commons/maps/liveMap';
import {
  liveMapView,
  RemainingPanel,
  sameLiveMapPanels,
  TrackingCard,
  type LiveMapPanels,
} from '@/commons/maps/trackingPanels';
import type { Ride } from '@/models/ride';
import { useWatchSelected } from '@/utils/changeNotifier';
import { RideProvider } from '@/providers/rideProvider';
import { interFont } from '@/theme/fonts';

/** Shown over the map while the followed ride has no driver position to draw. */
export const WAITING_FOR_DRIVER =
  "Aucun chauffeur n'est encore en route pour cette course. Sa position s'affichera ici dès qu'il sera en chemin.";

interface RideMapView extends LiveMapPanels {
  numRide: string | undefined;
  status: string | undefined;
  waitingForDriver: boolean;
}

function rideMapView(holder: RideProvider): RideMapView {
  const ride = holder.currentRide as Ride | null;
  return {
    numRide: ride?.numRide,
    status: ride?.status,
    ...liveMapView(holder, ride?.serviceProvider),
    waitingForDriver: riderPosition(ride?.serviceProvider) === undefined && holder.markers.length === 0,
  };
}

function sameRideMapView(a: RideMapView, b: RideMapView): boolean {
  return (
    a.numRide === b.numRide &&
    a.status === b.status &&
    a.waitingForDriver === b.waitingForDriver &&
    sameLiveMapPanels(a, b)
  );
}

/**
 * What the ride map shows around its map, read from the ride holder at each of its notifications; it redraws
 * only when that changes (the map and the remaining texts follow the holder on their own).
 */
export function useShowRideMap(): RideMapView {
  return useWatchSelected(RideProvider.instance, rideMapView, sameRideMapView);
}

/**
 * The live ride map: the driver on the map with the route and the two shaded areas, the ride's number and
 * status, and the remaining time and distance once the server sent both. No header: the back action closes it.
 */
export function ShowRideMap() {
  return (
    <View style={styles.page} testID="showRideMap">
      <RideMapLayers />
    </View>
  );
}

/** What the holder's notifications redraw; the page around it is drawn once. */
function RideMapLayers() {
  const { numRide, status, camera, remainingShown, waitingForDriver } = useShowRideMap();
  return (
    <>
      <LiveMap camera={camera} holder={RideProvider.instance} />
      <TrackingCard title={`Course ${numRide ?? ''}`} status={status} />
      <RemainingPanel holder={RideProvider.instance} shown={remainingShown} />
      {waitingForDriver ? (
        <Text style={styles.waiting} testID="waitingForDriver">
          {WAITING_FOR_DRIVER}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  waiting: {
    ...interFont('500'),
    position: 'absolute',
    top: 60,
    left: 20,
    right: 20,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    color: '#242E42',
    fontSize: 15,
    textAlign: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
