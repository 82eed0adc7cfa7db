import { reader } from './reader';

/** A payment method attached to an order or a booking. */
export class PaymentMethod {
  id?: number;
  /** Address of its logo. */
  image?: string;
  name?: string;
  fees?: number;

  constructor(init?: Partial<PaymentMethod>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PaymentMethod {
    const r = reader('PaymentMethod', json);
    const p = new PaymentMethod();
    p.image = r.text('image');
    p.name = r.text('name');
    p.id = r.int('id');
    p.fees = r.num('fees');
    r.check('active', 'bool');
    return p;
  }
}
