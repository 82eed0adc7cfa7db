import { Color } from './color';
import { ProdNameDetails } from './prodNameDetails';
import { ProdValuesProdNameDetails } from './prodValuesProdNameDetails';
import { reader } from './reader';

/** One value of an attribute (a text, or a colour). */
export class ProdValueDetails {
  id?: number;
  /** The value as shown. */
  value?: string;
  color?: Color;
  /** The attributes it belongs to; never absent: `[]` when the server sends none. */
  prodNameDetails: ProdNameDetails[] = [];

  constructor(init?: Partial<ProdValueDetails>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProdValueDetails {
    const r = reader('ProdValueDetails', json);
    const p = new ProdValueDetails();
    p.id = r.int('id');
    p.value = r.text('value');
    p.color = r.record('Color', Color.fromJson);
    r.check('ColorId', 'int');
    r.record('ProdValuesProdNameDetails', ProdValuesProdNameDetails.fromJson);
    p.prodNameDetails = r.list('ProdNameDetails', ProdNameDetails.fromJson, { emptyByDefault: true });
    return p;
  }
}
