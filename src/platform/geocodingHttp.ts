/*
 * Asks the configured web service for a position's placemarks and checks the JSON answer before
 * handing it on. One malformed entry fails the whole reply, so callers never get a partial list.
 */
import { config } from '@/config';
import type { Geocoder, Placemark } from './geocodingTypes';

/**
 * An absent field and a null one both give null, and an empty string is kept; a number such as 12
 * throws an error naming the field.
 */
function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Réponse de géocodage invalide : "${key}"`);
  return value;
}

/** Reads `{"results":[{"name","subLocality","locality"}]}`; throws a `TypeError` on any other shape. */
export function placemarksFromJson(json: unknown): Placemark[] {
  // An empty `results` list is valid and gives an empty array.
  if (typeof json !== 'object' || json === null || !Array.isArray((json as { results?: unknown }).results)) {
    throw new TypeError('Réponse de géocodage invalide : "results"');
  }
  return (json as { results: unknown[] }).results.map((item) => {
    if (typeof item !== 'object' || item === null) throw new TypeError('Réponse de géocodage invalide');
    const entry = item as Record<string, unknown>;
    return {
      name: optionalText(entry.name, 'name'),
      subLocality: optionalText(entry.subLocality, 'subLocality'),
      locality: optionalText(entry.locality, 'locality'),
    };
  });
}

/** Reverse geocoding over the configured web service (`config.geocodeUrl` + "?latlng=LAT,LNG"). */
export class HttpGeocoder implements Geocoder {
  constructor(private readonly baseUrl: () => string = () => config.geocodeUrl) {}

  async reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
    // Checked before any request, as `NaN` would otherwise be sent as the text "NaN".
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new TypeError('Position invalide');
    }
    const url = `${this.baseUrl()}?latlng=${encodeURIComponent(`${latitude},${longitude}`)}`;
    const response = await fetch(url);
    // `fetch` resolves even on a 500, so the status is tested before the body is parsed.
    if (!response.ok) throw new Error(`Géocodage indisponible (${response.status})`);
    return placemarksFromJson(await response.json());
  }
}
