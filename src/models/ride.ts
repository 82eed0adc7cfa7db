import { PaymentMethod } from './paymentMethod';
import { reader } from './reader';
import { ServiceProvider } from './serviceProvider';
import { Vehicle } from './vehicle';
import { VehicleType } from './vehicleType';

/** The states of a ride that the application compares, exactly as the server writes them. */
export const RideStatus = {
  /** The driver is on the way to the pickup place. */
  pickingUp: 'en cours de récupération',
  ongoing: 'en cours',
  completed: 'course terminée',
} as const;

/** A taxi ride. */
export class Ride {
  id?: number;
  /** The reference shown to the user. */
  numRide?: string;
  /** The fare. */
  cost?: number;
  startLongitude?: number;
  startLatitude?: number;
  endLongitude?: number;
  endLatitude?: number;
  date?: string;
  startDateTime?: string;
  endDateTime?: string;
  startAddress?: string;
  endAddress?: string;
  vehicleType?: VehicleType;
  /** The driver's number; the ride rating is sent for it. */
  serviceProviderId?: number;
  /** The driver; absent until one is assigned. */
  serviceProvider?: ServiceProvider;
  vehicle?: Vehicle;
  /** See `RideStatus`. */
  status?: string;
  /** The subscription that pays the ride; absent when it is paid with the PIN. */
  subscriptionId?: number;
  /** The payment's reference; set once the ride is paid. */
  transactionId?: string;

  constructor(init?: Partial<Ride>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Ride {
    const r = reader('Ride', json);
    const o = new Ride();
    o.id = r.int('id');
    o.vehicleType = r.record('VehicleType', VehicleType.fromJson);
    o.date = r.text('date');
    r.check('duration', 'int');
    o.cost = r.num('cost');
    o.endDateTime = r.text('endDateTime');
    o.endLatitude = r.num('endLatitude');
    o.endLongitude = r.num('endLongitude');
    o.endAddress = r.text('endAddress');
    o.numRide = r.text('numRide');
    o.startDateTime = r.text('startDateTime');
    o.startLatitude = r.num('startLatitude');
    o.startLongitude = r.num('startLongitude');
    o.startAddress = r.text('startAddress');
    o.transactionId = r.text('transactionId');
    o.serviceProvider = r.record('ServiceProvider', ServiceProvider.fromJson);
    o.status = r.text('status');
    r.check('VehicleId', 'int');
    o.vehicle = r.record('Vehicle', Vehicle.fromJson);
    o.serviceProviderId = r.int('ServiceProviderId');
    r.check('createdAt', 'text');
    r.record('PaymentMethod', PaymentMethod.fromJson);
    r.check('registrationNumber', 'text');
    o.subscriptionId = r.int('SubscriptionId');
    return o;
  }
}
