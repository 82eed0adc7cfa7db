import { PaymentMethod } from './paymentMethod';
import { reader } from './reader';
import { Ride } from './ride';
import { VehicleType } from './vehicleType';

/** A ride booked for a later date. */
export class Booking {
  /** Sent with a cancellation. */
  id?: number;
  startAddress?: string;
  endAddress?: string;
  /** The fare paid. */
  cost?: number;
  /** The booked date and time as the booking form sent it (ISO 8601). */
  date?: string;
  vehicleType?: VehicleType;
  paymentMethod?: PaymentMethod;
  /** When the server recorded it, as it writes the time. */
  createdAt?: string;

  constructor(init?: Partial<Booking>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Booking {
    const r = reader('Booking', json);
    const b = new Booking();
    b.id = r.int('id');
    r.check('transactionId', 'text');
    r.check('duration', 'int');
    r.check('numBooking', 'text');
    b.createdAt = r.text('createdAt');
    r.record('Ride', Ride.fromJson);
    b.cost = r.num('cost');
    b.startAddress = r.text('startAddress');
    b.endAddress = r.text('endAddress');
    b.date = r.text('date');
    b.paymentMethod = r.record('PaymentMethod', PaymentMethod.fromJson);
    b.vehicleType = r.record('VehicleType', VehicleType.fromJson);
    return b;
  }
}
