/*
 * Reads a country's id and name; the code and cities are checked but not kept, so one malformed
 * city fails the whole country.
 */
import { City } from './city';
import { reader } from './reader';

export class Country {
  id?: number;
  name?: string;

  constructor(init?: Partial<Country>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Country {
    const r = reader('Country', json);
    const c = new Country();
    c.id = r.int('id');
    c.name = r.text('name');
    r.check('countryCode', 'text');
    r.list('Cities', City.fromJson);
    return c;
  }
}
