/*
 * Reads a city from a server reply; the key CountryId lands in countryId, and the three fields are
 * all optional.
 */
import { reader } from './reader';

export class City {
  id?: number;
  name?: string;
  countryId?: number;

  constructor(init?: Partial<City>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): City {
    const r = reader('City', json);
    const c = new City();
    c.name = r.text('name');
    c.id = r.int('id');
    c.countryId = r.int('CountryId');
    return c;
  }
}
