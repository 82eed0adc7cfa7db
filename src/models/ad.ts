/*
 * Reads an advertising picture from a server reply and keeps its id and image; the other keys
 * named here are checked for their kind, then dropped.
 */
import { reader } from './reader';

/** An advertising picture of the carousels. */
export class Ad {
  id?: number;
  image?: string;

  constructor(init?: Partial<Ad>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Ad {
    const r = reader('Ad', json);
    const a = new Ad();
    a.id = r.int('id');
    r.check('startDate', 'text');
    r.check('TariffId', 'int');
    r.check('status', 'text');
    a.image = r.text('image');
    r.check('endDate', 'text');
    r.check('video', 'text');
    r.check('visibility', 'bool');
    return a;
  }
}
