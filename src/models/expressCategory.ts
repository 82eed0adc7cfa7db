import { reader } from './reader';
import { VehicleType } from './vehicleType';

/** A parcel category. */
export class ExpressCategory {
  id?: number;
  name?: string;
  description?: string;
  image?: string;
  /** The vehicle type that carries it, sent with the fee request. */
  vehicleTypeId?: number;

  constructor(init?: Partial<ExpressCategory>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExpressCategory {
    const r = reader('ExpressCategory', json);
    const e = new ExpressCategory();
    e.id = r.int('id');
    e.name = r.text('name');
    e.description = r.text('description');
    e.image = r.text('image');
    e.vehicleTypeId = r.int('VehicleTypeId');
    r.record('VehicleType', VehicleType.fromJson);
    return e;
  }
}
