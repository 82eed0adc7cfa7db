import { ProdImageSize } from './prodImageSize';
import { reader } from './reader';

/** A clothing size option. */
export class Size {
  id?: number;
  /** The size as shown. */
  name?: string;
  /** The size the user tapped; kept on the device, false after every read. */
  selected: boolean = false;

  constructor(init?: Partial<Size>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Size {
    const r = reader('Size', json);
    const s = new Size();
    s.name = r.text('name');
    r.check('number', 'text');
    s.id = r.int('id');
    r.record('ProdImageSize', ProdImageSize.fromJson);
    return s;
  }
}
