import { reader } from './reader';

/** The pairing of a shoe size with a variant; it keeps nothing, its reader only checks it. */
export class ProdImageShoeSize {
  static fromJson(json: unknown): ProdImageShoeSize {
    const r = reader('ProdImageShoeSize', json);
    r.check('ProdImageId', 'int');
    r.check('ShoeSizeId', 'int');
    return new ProdImageShoeSize();
  }
}
