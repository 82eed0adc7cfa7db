import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng, MapCircle, MapMarker, RouteLine } from '@/providers/mapTypes';

/** What a live map draws; the camera is placed once, when the map is created. */
export interface LiveMapProps {
  /** The first camera target. */
  camera: LatLng;
  zoom?: number;
  markers: readonly MapMarker[];
  circles: readonly MapCircle[];
  routes: readonly RouteLine[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The camera zoom of the live maps. */
export const LIVE_MAP_ZOOM = 14.5;

function samePoint(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * Whether two route lines draw the same: the live events send the whole route again with every position,
 * as a new value, and a map need not draw an unchanged line again.
 */
export function sameRoute(a: RouteLine, b: RouteLine): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.color === b.color &&
      a.width === b.width &&
      a.points.length === b.points.length &&
      a.points.every((p, i) => samePoint(p, b.points[i]!)))
  );
}

/** The same for two sets of lines, in order. */
export function sameRoutes(a: readonly RouteLine[], b: readonly RouteLine[]): boolean {
  return a === b || (a.length === b.length && a.every((line, i) => sameRoute(line, b[i]!)));
}

/** Whether two circles draw the same (rebuilt by the holder at each position, most of them unmoved). */
export function sameCircle(a: MapCircle, b: MapCircle): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      samePoint(a.center, b.center) &&
      a.radius === b.radius &&
      a.fillColor === b.fillColor &&
      a.strokeColor === b.strokeColor &&
      a.strokeWidth === b.strokeWidth)
  );
}

/** Whether two markers draw the same pin: same place and same looks. */
export function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      samePoint(a.position, b.position) &&
      a.title === b.title &&
      a.snippet === b.snippet &&
      a.icon === b.icon)
  );
}
