/*
 * Reads the wallet from a server reply; a balance sent as the text "1500.00" becomes the number
 * 1500.
 */
import { reader } from './reader';

/** The consumer's wallet. */
export class Wallet {
  id?: number;
  /** Balance in XAF. */
  amount?: number;

  constructor(init?: Partial<Wallet>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Wallet {
    const r = reader('Wallet', json);
    const w = new Wallet();
    w.id = r.int('id');
    w.amount = r.num('amount');
    return w;
  }
}
