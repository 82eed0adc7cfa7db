import { ProdCategory } from './prodCategory';
import { reader } from './reader';
import { Service } from './service';
import { VehicleType } from './vehicleType';

/** A category of a service. */
export class Category {
  id?: number;
  name?: string;
  description?: string;
  image?: string;
  /** The vehicle type that delivers orders of this category. */
  vehicleTypeId?: number;
  serviceId?: number;

  constructor(init?: Partial<Category>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Category {
    const r = reader('Category', json);
    const c = new Category();
    c.id = r.int('id');
    c.name = r.text('name');
    c.description = r.text('description');
    c.image = r.text('image');
    c.vehicleTypeId = r.int('VehicleTypeId');
    r.record('Service', Service.fromJson);
    r.record('VehicleType', VehicleType.fromJson);
    c.serviceId = r.int('ServiceId');
    r.list('ProdCategories', ProdCategory.fromJson);
    return c;
  }
}
