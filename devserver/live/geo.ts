/** Distances, routes and the fee and fare rules of the devserver. */

export interface Point {
  lat: number;
  lng: number;
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Road distance: city streets are about 30 % longer than the straight line. */
export function roadKm(a: Point, b: Point): number {
  return Math.round(distanceKm(a, b) * 1.3 * 10) / 10;
}

/** Minutes to drive a distance in town (about 20 km/h with the traffic), at least one. */
export function minutesFor(km: number): number {
  return Math.max(1, Math.round((km / 20) * 60));
}

function round6(n: number): number {
  const r = Math.round(n * 1e6) / 1e6;
  // A position is a decimal number on the wire; keep a fraction even on a round coordinate.
  return Number.isInteger(r) ? r + 0.000001 : r;
}

/**
 * A street-like route: first along the latitude, then along the longitude, through a slightly shifted
 * corner, as `steps` + 1 points from `from` to `to`.
 */
export function route(from: Point, to: Point, steps: number): Point[] {
  const corner = { lat: to.lat + (from.lat - to.lat) * 0.08, lng: from.lng + (to.lng - from.lng) * 0.08 };
  const legs = [from, corner, to];
  const lengths = [distanceKm(from, corner), distanceKm(corner, to)];
  const total = lengths[0]! + lengths[1]! || 1;
  const points: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    let travelled = (total * i) / steps;
    let leg = 0;
    while (leg < 1 && travelled > lengths[leg]!) {
      travelled -= lengths[leg]!;
      leg += 1;
    }
    const a = legs[leg]!;
    const b = legs[leg + 1]!;
    const t = lengths[leg]! === 0 ? 1 : Math.min(1, travelled / lengths[leg]!);
    points.push({ lat: round6(a.lat + (b.lat - a.lat) * t), lng: round6(a.lng + (b.lng - a.lng) * t) });
  }
  return points;
}

/** The route line of the live maps, as the JSON text the app decodes: only the first line is drawn. */
export function polylinesText(points: Point[]): string {
  return JSON.stringify([
    {
      polylineId: 'route',
      // Opaque orange-red (#FF5A00) as a 32-bit ARGB value.
      color: 0xffff5a00,
      width: 5,
      points: points.map((p) => ({ lat: p.lat, lng: p.lng })),
    },
  ]);
}

export function remainingTimeText(km: number): string {
  const minutes = km <= 0.05 ? 0 : minutesFor(km);
  return minutes === 0 ? 'Arrivé' : `${minutes} min`;
}

export function remainingDistanceText(km: number): string {
  if (km < 1) return `${Math.round(km * 1000)} m`;
  return `${km.toFixed(1).replace('.', ',')} km`;
}

/** Delivery fee in XAF: 500 plus 250 per kilometre, rounded up to 50. */
export function deliveryFee(km: number): number {
  return Math.ceil((500 + 250 * km) / 50) * 50;
}

/** Ride fare in XAF for a vehicle type, rounded up to 50. */
export function rideFare(km: number, baseFare: number, perKm: number): number {
  return Math.ceil((baseFare + perKm * km) / 50) * 50;
}

/** A number from a JSON number or a decimal text ("16000.0"); undefined otherwise. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/** A whole number from a JSON integer or its text ("12"); undefined otherwise. */
export function intOf(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** A position from two members, both numbers within range. */
export function pointOf(lat: unknown, lng: unknown): Point | undefined {
  const a = numberOf(lat);
  const b = numberOf(lng);
  if (a === undefined || b === undefined || Math.abs(a) > 90 || Math.abs(b) > 180) return undefined;
  return { lat: a, lng: b };
}

/** French amount text: 16 000 XAF. */
export function xaf(amount: number): string {
  return `${new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 2 }).format(amount)} XAF`;
}
