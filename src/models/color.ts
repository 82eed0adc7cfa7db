import { reader } from './reader';

/** A colour option. */
export class Color {
  id?: number;
  name?: string;
  /** The colour as a hexadecimal code, drawn as a swatch. */
  hexCode?: string;

  constructor(init?: Partial<Color>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Color {
    const r = reader('Color', json);
    const c = new Color();
    c.name = r.text('name');
    c.id = r.int('id');
    c.hexCode = r.text('hexCode');
    return c;
  }
}
