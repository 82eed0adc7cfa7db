/*
 * Follows records through the real order and ride holders and checks what stays on the live map.
 * The same cases run for both kinds through a table of small accessors. Each case follows record
 * 1, plants markers, a route and texts as a live event would, then follows a second record and
 * reads the holder back. Whether the second id equals the first decides if route and texts
 * survive.
 */
import { Order } from '@/models/order';
import { Ride } from '@/models/ride';
import { ServiceProvider } from '@/models/serviceProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { RideProvider } from '@/providers/rideProvider';
import { latLng } from '@/providers/mapTypes';

import { followOrder, followRide } from './mapFollow';

const trip = { startLatitude: -4.27, startLongitude: 15.28, endLatitude: -4.25, endLongitude: 15.24 };
const route = { id: 'route', color: '#136006', width: 5, points: [latLng(-4.26, 15.27)] };

function withRider(lat?: number, lng?: number) {
  return new ServiceProvider({ latitude: lat, longitude: lng });
}

describe.each([
  {
    kind: 'order',
    follow: followOrder,
    holder: () => OrderProvider.instance,
    // A function, because following replaces the record; a value read while the table is built
    // would be stale.
    current: () => OrderProvider.instance.currentOrder,
    make: (id: number, rider?: ServiceProvider) =>
      new Order({ id, status: 'en cours de livraison', ...trip, serviceProvider: rider }),
  },
  {
    kind: 'ride',
    follow: followRide,
    holder: () => RideProvider.instance,
    current: () => RideProvider.instance.currentRide,
    make: (id: number, rider?: ServiceProvider) =>
      new Ride({ id, status: 'en cours', ...trip, serviceProvider: rider }),
  },
] as const)('following a loaded $kind', ({ follow, holder, current, make }) => {
  // The holders outlive a case: a leftover record 1 would count as the same record next time and
  // keep its route.
  afterEach(() => {
    OrderProvider.instance.clear();
    RideProvider.instance.clear();
  });

  // The planted source at (1, 1) matches no rider used here, so a stale marker cannot pass for a
  // redrawn one.
  function leaveTracesOf(record: ReturnType<typeof make>) {
    follow(record);
    const h = holder();
    h.setMarkers([{ id: 'source', position: latLng(1, 1), icon: 0, title: 'Moi' }], []);
    h.setPolylines([route]);
    h.setRemainingTime('5 min');
    h.setRemainingDistance('2 km');
  }

  it('draws another record from its own rider and drops the old route and texts', () => {
    leaveTracesOf(make(1, withRider(0, 0)));
    expect(follow(make(2, withRider(-4.26, 15.27)))).toBe(true);
    const h = holder();
    expect(current()?.id).toBe(2);
    expect(h.markers.find((m) => m.id === 'source')?.position).toEqual(latLng(-4.26, 15.27));
    expect(h.markers.find((m) => m.id === 'destination')?.position).toEqual(latLng(-4.25, 15.24));
    expect(h.polylines).toEqual([]);
    expect(h.remainingTime).toBeUndefined();
    expect(h.remainingDistance).toBeUndefined();
  });

  it('clears the map of another record whose rider is not placed yet', () => {
    leaveTracesOf(make(1, withRider(0, 0)));
    // Without a rider there is no position, so `follow` returns false and, the id being new,
    // empties the markers.
    expect(follow(make(2, undefined))).toBe(false);
    expect(holder().markers).toEqual([]);
    expect(holder().circles).toEqual([]);
  });

  it('keeps the route and texts of the same record', () => {
    leaveTracesOf(make(1, withRider(0, 0)));
    // A new object with an equal id is the same record, yet its source marker still moves to the
    // new rider.
    follow(make(1, withRider(-4.26, 15.27)));
    const h = holder();
    expect(h.polylines).toEqual([route]);
    expect(h.remainingTime).toBe('5 min');
    expect(h.markers.find((m) => m.id === 'source')?.position).toEqual(latLng(-4.26, 15.27));
  });
});
