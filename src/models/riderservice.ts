import { reader } from './reader';

/** A service that a vehicle category is offered for. */
export class Riderservice {
  id?: number;
  /** The service's name, such as "transport". */
  service?: string;

  constructor(init?: Partial<Riderservice>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Riderservice {
    const r = reader('Riderservice', json);
    const s = new Riderservice();
    s.id = r.int('id');
    s.service = r.text('service');
    return s;
  }
}
