import type { ImageSourcePropType } from 'react-native';

/**
 * Plain values of the live maps. The state holders keep these and know nothing of a map library; the map
 * views turn them into their own markers, circles and lines.
 */

/** A position in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * A position built from two numbers the way a map does: the latitude is clamped to -90..90 and the longitude
 * wrapped into -180 (included) .. 180 (excluded).
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrapping only what is out of range keeps in-range values exact.
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The picture of a marker: a bundled image (`require(...)`) or an image address. */
export type MapIcon = ImageSourcePropType;

/** A marker; markers of one map are told apart by their `id`. */
export interface MapMarker {
  id: string;
  position: LatLng;
  icon: MapIcon;
  /** Title of the info window shown on a tap. */
  title?: string;
  snippet?: string;
}

/** A shaded circle; colours are CSS colour texts ("#RRGGBB", "rgba(...)"). */
export interface MapCircle {
  id: string;
  center: LatLng;
  /** Radius in metres. */
  radius: number;
  fillColor: string;
  strokeColor: string;
  /** Outline width in screen pixels; 0 draws no outline. */
  strokeWidth: number;
}

/** A route line through its points, in order. */
export interface RouteLine {
  id: string;
  points: LatLng[];
  /** CSS colour text. */
  color: string;
  /** Width in screen pixels. */
  width: number;
}

/**
 * A 32-bit colour value (alpha in the top byte, then red, green, blue) as a CSS "rgba(...)" text. A value
 * whose top byte is 0 gives a fully transparent colour.
 */
export function argbColor(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The items of `values` with one item per id, the last given of an id winning, in first-seen order. */
export function uniqueById<T extends { id: string }>(values: Iterable<T>): T[] {
  const byId = new Map<string, T>();
  for (const value of values) byId.set(value.id, value);
  return [...byId.values()];
}
