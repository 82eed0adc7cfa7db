import { reader } from './reader';

/** The consumer's cart on the server; its id names it in the cart addresses. */
export class ShoppingCart {
  id?: number;

  constructor(init?: Partial<ShoppingCart>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShoppingCart {
    const r = reader('ShoppingCart', json);
    const s = new ShoppingCart();
    s.id = r.int('id');
    r.check('ConsumerId', 'int');
    return s;
  }
}
