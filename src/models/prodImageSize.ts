import { reader } from './reader';

/** The pairing of a size with a variant; it keeps nothing, its reader only checks it. */
export class ProdImageSize {
  static fromJson(json: unknown): ProdImageSize {
    const r = reader('ProdImageSize', json);
    r.check('ProdImageId', 'int');
    r.check('SizeId', 'int');
    return new ProdImageSize();
  }
}
