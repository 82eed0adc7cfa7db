import type { Consumer } from '@/models/consumer';
import { currentUser } from '@/platform/auth';
import { locationService, type LatLng } from '@/platform/location';
import { ApiError } from '@/services/http';
import { Api, bindHeldConsumer } from '@/services/api';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { log, errorMessage } from '@/utils/log';

/** A position as a map keeps it: latitude clamped to -90..90, longitude wrapped into -180..180. */
export function mapPosition(position: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, position.latitude));
  const { longitude: raw } = position;
  // Wrapping only what lies outside keeps in-range values exact (the modulo arithmetic would round them).
  const longitude = raw >= -180 && raw < 180 ? raw : ((((raw + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/**
 * The signed-in consumer and the device's current position. One instance per process: every construction
 * hands back `ConsumerProvider.instance`.
 */
export class ConsumerProvider extends ChangeNotifier {
  private static _instance: ConsumerProvider | undefined;

  static get instance(): ConsumerProvider {
    return ConsumerProvider._instance ?? new ConsumerProvider();
  }

  /** The signed-in consumer; empty before the first load and when the server knows no such account. */
  consumer: Consumer | undefined = undefined;
  /** The device position last stored by `getLocation`. */
  currentLocation: LatLng | undefined = undefined;

  constructor() {
    super();
    if (ConsumerProvider._instance !== undefined) return ConsumerProvider._instance;
    ConsumerProvider._instance = this;
  }

  /** Reloads the consumer of the signed-in account; a failure keeps the held one and reaches the caller. */
  async getConsumer(): Promise<void> {
    const consumer = await Api.getConsumerById();
    this.consumer = consumer;
    this.loadedAt = Date.now();
    this.notifyListeners();
  }

  /**
   * `getConsumer`, given up after `limitMs` without an answer (the server counts as out of reach); a reply
   * that comes later still lands in the holder.
   */
  getConsumerWithin(limitMs: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new ApiError('timeout', `pas de réponse après ${limitMs} ms`, '/consumer/byEmail')),
        limitMs,
      );
      this.getConsumer().then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /** Whether a consumer was read from the server less than `ms` ago (and is still held). */
  loadedWithin(ms: number): boolean {
    return this.consumer !== undefined && this.loadedAt !== undefined && Date.now() - this.loadedAt < ms;
  }

  /**
   * Whether the held consumer was read less than `ms` ago and is the signed-in account's own (the same
   * e-mail, letter case aside): only then may it stand in for a new read.
   */
  currentWithin(ms: number): boolean {
    const signedIn = currentUser()?.email?.trim().toLowerCase();
    const held = this.consumer?.mail?.trim().toLowerCase();
    return this.loadedWithin(ms) && signedIn !== undefined && signedIn !== '' && held === signedIn;
  }

  private loadedAt: number | undefined = undefined;

  /** Puts a consumer in place directly (start-up and tests); notifies. */
  setConsumer(consumer: Consumer | undefined): void {
    this.consumer = consumer;
    this.notifyListeners();
  }

  /**
   * Stores the device's position. A switched-off location service opens the settings page first; a denied
   * permission is asked for once. Every failure is printed and ends the operation without notifying; a
   * position without any placemark is stored but not announced.
   */
  async getLocation(): Promise<void> {
    const location = locationService.get();
    let position: LatLng;
    let placemarks: unknown[];
    try {
      if (!(await location.isServiceEnabled())) await location.openAppSettings();
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') throw new Error(`permission de localisation refusée (${permission})`);
      position = await location.getCurrentPosition();
      placemarks = await location.reverseGeocode(position);
    } catch (error) {
      log('Localisation impossible : ' + errorMessage(error));
      return;
    }
    this.currentLocation = mapPosition(position);
    if (placemarks[0] === undefined) {
      log('Localisation : aucune adresse trouvée pour cette position');
      return;
    }
    this.notifyListeners();
  }

  /** Back to the state at start; for tests. Notifies. */
  clear(): void {
    this.consumer = undefined;
    this.loadedAt = undefined;
    this.currentLocation = undefined;
    this.notifyListeners();
  }
}

// The consumer's addresses (orders, favourites, cart) carry the numbers of the consumer held here.
bindHeldConsumer(() => ConsumerProvider.instance.consumer);
