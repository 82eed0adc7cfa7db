import { Enterprise } from './enterprise';
import { ProdImage } from './prodImage';
import { reader } from './reader';

/** A pharmacy's priced answer to an uploaded prescription. */
export class Ordinance {
  id?: number;
  /** The total computed by the pharmacy. */
  amount?: number;
  /** The pharmacy. */
  enterprise?: Enterprise;
  /** The medicines the pharmacy can deliver, each with its price. */
  prodImages?: ProdImage[];
  /** The pharmacist's note on the medicines that were not found. */
  notFoundProducts?: string;

  constructor(init?: Partial<Ordinance>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Ordinance {
    const r = reader('Ordinance', json);
    const o = new Ordinance();
    r.check('image', 'text');
    o.id = r.int('id');
    o.amount = r.num('amount');
    o.notFoundProducts = r.text('notFoundProducts');
    o.enterprise = r.record('Enterprise', Enterprise.fromJson);
    o.prodImages = r.list('ProdImages', ProdImage.fromJson);
    return o;
  }
}
