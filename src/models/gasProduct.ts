import type { Order } from './order';
import { Promo } from './promo';
import { Rating } from './rating';
import { reader } from './reader';

/** The other module, once loaded (a reply reads it for each of its rows). */
let orderRecords: typeof import('./order') | undefined;

/**
 * Reads a nested order. The two records nest each other (an order carries its gas bottles): the other module
 * is loaded when a nested value is read, so that neither module needs the other while it loads.
 */
function readOrder(json: unknown): Order {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  orderRecords ??= require('./order') as typeof import('./order');
  const records = orderRecords;
  return records.Order.fromJson(json);
}

/** The bottles of an order's line, from the order's join record {"quantity"}. */
function orderLineQuantity(json: unknown): number | undefined {
  return reader('OrderGasProduct', json).int('quantity');
}

/** A gas bottle offer of a gas depot. */
export class GasProduct {
  id?: number;
  name?: string;
  /** Used when there is no promotional price. */
  price?: number;
  /** When present, used instead of the two other prices. */
  promoPrice?: number;
  image?: string;
  description?: string;
  /** The gas depot that sells it. */
  gasEnterpriseId?: number;
  ratings?: Rating[];
  /** Bottles ordered; kept on the device, 1 after every read. */
  quantity: number = 1;
  promo?: Promo;
  zavoPrice?: number;

  constructor(init?: Partial<GasProduct>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GasProduct {
    const r = reader('GasProduct', json);
    const g = new GasProduct();
    g.gasEnterpriseId = r.int('GasEnterpriseId');
    g.description = r.text('description');
    g.id = r.int('id');
    g.image = r.text('image');
    g.name = r.text('name');
    g.price = r.num('price');
    g.promoPrice = r.num('promoPrice');
    g.zavoPrice = r.num('zavoPrice');
    r.check('VehicleTypeId', 'int');
    g.promo = r.record('Promo', Promo.fromJson);
    r.list('Orders', readOrder);
    g.ratings = r.list('Ratings', Rating.fromJson);
    const line = r.record('OrderGasProduct', orderLineQuantity);
    if (line !== undefined && line >= 1) g.quantity = line;
    return g;
  }
}
