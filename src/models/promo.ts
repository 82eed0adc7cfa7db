/*
 * Builds a promotion from a server reply, keeping its number and discount; the shop, dates and
 * visibility are read only for their kinds, so a malformed one still fails the whole read.
 */
import { Enterprise } from './enterprise';
import { reader } from './reader';

/** A promotion. */
export class Promo {
  id?: number;
  /** The discount in percent. */
  discount?: number;

  constructor(init?: Partial<Promo>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Promo {
    const r = reader('Promo', json);
    const p = new Promo();
    p.id = r.int('id');
    r.check('EnterpriseId', 'int');
    r.record('Enterprise', Enterprise.fromJson);
    p.discount = r.num('discount');
    r.check('endDate', 'text');
    r.check('startDate', 'text');
    r.check('visibility', 'bool');
    return p;
  }
}
