/*
 * Reads a vehicle category with its nested services; the description and capacity are checked for
 * their kind, then dropped.
 */
import { reader } from './reader';
import { Riderservice } from './riderservice';

/** A category of vehicle. */
export class VehicleType {
  id?: number;
  name?: string;
  image?: string;
  /** The services it is offered for. */
  riderServices?: Riderservice[];

  constructor(init?: Partial<VehicleType>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VehicleType {
    const r = reader('VehicleType', json);
    const v = new VehicleType();
    v.id = r.int('id');
    r.check('description', 'text');
    v.image = r.text('image');
    v.name = r.text('name');
    r.check('capacity', 'int');
    // Undefined when the server sends no list, `[]` when it sends an empty one.
    v.riderServices = r.list('RiderServices', Riderservice.fromJson);
    return v;
  }
}
