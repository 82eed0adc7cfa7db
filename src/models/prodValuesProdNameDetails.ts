import { reader } from './reader';

/** The pairing of an attribute with one of its values. */
export class ProdValuesProdNameDetails {
  /** The value's number. */
  prodValueDetailId?: number;

  constructor(init?: Partial<ProdValuesProdNameDetails>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProdValuesProdNameDetails {
    const r = reader('ProdValuesProdNameDetails', json);
    const p = new ProdValuesProdNameDetails();
    r.check('ProdNameDetailId', 'int');
    p.prodValueDetailId = r.int('ProdValueDetailId');
    return p;
  }
}
