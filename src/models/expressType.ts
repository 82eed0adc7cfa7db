import { reader } from './reader';

/** The two directions of the parcel service, as the server names them. */
export const ExpressDirection = {
  send: 'livrer',
  receive: 'se faire livrer',
} as const;

/** A direction of the parcel service. */
export class ExpressType {
  id?: number;
  /** See `ExpressDirection`. */
  type?: string;

  constructor(init?: Partial<ExpressType>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExpressType {
    const r = reader('ExpressType', json);
    const e = new ExpressType();
    e.id = r.int('id');
    r.check('description', 'text');
    e.type = r.text('type');
    return e;
  }
}
