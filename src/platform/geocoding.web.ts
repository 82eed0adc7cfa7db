import { HttpGeocoder } from './geocodingHttp';
import type { Geocoder } from './geocodingTypes';
import { swappable } from './swappable';

export type { Geocoder, Placemark } from './geocodingTypes';

/** Browsers have no geocoder: the configured web service answers instead. */
export const geocoder = swappable<Geocoder>(() => new HttpGeocoder());
