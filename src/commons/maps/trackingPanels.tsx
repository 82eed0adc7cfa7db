import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { LiveMapHolder } from '@/providers/liveMapHolder';
import { latLng, type LatLng, type MapMarker } from '@/providers/mapTypes';
import { colors } from '@/theme/colors';
import { useWatchSelected } from '@/utils/changeNotifier';

const ORANGE_RED = colors.orangeRed;
const TEXT = '#242E42';

/** Where Brazzaville lies: the camera target of a followed record that carries no position at all. */
export const DEFAULT_CAMERA: LatLng = { latitude: -4.2634, longitude: 15.2429 };

/** First letter upper-cased, the rest lower-cased; a blank text unchanged. */
export function capitalized(text: string | undefined | null): string {
  if (text === undefined || text === null || text.trim() === '') return text ?? '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * The first camera target: the courier's or driver's own position, else the "source" marker the live events
 * placed, else the other markers, else the city.
 */
export function cameraTarget(
  rider: { latitude?: number; longitude?: number } | undefined,
  markers: readonly MapMarker[],
): LatLng {
  if (typeof rider?.latitude === 'number' && typeof rider.longitude === 'number') {
    return latLng(rider.latitude, rider.longitude);
  }
  const marker = markers.find((m) => m.id === 'source') ?? markers[0];
  return marker?.position ?? DEFAULT_CAMERA;
}

/** The camera target that a live map screen places its map with, and whether its remaining panel shows. */
export interface LiveMapPanels {
  camera: LatLng;
  /** Both the remaining time and the remaining distance are there (their texts follow the holder). */
  remainingShown: boolean;
}

function present(text: string | null | undefined): text is string {
  return text !== undefined && text !== null;
}

/** What a live map screen draws besides the map and the remaining texts (which watch the holder on their own). */
export function liveMapView(
  holder: LiveMapHolder,
  rider: { latitude?: number; longitude?: number } | undefined,
): LiveMapPanels {
  return {
    camera: cameraTarget(rider, holder.markers),
    remainingShown: present(holder.remainingTime) && present(holder.remainingDistance),
  };
}

/**
 * Whether two readings of `liveMapView` draw the same. The camera is left out: the map places it once, when
 * it is created, and a courier with no position of its own moves it at every position.
 */
export function sameLiveMapPanels(a: LiveMapPanels, b: LiveMapPanels): boolean {
  return a.remainingShown === b.remainingShown;
}

const remainingTimeOf = (holder: LiveMapHolder) => holder.remainingTime ?? '';
const remainingDistanceOf = (holder: LiveMapHolder) => holder.remainingDistance ?? '';
const sameText = (a: string, b: string) => a === b;

/** One text of the holder, drawn again alone when it changes: a new remaining time redraws no panel. */
function HolderText({ holder, read }: { holder: LiveMapHolder; read: (holder: LiveMapHolder) => string }) {
  return <>{useWatchSelected(holder, read, sameText)}</>;
}

/** The orange card over the map: the record's number and its status (redrawn only when they change). */
export const TrackingCard = React.memo(function TrackingCard({
  title,
  status,
}: {
  title: string;
  status?: string;
}) {
  return (
    <View style={styles.card} testID="trackingCard">
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardStatus}>{capitalized(status)}</Text>
    </View>
  );
});

/**
 * Remaining time and distance, shown only when the holder has both; the screen says whether it has, and each
 * text follows the holder on its own.
 */
export const RemainingPanel = React.memo(function RemainingPanel({
  holder,
  shown,
}: {
  holder: LiveMapHolder;
  shown: boolean;
}) {
  if (!shown) return null;
  return (
    <View style={styles.panel} testID="remainingPanel">
      <View style={styles.row}>
        <Image source={require('@/assets/icons/time.png')} style={styles.time} />
        <Text style={styles.text}>
          {'Durée : '}
          <Text style={styles.bold}>
            <HolderText holder={holder} read={remainingTimeOf} />
          </Text>
        </Text>
      </View>
      <View style={styles.separator}>
        <Image source={require('@/assets/icons/line.png')} style={styles.line} />
        <View style={styles.divider} />
      </View>
      <View style={styles.row}>
        <Image source={require('@/assets/icons/location.png')} style={styles.location} />
        <Text style={styles.text}>
          {'Distance : '}
          <Text style={styles.bold}>
            <HolderText holder={holder} read={remainingDistanceOf} />
          </Text>
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 10,
    bottom: 130,
    width: 244,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 25,
    backgroundColor: ORANGE_RED,
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    alignItems: 'center',
  },
  cardTitle: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  cardStatus: { color: '#FFFFFF', fontSize: 15, fontWeight: '500', textAlign: 'center' },
  panel: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 15,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  time: { width: 21, height: 21 },
  location: { width: 24.08, height: 18.52, resizeMode: 'contain' },
  separator: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, gap: 15 },
  line: { width: 2, height: 30.59 },
  divider: { flex: 1, height: 1, backgroundColor: '#EBEBEB' },
  text: { color: TEXT, fontSize: 17 },
  bold: { fontWeight: '800' },
});
