import { reader } from './reader';

/** A parcel insurance. */
export class InsuranceType {
  id?: number;
  name?: string;
  description?: string;
  /** The premium in percent of the declared value. */
  percent?: number;

  constructor(init?: Partial<InsuranceType>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InsuranceType {
    const r = reader('InsuranceType', json);
    const i = new InsuranceType();
    i.id = r.int('id');
    i.description = r.text('description');
    i.name = r.text('name');
    i.percent = r.num('percent');
    return i;
  }
}
