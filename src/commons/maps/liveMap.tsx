import React, { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import MapView, { Circle, Marker, Polyline } from 'react-native-maps';

import type { MapMarker } from '@/providers/mapTypes';
import { LIVE_MAP_ZOOM, type LiveMapProps } from './liveMapTypes';

/**
 * The live map on the phone: a Google map with the holder's markers, circles and route lines. Memoised, as
 * are its markers: a position redraws the courier's marker, not the others nor the panels around the map.
 */
export const LiveMap = React.memo(function LiveMap({
  camera,
  zoom = LIVE_MAP_ZOOM,
  markers,
  circles,
  routes,
  style,
  testID,
}: LiveMapProps) {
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
        <Circle
          key={circle.id}
          testID={`circle-${circle.id}`}
          center={circle.center}
          radius={circle.radius}
          fillColor={circle.fillColor}
          strokeColor={circle.strokeColor}
          strokeWidth={circle.strokeWidth}
        />
      ))}
      {routes.map((route) => (
        <Polyline
          key={route.id}
          testID={`route-${route.id}`}
          coordinates={route.points}
          strokeColor={route.color}
          strokeWidth={route.width}
        />
      ))}
      {markers.map((marker) => (
        <Pin key={marker.id} marker={marker} />
      ))}
    </MapView>
  );
});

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
  const m = a.marker;
  const n = b.marker;
  return (
    m.id === n.id &&
    m.position.latitude === n.position.latitude &&
    m.position.longitude === n.position.longitude &&
    m.title === n.title &&
    m.snippet === n.snippet &&
    m.icon === n.icon
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20, resizeMode: 'contain' },
});
