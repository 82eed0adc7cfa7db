/**
 * Making a loaded order or ride the one the live map follows.
 *
 * The map's markers, route and remaining texts in the holders are those of the last live event, which may
 * belong to another order or ride. When a screen loads a record and shows it on the map, what is drawn must
 * be that record's own: the same record keeps its route and texts (the live events keep them current), another
 * record starts from what it carries itself.
 */
import type { Order } from '@/models/order';
import type { Ride } from '@/models/ride';
import type { ServiceProvider } from '@/models/serviceProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { RideProvider } from '@/providers/rideProvider';
import type { LiveMapHolder } from '@/providers/liveMapHolder';
import { latLng, type LatLng } from '@/providers/mapTypes';

import { buildMarkers } from './mapMarkers';

/** Where the courier or driver of a record is, when the record says so. */
export function riderPosition(rider: ServiceProvider | undefined): LatLng | undefined {
  const lat = rider?.latitude;
  const lng = rider?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return latLng(lat, lng);
}

function follow<T extends { id?: number; status?: string; serviceProvider?: ServiceProvider }>(
  holder: LiveMapHolder,
  previous: T | undefined,
  setCurrent: (record: T | undefined) => void,
  record: T | undefined,
): boolean {
  const same = record !== undefined && previous !== undefined && previous.id === record.id;
  setCurrent(record);
  if (!same) {
    holder.setPolylines([]);
    holder.setRemainingTime(undefined);
    holder.setRemainingDistance(undefined);
  }
  const position = riderPosition(record?.serviceProvider);
  const built = position === undefined ? undefined : buildMarkers(position, record);
  if (built !== undefined) holder.setMarkers(built.markers, built.circles);
  else if (!same) holder.setMarkers([], []);
  return position !== undefined;
}

/**
 * Makes `order` the followed order and draws its own courier. Returns whether the courier's position is known
 * (without it the map has nothing to show yet but the camera's fallback).
 */
export function followOrder(order: Order | undefined): boolean {
  const holder = OrderProvider.instance;
  return follow(holder, holder.currentOrder, (o) => holder.setCurrentOrder(o), order);
}

/** The same for a ride and its driver. */
export function followRide(ride: Ride | undefined): boolean {
  const holder = RideProvider.instance;
  return follow(holder, holder.currentRide, (r) => holder.setCurrentRide(r), ride);
}
