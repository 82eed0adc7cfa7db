import type { GasProduct } from '@/models/gasProduct';
import type { ProdImage } from '@/models/prodImage';

/** What the checkout needs of a variant or a gas bottle to price it. */
export interface PricedItem {
  promoPrice?: number | null;
  zavoPrice?: number | null;
  price?: number | null;
  quantity: number;
}

/**
 * The one price charged for a unit, wherever an amount is computed (rows, total, the balance check, the
 * order's "amount", the amounts handed to the checkout): the promotional price when there is one, else the
 * platform price, else the shop's price; 0 when the item has no price at all.
 */
export function unitPrice(item: Omit<PricedItem, 'quantity'>): number {
  for (const price of [item.promoPrice, item.zavoPrice, item.price]) {
    if (typeof price === 'number' && Number.isFinite(price)) return price;
  }
  return 0;
}

/** Unit price times quantity. */
export function rowAmount(item: PricedItem): number {
  return unitPrice(item) * item.quantity;
}

/** The items the order is made of: its variants, or its gas bottles when it holds no variant. */
export function orderRows(order: {
  prodImages: readonly ProdImage[];
  gasProducts: readonly GasProduct[];
}): readonly PricedItem[] {
  return order.prodImages.length > 0 ? order.prodImages : order.gasProducts;
}

/** The products amount: the sum of the rows' amounts. */
export function productsAmount(rows: readonly PricedItem[]): number {
  let total = 0.0;
  for (const row of rows) total += rowAmount(row);
  return total;
}

/**
 * A decimal number as text, in the shortest form that reads back as the same number, a whole value keeping
 * a point and one zero: 16000 is "16000.0", 3.2 is "3.2".
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`nombre décimal invalide : ${value}`);
  const text = String(Object.is(value, -0) ? 0 : value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A number sent by a server as a number or as a decimal text; undefined when it is neither. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?([eE][-+]?\d+)?\s*$/.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}
