/*
 * Exercises the one process-wide ride holder in two groups: plain setters working in memory, then
 * the loading of rides from a local REST server whose replies each test sets. As both groups share
 * that instance, it is cleared before each test, or rides held by one would show in the next.
 * Notifications are measured as differences of `changeCount`, because clearing notifies too and so
 * moves the count.
 */
import { setConfig } from '@/config';
import { downAddress, withHolderRestServer } from '@test/support/holderRestServer';
import { signInConsumer } from '@test/support/holderSession';
import { latLng } from './mapTypes';
import { Ride } from '@/models/ride';
import { ServiceProvider } from '@/models/serviceProvider';
import { RideProvider } from './rideProvider';

const holder = RideProvider.instance;

function ride(id: number, status = 'en cours'): Ride {
  return new Ride({ id, status });
}

/**
 * Counts what `action` raises before it returns; a promise is not awaited. `setRider` is async yet
 * still counts as 1, since it notifies before any suspension.
 */
function notifications(action: () => unknown): number {
  const before = holder.changeCount;
  action();
  return holder.changeCount - before;
}

beforeEach(() => holder.clear());

describe('RideProvider', () => {
  it('is one instance per process; a fresh holder has no ride, no texts, no route line and empty map sets', () => {
    expect(RideProvider.instance).toBe(holder);
    expect(holder).toMatchObject({
      currentRide: undefined,
      remainingTime: undefined,
      remainingDistance: undefined,
      polylines: undefined,
      markers: [],
      circles: [],
      rides: [],
    });
  });

  it.each<[string, () => unknown]>([
    ['setCurrentRide', () => holder.setCurrentRide(ride(1))],
    ['setRemainingTime', () => holder.setRemainingTime('4 min')],
    ['setRemainingDistance', () => holder.setRemainingDistance('1,2 km')],
    ['setMarkers', () => holder.setMarkers([], [])],
    ['setPolylines', () => holder.setPolylines([])],
    ['setRider', () => holder.setRider(new ServiceProvider())],
    ['setRiderPosition', () => holder.setRiderPosition(latLng(-4.8, 11.86))],
  ])('%s notifies exactly once, also when repeated', (_name, action) => {
    expect(notifications(action)).toBe(1);
    // The same value again still notifies: watchers may rely on a rebuild at each call, even when
    // nothing differs.
    expect(notifications(action)).toBe(1);
  });

  it('setRider and setRiderPosition change nothing that can be read', async () => {
    holder.setCurrentRide(ride(1));
    // Compares text rather than references, so a ride or list altered in place would show up as
    // well.
    const readable = () =>
      JSON.stringify([
        holder.currentRide,
        holder.currentRides,
        holder.rides,
        holder.markers,
        holder.circles,
        holder.polylines,
        holder.remainingTime,
        holder.remainingDistance,
      ]);
    const before = readable();
    await holder.setRider(new ServiceProvider({ id: 8, latitude: 1, longitude: 2 }));
    holder.setRiderPosition(latLng(1, 2));
    expect(readable()).toBe(before);
  });

  it('setCurrentRide with a second ride replaces the first and lists each ride once', () => {
    const first = ride(1, 'en cours de récupération');
    const second = ride(2);
    holder.setCurrentRide(first);
    holder.setCurrentRide(second);
    // A new object with id 1: it becomes current, but `currentRides` compares ids only, so the
    // list stays [1, 2] and keeps the object first seen, with its earlier status.
    holder.setCurrentRide(ride(1, 'en cours'));
    expect(holder.currentRide?.id).toBe(1);
    expect(holder.currentRides.map((r) => r.id)).toEqual([1, 2]);
  });

  it('remaining time alone is not enough for the time and distance panel', () => {
    holder.setRemainingTime('4 min');
    expect([holder.remainingTime, holder.remainingDistance]).toEqual(['4 min', undefined]);
    holder.setRemainingDistance('1,2 km');
    expect([holder.remainingTime, holder.remainingDistance]).toEqual(['4 min', '1,2 km']);
  });
});

describe('RideProvider.setRides', () => {
  const server = withHolderRestServer();
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    signInConsumer({ id: 12 });
  });
  afterEach(() => jest.restoreAllMocks());

  it("loads the consumer's rides, notifying once; a failed request keeps them and notifies nothing", async () => {
    server.on('GET', '/ride/byConsumer/12', {
      body: { success: true, message: '', data: [{ id: 7, status: 'course terminée' }] },
    });
    let before = holder.changeCount;
    await holder.setRides();
    expect(holder.rides.map((r) => r.id)).toEqual([7]);
    expect(holder.changeCount - before).toBe(1);

    const held = holder.rides;
    // The reply is valid JSON and reports success, but its id is text instead of a number. Reading
    // it throws before `rides` is assigned.
    server.on('GET', '/ride/byConsumer/12', { body: { success: true, message: '', data: [{ id: '7' }] } });
    before = holder.changeCount;
    await expect(holder.setRides()).rejects.toThrow(TypeError);
    setConfig({ apiBaseUrl: await downAddress() });
    await expect(holder.setRides()).rejects.toThrow();
    // `toBe` asks for the very same array, so even a reload into an equal copy would fail here.
    expect(holder.rides).toBe(held);
    expect(holder.changeCount).toBe(before);
  });
});
