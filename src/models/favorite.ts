import { reader } from './reader';

/** The consumer's favourites list on the server; its id names it in the favourites addresses. */
export class Favorite {
  id?: number;

  constructor(init?: Partial<Favorite>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Favorite {
    const r = reader('Favorite', json);
    const f = new Favorite();
    f.id = r.int('id');
    r.check('ConsumerId', 'int');
    return f;
  }
}
