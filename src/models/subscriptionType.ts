/*
 * Reads a catalogue entry from a server reply; its vehicle type can come as a number, as a nested
 * record or as both, and neither is filled in from the other.
 */
import { reader } from './reader';
import { VehicleType } from './vehicleType';

/** An entry of the subscription catalogue. */
export class SubscriptionType {
  id?: number;
  description?: string;
  name?: string;
  /** Price in XAF. */
  amount?: number;
  /** Kilometres included. */
  numberOfKm?: number;
  vehicleType?: VehicleType;
  /** Validity in days. */
  duration?: number;
  image?: string;
  vehicleTypeId?: number;

  constructor(init?: Partial<SubscriptionType>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SubscriptionType {
    const r = reader('SubscriptionType', json);
    const s = new SubscriptionType();
    s.id = r.int('id');
    s.description = r.text('description');
    s.name = r.text('name');
    s.amount = r.num('amount');
    // Stricter than the price: `amount` takes the text "5000.00" as 5000, but here a text or a
    // fraction such as 12.5 fails.
    s.numberOfKm = r.int('numberOfKm');
    s.duration = r.int('duration');
    s.image = r.text('image');
    s.vehicleTypeId = r.int('VehicleTypeId');
    s.vehicleType = r.record('VehicleType', VehicleType.fromJson);
    return s;
  }
}
