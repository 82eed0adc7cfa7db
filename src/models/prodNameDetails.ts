import type { ProdValueDetails } from './prodValueDetails';
import { ProdValuesProdNameDetails } from './prodValuesProdNameDetails';
import { reader } from './reader';

/** The other module, once loaded (a reply reads it for each of its rows). */
let prodValueDetailsRecords: typeof import('./prodValueDetails') | undefined;

/**
 * Reads a nested attribute value. The two records nest each other (an attribute value carries its names):
 * the other module is loaded when a nested value is read, so that neither module needs the other while it
 * loads.
 */
function readProdValueDetails(json: unknown): ProdValueDetails {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  prodValueDetailsRecords ??= require('./prodValueDetails') as typeof import('./prodValueDetails');
  const records = prodValueDetailsRecords;
  return records.ProdValueDetails.fromJson(json);
}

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
    p.prodValueDetails = r.list('ProdValueDetails', readProdValueDetails);
    return p;
  }
}
