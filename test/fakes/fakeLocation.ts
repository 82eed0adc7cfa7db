import type { LatLng, LocationPermission, LocationService, Placemark } from '@/platform/location';

/**
 * A scripted device location. It behaves like the platform: asking for the position fails while the
 * service is off or the permission is missing; a permission request answers with `answerToRequest`.
 */
export class FakeLocation implements LocationService {
  serviceEnabled = true;
  /** Whether opening the settings page switches the service on (the user turning it on there). */
  settingsTurnServiceOn = false;
  permission: LocationPermission = 'granted';
  answerToRequest: LocationPermission = 'granted';
  position: LatLng | undefined = { latitude: -4.2634, longitude: 15.2429 };
  placemarks: Placemark[] = [
    { name: 'Avenue de la Paix', subLocality: 'Poto-Poto', locality: 'Brazzaville' },
  ];
  geocodeError: Error | undefined;
  /** What was asked, in order. */
  calls: string[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.answerToRequest;
    return this.permission;
  }
  async getCurrentPosition(): Promise<LatLng> {
    this.calls.push('getCurrentPosition');
    if (!this.serviceEnabled) throw new Error('location service disabled');
    if (this.permission !== 'granted') throw new Error('location permission missing');
    if (this.position === undefined) throw new Error('no position available');
    return this.position;
  }
  async reverseGeocode(_position: LatLng): Promise<Placemark[]> {
    this.calls.push('reverseGeocode');
    if (this.geocodeError !== undefined) throw this.geocodeError;
    return this.placemarks;
  }
  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
    if (this.settingsTurnServiceOn) this.serviceEnabled = true;
  }
}
