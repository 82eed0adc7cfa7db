import React, { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import MapView, { Circle, Marker, Polyline } from 'react-native-maps';

import { LIVE_MAP_ZOOM, type LiveMapProps } from './liveMapTypes';

/** The live map on the phone: a Google map with the holder's markers, circles and route lines. */
export function LiveMap({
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
        <Marker
          key={marker.id}
          testID={`marker-${marker.id}`}
          coordinate={marker.position}
          title={marker.title}
          description={marker.snippet}
          anchor={{ x: 0.5, y: 1 }}
        >
          <Image source={marker.icon} style={styles.icon} />
        </Marker>
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20, resizeMode: 'contain' },
});
