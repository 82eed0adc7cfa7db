import type { StyleProp, ViewStyle } from 'react-native';

import type { LiveMapHolder } from '@/providers/liveMapHolder';
import type { LatLng, MapCircle, MapMarker, RouteLine } from '@/providers/mapTypes';

/**
 * What a live map draws: the markers, circles and route lines of its holder, which it watches itself (a
 * courier's position moves the map, not the screen around it); the camera is placed once, when the map is
 * created.
 */
export interface LiveMapProps {
  /** The first camera target. */
  camera: LatLng;
  zoom?: number;
  holder: LiveMapHolder;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Whether a live map must draw again for new props: the camera is only read when the map is created, so a
 * new camera target alone changes nothing.
 */
export function sameMapProps(a: LiveMapProps, b: LiveMapProps): boolean {
  return a.holder === b.holder && a.zoom === b.zoom && a.style === b.style && a.testID === b.testID;
}

const NO_ROUTES: readonly RouteLine[] = [];

/** What a live map draws, as its holder stands. */
export interface MapLayers {
  markers: readonly MapMarker[];
  circles: readonly MapCircle[];
  routes: readonly RouteLine[];
}

export function layersOf(holder: LiveMapHolder): MapLayers {
  return { markers: holder.markers, circles: holder.circles, routes: holder.polylines ?? NO_ROUTES };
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

/**
 * Whether two drawings differ only by where their markers and circles stand: the same markers (ids, titles,
 * pictures), the same circles (ids, radii, colours) and the same route lines, in the same order.
 */
export function sameLooks(a: MapLayers, b: MapLayers): boolean {
  return (
    a.markers.length === b.markers.length &&
    a.circles.length === b.circles.length &&
    a.markers.every((m, i) => {
      const n = b.markers[i]!;
      return m.id === n.id && m.title === n.title && m.snippet === n.snippet && m.icon === n.icon;
    }) &&
    a.circles.every((c, i) => {
      const d = b.circles[i]!;
      return (
        c.id === d.id &&
        c.radius === d.radius &&
        c.fillColor === d.fillColor &&
        c.strokeColor === d.strokeColor &&
        c.strokeWidth === d.strokeWidth
      );
    }) &&
    sameRoutes(a.routes, b.routes)
  );
}
