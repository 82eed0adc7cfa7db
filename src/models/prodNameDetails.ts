import { ProdValueDetails } from './prodValueDetails';
import { ProdValuesProdNameDetails } from './prodValuesProdNameDetails';
import { reader } from './reader';

/** A product attribute such as a colour, with its values. */
export class ProdNameDetails {
  id?: number;
  /** The attribute's name as shown. */
  key?: string;
  prodValueDetails?: ProdValueDetails[];
  prodValuesProdNameDetails?: ProdValuesProdNameDetails;

  constructor(init?: Partial<ProdNameDetails>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProdNameDetails {
    const r = reader('ProdNameDetails', json);
    const p = new ProdNameDetails();
    p.id = r.int('id');
    p.key = r.text('key');
    r.check('ProdValues', 'int');
    p.prodValuesProdNameDetails = r.record('ProdValuesProdNameDetails', ProdValuesProdNameDetails.fromJson);
    p.prodValueDetails = r.list('ProdValueDetails', ProdValueDetails.fromJson);
    return p;
  }
}
