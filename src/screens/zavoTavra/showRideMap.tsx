import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LiveMap } from '@/commons/maps/liveMap';
import { cameraTarget, RemainingPanel, TrackingCard } from '@/commons/maps/trackingPanels';
import type { Ride } from '@/models/ride';
import type { RouteLine } from '@/providers/mapTypes';
import { useWatch } from '@/providers/changeNotifier';
import { RideProvider } from '@/providers/rideProvider';

const NO_ROUTES: readonly RouteLine[] = [];

/** What the ride map shows, read from the ride holder at each of its notifications. */
export function useShowRideMap() {
  const holder = useWatch(RideProvider.instance);
  const ride = holder.currentRide as Ride | null;
  return {
    ride,
    camera: cameraTarget(ride?.serviceProvider, holder.markers),
    markers: holder.markers,
    circles: holder.circles,
    routes: holder.polylines ?? NO_ROUTES,
    remainingTime: holder.remainingTime,
    remainingDistance: holder.remainingDistance,
  };
}

/**
 * The live ride map: the driver on the map with the route and the two shaded areas, the ride's number and
 * status, and the remaining time and distance once the server sent both. No header: the back action closes it.
 */
export function ShowRideMap() {
  const { ride, camera, markers, circles, routes, remainingTime, remainingDistance } = useShowRideMap();
  return (
    <View style={styles.page} testID="showRideMap">
      <LiveMap camera={camera} markers={markers} circles={circles} routes={routes} />
      <TrackingCard title={`Course ${ride?.numRide ?? ''}`} status={ride?.status} />
      <RemainingPanel time={remainingTime} distance={remainingDistance} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
