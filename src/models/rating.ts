import { Consumer } from './consumer';
import { reader } from './reader';

/** A star rating with its comment, given to a variant, a shop or a driver. */
export class Rating {
  id?: number;
  /** The number of stars. */
  rating?: number;
  consumerId?: number;
  enterpriseId?: number;
  serviceProviderId?: number;
  /** The author. */
  consumer?: Consumer;
  comment?: string;
  createdAt?: string;

  constructor(init?: Partial<Rating>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Rating {
    const r = reader('Rating', json);
    const o = new Rating();
    o.id = r.int('id');
    o.rating = r.num('rating');
    o.consumerId = r.int('ConsumerId');
    o.serviceProviderId = r.int('ServiceProviderId');
    o.enterpriseId = r.int('EnterpriseId');
    o.comment = r.text('comment');
    o.createdAt = r.text('createdAt');
    o.consumer = r.record('Consumer', Consumer.fromJson);
    return o;
  }
}
