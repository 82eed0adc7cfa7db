import React, { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import MapView, { Circle, Marker, Polyline } from 'react-native-maps';

import type { MapCircle, MapMarker, RouteLine } from '@/providers/mapTypes';
import { useWatch } from '@/utils/changeNotifier';
import {
  layersOf,
  LIVE_MAP_ZOOM,
  sameCircle,
  sameMarker,
  sameMapProps,
  sameRoute,
  type LiveMapProps,
} from './liveMapTypes';

/**
 * The live map on the phone: a Google map with the holder's markers, circles and route lines, redrawn at
 * each of the holder's notices. Its markers, circles and lines are memoised by value (the holder rebuilds
 * them all at each position): a position moves the courier's marker and circle, not the others, and never
 * sends the unchanged route again.
 */
export const LiveMap = React.memo(function LiveMap({
  camera,
  zoom = LIVE_MAP_ZOOM,
  holder,
  style,
  testID,
}: LiveMapProps) {
  const { markers, circles, routes } = layersOf(useWatch(holder));
  // The camera is placed once; later positions only move the markers.
  const [initialCamera] = useState(() => ({ center: camera, zoom, heading: 0, pitch: 0 }));
  return (
    <MapView
      testID={testID ?? 'liveMap'}
      style={[StyleSheet.absoluteFill, style]}
      initialCamera={initialCamera}
      mapType="standard"
      showsCompass
      toolbarEnabled={false}
      zoomControlEnabled={false}
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
    >
      {circles.map((circle) => (
        <Area key={circle.id} circle={circle} />
      ))}
      {routes.map((route) => (
        <Route key={route.id} route={route} />
      ))}
      {markers.map((marker) => (
        <Pin key={marker.id} marker={marker} />
      ))}
    </MapView>
  );
}, sameMapProps);

const Area = React.memo(
  function Area({ circle }: { circle: MapCircle }) {
    return (
      <Circle
        testID={`circle-${circle.id}`}
        center={circle.center}
        radius={circle.radius}
        fillColor={circle.fillColor}
        strokeColor={circle.strokeColor}
        strokeWidth={circle.strokeWidth}
      />
    );
  },
  (a, b) => sameCircle(a.circle, b.circle),
);

const Route = React.memo(
  function Route({ route }: { route: RouteLine }) {
    return (
      <Polyline
        testID={`route-${route.id}`}
        coordinates={route.points}
        strokeColor={route.color}
        strokeWidth={route.width}
      />
    );
  },
  (a, b) => sameRoute(a.route, b.route),
);

const Pin = React.memo(function Pin({ marker }: { marker: MapMarker }) {
  return (
    <Marker
      testID={`marker-${marker.id}`}
      coordinate={marker.position}
      title={marker.title}
      description={marker.snippet}
      anchor={{ x: 0.5, y: 1 }}
    >
      <Image source={marker.icon} style={styles.icon} />
    </Marker>
  );
}, samePin);

/** A marker rebuilt by the holder with the same place and looks is the same pin. */
function samePin(a: { marker: MapMarker }, b: { marker: MapMarker }): boolean {
  return sameMarker(a.marker, b.marker);
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20, resizeMode: 'contain' },
});
