/*
 * Builds a gender record from parsed JSON, taking each field through `reader`.
 */
import { reader } from './reader';

/** The gender a product is meant for. */
export class ProdGender {
  id?: number;
  name?: string;

  constructor(init?: Partial<ProdGender>) {
    // `Object.assign` skips an undefined `init`, so `fromJson` can start empty.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProdGender {
    const r = reader('ProdGender', json);
    const g = new ProdGender();
    g.name = r.text('name');
    g.id = r.int('id');
    return g;
  }
}
