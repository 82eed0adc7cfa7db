import type { Order } from './order';
import { ProdValueDetails } from './prodValueDetails';
import { Product } from './product';
import { Rating } from './rating';
import { reader } from './reader';
import { ShoeSize } from './shoeSize';
import { Size } from './size';

/** The other module, once loaded (a reply reads it for each of its rows). */
let orderRecords: typeof import('./order') | undefined;

/**
 * Reads a nested order. The two records nest each other (an order carries its variants): the other module is
 * loaded when a nested value is read, so that neither module needs the other while it loads.
 */
function readOrder(json: unknown): Order {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  orderRecords ??= require('./order') as typeof import('./order');
  const records = orderRecords;
  return records.Order.fromJson(json);
}

/** The units of an order's item, from the order's join record {"quantity"}. */
function orderLineQuantity(json: unknown): number | undefined {
  return reader('OrderProdImage', json).int('quantity');
}

/**
 * A sellable variant of a product: one picture with its own prices, sizes and attribute values. The cart,
 * the favourites and an order's items are lists of these.
 */
export class ProdImage {
  /** Named by the cart and favourite requests and by the order items. */
  id?: number;
  image?: string;
  price?: number;
  /** Medicine: the dosage. */
  posology?: string;
  /** Medicine: the composition. */
  composition?: string;
  /** Medicine: the side effects. */
  sideEffects?: string;
  /** Medicine: who may take it. */
  whoCanDrink?: string;
  /** Units ordered: kept on the device, 1 after a read, except an order's item, which says how many. */
  quantity: number = 1;
  /** When present it is shown and charged instead of `zavoPrice`. */
  promoPrice?: number;
  /** Medicine: the symptoms it treats. */
  symptoms?: string;
  prodValueDetails?: ProdValueDetails[];
  product?: Product;
  orders?: Order[];
  ratings?: Rating[];
  /** The platform price, charged when there is no promotional price. */
  zavoPrice?: number;
  /** Ticked in the cart (takes part in its shop's checkout); kept on the device, true after every read. */
  checked: boolean = true;
  shoeSizes?: ShoeSize[];
  sizes?: Size[];

  constructor(init?: Partial<ProdImage>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProdImage {
    const r = reader('ProdImage', json);
    const p = new ProdImage();
    p.id = r.int('id');
    p.image = r.text('image');
    p.promoPrice = r.num('promoPrice');
    p.zavoPrice = r.num('zavoPrice');
    r.check('ProductId', 'int');
    p.ratings = r.list('Ratings', Rating.fromJson);
    p.product = r.record('Product', Product.fromJson);
    p.prodValueDetails = r.list('ProdValueDetails', ProdValueDetails.fromJson);
    p.symptoms = r.text('symptoms');
    r.check('capacity', 'text');
    p.composition = r.text('composition');
    r.check('medicineNumber', 'text');
    p.posology = r.text('posology');
    r.check('restrictions', 'text');
    p.sideEffects = r.text('sideEffects');
    r.check('way', 'text');
    p.whoCanDrink = r.text('whoCanDrink');
    p.price = r.num('price');
    p.orders = r.list('Orders', readOrder);
    p.sizes = r.list('Sizes', Size.fromJson);
    p.shoeSizes = r.list('ShoeSizes', ShoeSize.fromJson);
    const line = r.record('OrderProdImage', orderLineQuantity);
    if (line !== undefined && line >= 1) p.quantity = line;
    return p;
  }
}
