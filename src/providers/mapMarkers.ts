import { OrderProvider } from '@/providers/orderProvider';
import { RideProvider } from '@/providers/rideProvider';
import {
  argbColor,
  latLng,
  type LatLng,
  type MapCircle,
  type MapIcon,
  type MapMarker,
  type RouteLine,
} from '@/providers/mapTypes';

/** While a record has this status, the courier or driver is on the way to the pickup place. */
export const PICKING_UP = 'en cours de récupération';

export const riderIcon: MapIcon = require('@/assets/icons/riderLocation.png');
export const customerIcon: MapIcon = require('@/assets/icons/customerLocation.png');

/** Radius of the two shaded areas, in metres. */
export const CIRCLE_RADIUS = 650;
/** The accent colour at opacity 0.45 around the courier. */
export const SOURCE_FILL = 'rgba(255, 90, 0, 0.45)';
/** "#FFAC00" at opacity 0.45 around the destination. */
export const DESTINATION_FILL = 'rgba(255, 172, 0, 0.45)';

/** The start and end points of a followed order or ride. */
export interface TrackedRecord {
  status?: string;
  startLatitude?: number;
  startLongitude?: number;
  endLatitude?: number;
  endLongitude?: number;
}

/** Where the courier or driver is heading: the pickup place while picking up, else the destination. */
export function destinationOf(record: TrackedRecord): LatLng | undefined {
  const pickingUp = record.status === PICKING_UP;
  const lat = pickingUp ? record.startLatitude : record.endLatitude;
  const lng = pickingUp ? record.startLongitude : record.endLongitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  return latLng(lat, lng);
}

/**
 * The two markers ("source" at the courier, "destination" where it heads) and the two circles around them;
 * nothing when the record has no point to head for.
 */
export function buildMarkers(
  position: LatLng,
  record: TrackedRecord | null | undefined,
): { markers: MapMarker[]; circles: MapCircle[] } | undefined {
  if (record === null || record === undefined) return undefined;
  const destination = destinationOf(record);
  if (destination === undefined) return undefined;
  const source = latLng(position.latitude, position.longitude);
  return {
    markers: [
      { id: 'source', position: source, icon: riderIcon, title: 'Moi' },
      { id: 'destination', position: destination, icon: customerIcon, title: 'Destination' },
    ],
    circles: [
      {
        id: 'circle_1',
        center: source,
        radius: CIRCLE_RADIUS,
        fillColor: SOURCE_FILL,
        strokeColor: 'transparent',
        strokeWidth: 0,
      },
      {
        id: 'circle_2',
        center: destination,
        radius: CIRCLE_RADIUS,
        fillColor: DESTINATION_FILL,
        strokeColor: 'transparent',
        strokeWidth: 0,
      },
    ],
  };
}

/** Markers and circles of the followed order around the courier's position; the previous ones stay when the order cannot be placed. */
export function updateOrderMarkers(position: LatLng): void {
  const holder = OrderProvider.instance;
  const built = buildMarkers(position, holder.currentOrder);
  if (built !== undefined) holder.setMarkers(built.markers, built.circles);
}

/** The same for the followed ride, around the driver's position. */
export function updateRideMarkers(position: LatLng): void {
  const holder = RideProvider.instance;
  const built = buildMarkers(position, holder.currentRide);
  if (built !== undefined) holder.setMarkers(built.markers, built.circles);
}

function fail(what: string): never {
  throw new TypeError(`polylines: ${what}`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The route line of a position event: its "polylines" text holds a JSON list of lines, of which the first is
 * drawn. Anything malformed throws, so that the caller sets nothing of the route.
 */
export function parseRouteLine(polylines: unknown): RouteLine {
  if (typeof polylines !== 'string') fail('expected a text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(polylines);
  } catch {
    fail('not JSON');
  }
  if (!Array.isArray(decoded) || decoded.length === 0) fail('expected a non-empty list');
  const first: unknown = decoded[0];
  if (!isObject(first)) fail('expected an object');
  const { polylineId, color, width, points } = first;
  if (typeof polylineId !== 'string') fail('polylineId');
  if (typeof color !== 'number' || !Number.isInteger(color)) fail('color');
  if (typeof width !== 'number' || !Number.isInteger(width)) fail('width');
  if (!Array.isArray(points)) fail('points');
  return {
    id: polylineId,
    color: argbColor(color),
    width,
    points: points.map((point: unknown, i) => {
      if (!isObject(point) || typeof point.lat !== 'number' || typeof point.lng !== 'number') {
        fail(`points[${i}]`);
      }
      return latLng(point.lat, point.lng);
    }),
  };
}

/** The route line read last and the text it was read from. */
let lastRoute: { text: string; line: RouteLine } | undefined;

/**
 * `parseRouteLine` for the live events, which send the whole route again with every position: a text equal to
 * the one read last gives back the line read then (lines are never changed once read).
 */
export function routeLineOf(polylines: unknown): RouteLine {
  if (typeof polylines === 'string' && lastRoute?.text === polylines) return lastRoute.line;
  const line = parseRouteLine(polylines);
  lastRoute = { text: polylines as string, line };
  return line;
}
