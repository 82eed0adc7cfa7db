import * as Location from 'expo-location';

import type { Geocoder, Placemark } from './geocodingTypes';
import { swappable } from './swappable';

export type { Geocoder, Placemark } from './geocodingTypes';

/** The phone's own reverse geocoder (needs the location permission, which the callers already hold). */
class DeviceGeocoder implements Geocoder {
  async reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
    const addresses = await Location.reverseGeocodeAsync({ latitude, longitude });
    // Android's sub-locality and locality come through as "district" and "city".
    return addresses.map((a) => ({ name: a.name, subLocality: a.district, locality: a.city }));
  }
}

export const geocoder = swappable<Geocoder>(() => new DeviceGeocoder());
