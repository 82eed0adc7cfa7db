import { reader } from './reader';
import { SubscriptionType } from './subscriptionType';
import { VehicleType } from './vehicleType';

/** A ride subscription bought by the consumer. */
export class Subscription {
  /** Sent with a ride that uses it. */
  id?: number;
  /** Date of purchase. */
  date?: string;
  /** Kilometres left. */
  remainKm?: number;
  /** When the server recorded it, as it writes the time. */
  createdAt?: string;
  vehicleType?: VehicleType;
  /** The catalogue entry it was bought from. */
  subscriptionType?: SubscriptionType;

  constructor(init?: Partial<Subscription>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Subscription {
    const r = reader('Subscription', json);
    const s = new Subscription();
    s.id = r.int('id');
    s.date = r.text('date');
    r.check('duration', 'int');
    r.check('status', 'text');
    r.check('transactionId', 'text');
    r.check('startDate', 'text');
    r.check('endDate', 'text');
    r.check('numSubscription', 'text');
    r.check('remainDays', 'int');
    s.createdAt = r.text('createdAt');
    s.remainKm = r.num('remainKm');
    r.check('PaymentMethodId', 'int');
    s.subscriptionType = r.record('SubscriptionType', SubscriptionType.fromJson);
    s.vehicleType = r.record('VehicleType', VehicleType.fromJson);
    return s;
  }
}
