import { Order } from '@/models/order';
import { Ride } from '@/models/ride';
import { latLng, type LatLng } from '@/providers/mapTypes';
import { OrderProvider } from '@/providers/orderProvider';
import { RideProvider } from '@/providers/rideProvider';
import { rideSends } from '@/providers/taxiSends';
import { routeLineOf, updateOrderMarkers, updateRideMarkers } from '@/providers/mapMarkers';
import {
  has,
  isForMeAsText,
  optionalText,
  pushIfRegistered,
  realNumber,
  signedInId,
  speak,
  text,
  wholeNumber,
  type Payload,
} from './frame';
import { Api } from '@/services/api';
import { dismissOverlay, overlayKit } from '@/utils/overlay';
import { log } from '@/utils/log';

export const DELIVERY_MAP_SENTENCE =
  "La livraison de votre colis est en cours. Vous pouvez suivre le processus de livraison sur la map qui s'affiche sur votre écran";

/** Statuses under which a courier's position moves the order map. */
export const ORDER_TRACKING_STATUSES: readonly string[] = [
  'en cours de livraison',
  'en cours de récupération',
];
/** Statuses under which a driver's position moves the ride map. */
export const RIDE_TRACKING_STATUSES: readonly string[] = ['en cours', 'en cours de récupération'];

/**
 * Courier and driver positions, numbered as they arrive. Each waits for its own read of the followed record,
 * and replies to reads that overlap may come back out of order: a position whose reply comes after a later
 * position was drawn is stale and draws nothing, so that the marker never steps back. Its read is still made.
 */
const positions = { order: { arrived: 0, drawn: 0 }, ride: { arrived: 0, drawn: 0 } };

function position(payload: Payload): LatLng {
  return latLng(realNumber(payload, 'latitude'), realNumber(payload, 'longitude'));
}

function sameId(a: { id?: number } | null | undefined, b: { id?: number }): boolean {
  return a !== null && a !== undefined && a.id !== undefined && a.id === b.id;
}

/** "showDeliveryMap": a courier took the order; the live delivery map opens. */
export async function showDeliveryMap(payload: Payload): Promise<void> {
  log('Affichage de la map ', payload);
  if (!isForMeAsText(payload)) return;
  const order = await Api.getOrderById(wholeNumber(payload, 'OrderId'));
  if (order === undefined) return;
  await speak(DELIVERY_MAP_SENTENCE);
  if (has(payload, 'ServiceProviderId')) {
    const rider = await Api.getRiderById(wholeNumber(payload, 'ServiceProviderId'));
    const rides = RideProvider.instance;
    void rides.setRider(rider);
    if (typeof rider.latitude === 'number' && typeof rider.longitude === 'number') {
      rides.setRiderPosition(latLng(rider.latitude, rider.longitude));
    }
  }
  log('dans la verif du order');
  const where = position(payload);
  const holder = OrderProvider.instance;
  holder.setCurrentOrder(order);
  holder.setRemainingTime(optionalText(payload, 'remainingTimeUnit'));
  holder.setRemainingDistance(optionalText(payload, 'remainingDistanceUnit'));
  updateOrderMarkers(where);
  pushIfRegistered('ShowOrderMap');
}

/** "showRideMap": a driver took the ride; the live ride map opens. */
export async function showRideMap(payload: Payload): Promise<void> {
  if (!isForMeAsText(payload)) return;
  // The saved ride has its driver: the ride order stops waiting, whichever screen is open.
  rideSends.answered(payload.ConsumerId);
  log(payload);
  const rider = await Api.getRiderById(wholeNumber(payload, 'ServiceProviderId'));
  await speak(text(payload, 'message'));
  const holder = RideProvider.instance;
  void holder.setRider(rider);
  if (typeof rider.latitude === 'number' && typeof rider.longitude === 'number') {
    holder.setRiderPosition(latLng(rider.latitude, rider.longitude));
  }
  const ride = await Api.getRideById(wholeNumber(payload, 'RideId'));
  if (ride === undefined) return;
  const where = position(payload);
  const time = text(payload, 'remainingTimeUnit');
  const distance = text(payload, 'remainingDistanceUnit');
  holder.setCurrentRide(ride);
  holder.setRemainingTime(time);
  holder.setRemainingDistance(distance);
  updateRideMarkers(where);
  // The "looking for a driver" wait is over; a ride paid by a subscription gets no payment request that
  // would close it, so it would stay over the map.
  if (overlayKit.current?.name === 'operationInProgress') dismissOverlay();
  pushIfRegistered('ShowRideMap');
}

/** "riderNewPosition": the courier or driver moved; the holders follow and an open map redraws. */
export async function riderNewPosition(payload: Payload): Promise<void> {
  // Nobody signed in: nothing to follow, nothing asked of the server.
  if (signedInId() === undefined) return;
  if (has(payload, 'RideId')) {
    const seen = ++positions.ride.arrived;
    const ride = await Api.getRideById(wholeNumber(payload, 'RideId'));
    if (ride === undefined || !isForMeAsText(payload)) return;
    if (ride.status === undefined || !RIDE_TRACKING_STATUSES.includes(ride.status)) return;
    if (seen < positions.ride.drawn) return;
    positions.ride.drawn = seen;
    const where = position(payload);
    const holder = RideProvider.instance;
    // One notice for the whole position, also when a malformed member ends it half way.
    holder.batch(() => {
      holder.setCurrentRide(ride);
      holder.setRiderPosition(where);
      holder.setRemainingTime(text(payload, 'remainingTimeUnit'));
      holder.setRemainingDistance(text(payload, 'remainingDistanceUnit'));
      holder.setPolylines([routeLineOf(payload.polylines)]);
      updateRideMarkers(where);
    });
    return;
  }
  if (!has(payload, 'OrderId')) return;
  // Read again at every position (its status says whether the courier is still on the way), quietly.
  const seen = ++positions.order.arrived;
  const order = await Api.getOrderById(wholeNumber(payload, 'OrderId'), { quiet: true });
  if (order === undefined || !isForMeAsText(payload)) return;
  if (order.status === undefined || !ORDER_TRACKING_STATUSES.includes(order.status)) return;
  if (seen < positions.order.drawn) return;
  positions.order.drawn = seen;
  const where = position(payload);
  const holder = OrderProvider.instance;
  holder.batch(() => {
    holder.setCurrentOrder(order);
    holder.setRiderPosition(where);
    holder.setRemainingTime(optionalText(payload, 'remainingTimeUnit'));
    holder.setRemainingDistance(optionalText(payload, 'remainingDistanceUnit'));
    holder.setPolylines([routeLineOf(payload.polylines)]);
    updateOrderMarkers(where);
  });
}

/**
 * "updatedOrder": a new state of an order. Only a record of the signed-in consumer that is the followed order
 * replaces it, so another consumer's order never shows on this map.
 */
export async function updatedOrder(payload: Payload): Promise<void> {
  if (!isForMeAsText(payload)) return;
  const order = Order.fromJson(payload);
  const holder = OrderProvider.instance;
  if (!sameId(holder.currentOrder, order)) return;
  holder.setCurrentOrder(order);
}

/** "updatedRide": a new state of a ride; the same rule as for orders, then the rides are read again. */
export async function updatedRide(payload: Payload): Promise<void> {
  if (!isForMeAsText(payload)) return;
  const ride = Ride.fromJson(payload);
  const holder = RideProvider.instance;
  if (!sameId(holder.currentRide, ride)) return;
  holder.setCurrentRide(ride);
  holder.setRides().catch((error: unknown) => log('rechargement des courses ', error));
}
