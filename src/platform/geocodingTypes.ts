/** One placemark of a reverse-geocoded position, reduced to the fields the application reads. */
export interface Placemark {
  /** The place's own name (a building, a street and number). */
  name?: string | null;
  /** The quarter or district. */
  subLocality?: string | null;
  /** The town. */
  locality?: string | null;
}

/** The platform's reverse geocoder: the placemarks of a position, best first; none for the open sea. */
export interface Geocoder {
  reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]>;
}
