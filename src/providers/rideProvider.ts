import { LatestReplies } from './holderSupport';
import { LiveMapHolder } from './liveMapHolder';
import type { Ride } from '@/models/ride';
import type { ServiceProvider } from '@/models/serviceProvider';
import { Api } from '@/services/api';

/**
 * The taxi ride being followed (current ride, the driver's remaining time and distance, the live-map markers,
 * circles and route line) and the consumer's rides. One instance per process (`RideProvider.instance`).
 */
export class RideProvider extends LiveMapHolder {
  private static _instance: RideProvider | undefined;

  static get instance(): RideProvider {
    return (RideProvider._instance ??= new RideProvider());
  }

  currentRide: Ride | undefined = undefined;
  rides: Ride[] = [];
  /** Every ride made current during this run, one per id, in the order first seen. */
  currentRides: Ride[] = [];

  private readonly replies = new LatestReplies();

  private constructor() {
    super();
  }

  setCurrentRide(ride: Ride | undefined): void {
    this.currentRide = ride;
    if (ride !== undefined && !this.currentRides.some((held) => (held.id ?? null) === (ride.id ?? null))) {
      this.currentRides = [...this.currentRides, ride];
    }
    this.notifyListeners();
  }

  /** Loads the consumer's rides; a failure keeps the list and reaches the caller. */
  async setRides(): Promise<void> {
    const current = this.replies.start('rides');
    const rides = await Api.getRides();
    if (!current()) return;
    this.rides = rides;
    this.notifyListeners();
  }

  /** The driver is drawn from the current ride's own driver; the watchers only rebuild. */
  async setRider(_rider: ServiceProvider | undefined): Promise<void> {
    this.notifyListeners();
  }

  /** Back to the state at start (sign-out, tests); a reply to a request sent before is dropped. Notifies once. */
  clear(): void {
    this.replies.clear();
    this.clearLiveMap();
    this.currentRide = undefined;
    this.rides = [];
    this.currentRides = [];
    this.notifyListeners();
  }
}
