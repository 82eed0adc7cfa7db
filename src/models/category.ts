import type { ProdCategory } from './prodCategory';
import { reader } from './reader';
import { Service } from './service';
import { VehicleType } from './vehicleType';

/** The other module, once loaded (a reply reads it for each of its rows). */
let prodCategoryRecords: typeof import('./prodCategory') | undefined;

/**
 * Reads a nested product category. The two records nest each other (a product category carries its
 * category): the other module is loaded when a nested value is read, so that neither module needs the other
 * while it loads.
 */
function readProdCategory(json: unknown): ProdCategory {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  prodCategoryRecords ??= require('./prodCategory') as typeof import('./prodCategory');
  const records = prodCategoryRecords;
  return records.ProdCategory.fromJson(json);
}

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
    r.list('ProdCategories', readProdCategory);
    return c;
  }
}
