import { Category } from './category';
import { Enterprise } from './enterprise';
import { ProdCategory } from './prodCategory';
import { ProdGender } from './prodGender';
import type { ProdImage } from './prodImage';
import { Promo } from './promo';
import { reader } from './reader';

/** The other module, once loaded (a reply reads it for each of its rows). */
let prodImageRecords: typeof import('./prodImage') | undefined;

/**
 * Reads a nested variant. The two records nest each other (a variant carries its product): the other module
 * is loaded when a nested value is read, so that neither module needs the other while it loads.
 */
function readProdImage(json: unknown): ProdImage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  prodImageRecords ??= require('./prodImage') as typeof import('./prodImage');
  const records = prodImageRecords;
  return records.ProdImage.fromJson(json);
}

/** A product of a shop; what is bought is one of its variants (`ProdImage`). */
export class Product {
  id?: number;
  name?: string;
  description?: string;
  /** The shop that sells it; the cart groups its items by it. */
  enterpriseId?: number;
  enterprise?: Enterprise;
  /** The current promotion, none when absent. */
  promo?: Promo;
  prodCategory?: ProdCategory;
  prodGender?: ProdGender;
  prodCategoryId?: number;
  /** Its "VehicleTypeId" is the vehicle type of an order of this product. */
  category?: Category;
  prodImages?: ProdImage[];

  constructor(init?: Partial<Product>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Product {
    const r = reader('Product', json);
    const p = new Product();
    p.enterpriseId = r.int('EnterpriseId');
    p.description = r.text('description');
    p.id = r.int('id');
    p.name = r.text('name');
    p.prodCategoryId = r.int('ProdCategoryId');
    p.category = r.record('Category', Category.fromJson);
    r.check('CategoryId', 'int');
    p.enterprise = r.record('Enterprise', Enterprise.fromJson);
    p.promo = r.record('Promo', Promo.fromJson);
    p.prodCategory = r.record('ProdCategory', ProdCategory.fromJson);
    p.prodGender = r.record('ProdGender', ProdGender.fromJson);
    p.prodImages = r.list('ProdImages', readProdImage);
    return p;
  }
}
