import { ProdImageShoeSize } from './prodImageShoeSize';
import { reader } from './reader';

/** A shoe size option. */
export class ShoeSize {
  id?: number;
  /** The European size. */
  eur?: string;
  /** The size the user tapped; kept on the device, false after every read. */
  selected: boolean = false;

  constructor(init?: Partial<ShoeSize>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShoeSize {
    const r = reader('ShoeSize', json);
    const s = new ShoeSize();
    s.eur = r.text('eur');
    r.check('us', 'text');
    s.id = r.int('id');
    r.record('ProdImageShoeSize', ProdImageShoeSize.fromJson);
    return s;
  }
}
