import { reader } from './reader';

/** The platform's own contact record, shown by the support chat. */
export class Admin {
  id?: number;
  /** The number called directly. */
  phone1?: string;
  /** The number of the messaging-application chat. */
  phone2?: string;
  facebook?: string;
  instagram?: string;

  constructor(init?: Partial<Admin>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Admin {
    const r = reader('Admin', json);
    const a = new Admin();
    a.id = r.int('id');
    r.check('email', 'text');
    a.facebook = r.text('facebook');
    a.instagram = r.text('instagram');
    a.phone1 = r.text('phone1');
    a.phone2 = r.text('phone2');
    r.check('tiktok', 'text');
    r.check('whatsapp', 'text');
    return a;
  }
}
