import { reader } from './reader';

/** A quarter of a city, offered by the profile form. */
export class Quarter {
  id?: number;
  name?: string;
  cityId?: number;
  districtId?: number;

  constructor(init?: Partial<Quarter>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Quarter {
    const r = reader('Quarter', json);
    const q = new Quarter();
    q.id = r.int('id');
    q.name = r.text('name');
    r.check('number', 'int');
    q.cityId = r.int('CityId');
    q.districtId = r.int('DistrictId');
    return q;
  }
}
