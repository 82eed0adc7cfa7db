import { Category } from './category';
import { ProdNameDetails } from './prodNameDetails';
import type { Product } from './product';
import { reader } from './reader';

/** The other module, once loaded (a reply reads it for each of its rows). */
let productRecords: typeof import('./product') | undefined;

/**
 * Reads a nested product. The two records nest each other (a product carries its product category): the
 * other module is loaded when a nested value is read, so that neither module needs the other while it loads.
 */
function readProduct(json: unknown): Product {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  productRecords ??= require('./product') as typeof import('./product');
  const records = productRecords;
  return records.Product.fromJson(json);
}

/** A product category inside a category. */
export class ProdCategory {
  id?: number;
  name?: string;
  image?: string;
  description?: string;
  categoryId?: number;
  /** Never absent: `[]` when the server sends none. */
  products: Product[] = [];
  /** The attributes its products are chosen by; never absent: `[]` when the server sends none. */
  prodNameDetails: ProdNameDetails[] = [];

  constructor(init?: Partial<ProdCategory>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProdCategory {
    const r = reader('ProdCategory', json);
    const p = new ProdCategory();
    p.id = r.int('id');
    p.name = r.text('name');
    p.image = r.text('image');
    p.description = r.text('description');
    p.products = r.list('Products', readProduct, { emptyByDefault: true });
    p.prodNameDetails = r.list('ProdNameDetails', ProdNameDetails.fromJson, { emptyByDefault: true });
    r.record('Category', Category.fromJson);
    r.check('hasGender', 'bool');
    p.categoryId = r.int('CategoryId');
    // The server lists a group's products without repeating the group in each: they get it from here (the
    // group without its products, one for all of them), as the product details read its attributes.
    const group = new ProdCategory({ ...p, products: [] });
    for (const product of p.products) product.prodCategory ??= group;
    return p;
  }
}
