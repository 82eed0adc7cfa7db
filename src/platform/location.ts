import * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import { config } from '@/config';
import { swappable } from './swappable';

/** A position in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** `denied`: may be asked again; `deniedForever`: the system will not ask the user any more. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** One reverse-geocoding answer; every part may be missing. */
export interface Placemark {
  /** The place's own name (a building, a street number, a point of interest). */
  name?: string;
  street?: string;
  /** The district or neighbourhood. */
  subLocality?: string;
  /** The town. */
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
  isoCountryCode?: string;
}

/** The device's geolocation, as the app uses it. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission request once. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading at high accuracy; fails when the service is off or the permission is missing. */
  getCurrentPosition(): Promise<LatLng>;
  /** The placemarks of a position, best first; an empty list when nothing is known there. */
  reverseGeocode(position: LatLng): Promise<Placemark[]>;
  /** Opens the application's page of the system settings. */
  openAppSettings(): Promise<void>;
}

function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

function part(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

function placemarkOf(address: ExpoLocation.LocationGeocodedAddress): Placemark {
  return {
    name: part(address.name),
    street: part(address.street),
    subLocality: part(address.district),
    locality: part(address.city),
    subAdministrativeArea: part(address.subregion),
    administrativeArea: part(address.region),
    postalCode: part(address.postalCode),
    country: part(address.country),
    isoCountryCode: part(address.isoCountryCode),
  };
}

interface GeocodeComponent {
  long_name?: unknown;
  short_name?: unknown;
  types?: unknown;
}

function componentText(components: GeocodeComponent[], types: string[], short = false): string | undefined {
  for (const type of types) {
    const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
    const value = short ? found?.short_name : found?.long_name;
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/**
 * Browsers have no geocoder: the web build asks the reverse-geocoding web service of `config.geocodeUrl`
 * (the geocoding JSON shape: "results", each with "address_components").
 */
export async function reverseGeocodeOverHttp(position: LatLng): Promise<Placemark[]> {
  const query = `latlng=${position.latitude},${position.longitude}&language=fr&key=${encodeURIComponent(config.placesKey)}`;
  const response = await fetch(`${config.geocodeUrl}?${query}`);
  const json: unknown = await response.json();
  const results = (json as { results?: unknown }).results;
  if (!Array.isArray(results)) return [];
  return results.map((result: { address_components?: unknown }) => {
    const components = Array.isArray(result.address_components)
      ? (result.address_components as GeocodeComponent[])
      : [];
    const route = componentText(components, ['route']);
    const number = componentText(components, ['street_number']);
    return {
      name: componentText(components, ['point_of_interest', 'establishment', 'premise', 'route']) ?? number,
      street: route === undefined ? undefined : number === undefined ? route : `${number} ${route}`,
      subLocality: componentText(components, ['sublocality', 'sublocality_level_1', 'neighborhood']),
      locality: componentText(components, ['locality']),
      subAdministrativeArea: componentText(components, ['administrative_area_level_2']),
      administrativeArea: componentText(components, ['administrative_area_level_1']),
      postalCode: componentText(components, ['postal_code']),
      country: componentText(components, ['country']),
      isoCountryCode: componentText(components, ['country'], true),
    };
  });
}

function createExpoLocation(): LocationService {
  const web = Platform.OS === 'web';
  return {
    isServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
    checkPermission: async () => permissionOf(await ExpoLocation.getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await ExpoLocation.requestForegroundPermissionsAsync()),
    async getCurrentPosition() {
      const { coords } = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    async reverseGeocode(position) {
      if (web) return reverseGeocodeOverHttp(position);
      return (await ExpoLocation.reverseGeocodeAsync(position)).map(placemarkOf);
    },
    // A browser has no settings page for the site; the position is asked for all the same.
    openAppSettings: async () => (web ? undefined : Linking.openSettings()),
  };
}

export const locationService = swappable<LocationService>(createExpoLocation);
