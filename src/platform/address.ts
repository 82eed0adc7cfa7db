import { geocoder } from '@/platform/geocoding';

/**
 * The address text of a position: the first placemark's name, sub-locality and locality joined by
 * ", " (blank parts left out rather than shown as empty or "null"); the empty text when the geocoder
 * finds nothing. A failure of the geocoder reaches the caller.
 */
export async function getAddressFromLatLng(latitude: number, longitude: number): Promise<string> {
  const placemarks = await geocoder.get().reverseGeocode(latitude, longitude);
  const first = placemarks[0];
  if (first === undefined) return '';
  return [first.name, first.subLocality, first.locality]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join(', ');
}
