/**
 * The answer to "requestForFees". Three forms of request share the event:
 * - checkout of a market, food, gas or pharmacy order: no "service"; the reply has no "service" either,
 *   with "deliveryCost" and "distance";
 * - parcel: "service" "express" and the category's "VehicleTypeId"; the reply has no "service";
 * - taxi: "service" "tavra", "VehicleTypeId" and maybe "SubscriptionId"; the reply has "service"
 *   "zavo tavra", "cost", "distance" and a "message" spoken when the consumer has no VUZozev account.
 */
import type { Store } from '../store/store';
import { deliveryFee, intOf, minutesFor, pointOf, rideFare, roadKm, type Point } from './geo';

/** How much more a delivery costs with a bigger vehicle. */
const deliveryFactor: Record<string, number> = { Moto: 1, Tricycle: 1.2, Camionnette: 2 };

export type FeeReply = Record<string, unknown>;

/** The delivery fee of a trip for a vehicle type (none: the base vehicle), as the "fees" reply gives it. */
export function deliveryCostOf(store: Store, start: Point, end: Point, vehicleTypeId?: number): number {
  const type = store.byId(store.tables.vehicleTypes, vehicleTypeId);
  const factor = type === undefined ? 1 : (deliveryFactor[type.name] ?? 1);
  return Math.ceil((deliveryFee(roadKm(start, end)) * factor) / 50) * 50;
}

/**
 * The fare of a ride or a booking for a trip and a vehicle type, with the distance it is priced on: the
 * same figures as the "fees" reply, so that what is charged is what was quoted. Undefined for an unknown type.
 */
export function rideFareOf(
  store: Store,
  start: Point,
  end: Point,
  vehicleTypeId: number | undefined,
): { cost: number; distance: number } | undefined {
  const type = store.byId(store.tables.vehicleTypes, vehicleTypeId);
  if (type === undefined) return undefined;
  const distance = roadKm(start, end);
  return { cost: rideFare(distance, type.baseFare, type.perKm), distance };
}

/** The "fees" reply to a request, or a French reason why none can be given. */
export function feesFor(store: Store, payload: unknown): { reply: FeeReply } | { refused: string } {
  if (typeof payload !== 'object' || payload === null) return { refused: 'demande de frais sans objet' };
  const p = payload as Record<string, unknown>;
  const consumerId = intOf(p.ConsumerId);
  if (consumerId === undefined) return { refused: 'ConsumerId absent' };
  const start = pointOf(p.startLatitude, p.startLongitude);
  const end = pointOf(p.endLatitude, p.endLongitude);
  if (start === undefined || end === undefined) return { refused: 'coordonnées absentes ou invalides' };
  const distance = roadKm(start, end);
  const duration = minutesFor(distance);
  const service = p.service;
  if (service === undefined || service === null || service === 'express') {
    return {
      reply: {
        ConsumerId: consumerId,
        deliveryCost: deliveryCostOf(store, start, end, intOf(p.VehicleTypeId)),
        distance,
        duration,
      },
    };
  }
  if (service === 'tavra' || service === 'zavo tavra') {
    const vehicleTypeId = intOf(p.VehicleTypeId);
    const fare = rideFareOf(store, start, end, vehicleTypeId);
    if (fare === undefined) return { refused: 'type de véhicule inconnu' };
    return {
      reply: {
        ConsumerId: consumerId,
        service: 'zavo tavra',
        cost: fare.cost,
        distance,
        duration,
        VehicleTypeId: vehicleTypeId,
        SubscriptionId: intOf(p.SubscriptionId) ?? null,
        message: 'Cher client, pour payer votre course, vous devez disposer d’un compte VUZozev.',
      },
    };
  }
  return { refused: `service inconnu : ${String(service)}` };
}
