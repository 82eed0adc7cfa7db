import { City } from './city';
import { Country } from './country';
import { Favorite } from './favorite';
import { reader } from './reader';
import { ShoppingCart } from './shoppingCart';
import { Wallet } from './wallet';

/** The signed-in user's account. */
export class Consumer {
  /** Used in every consumer-scoped address and compared with the "ConsumerId" of live events. */
  id?: number;
  lastname?: string;
  firstname?: string;
  /** As the server sends it. */
  birthDate?: string;
  mail?: string;
  country?: Country;
  city?: City;
  address?: string;
  /** Main phone; also the mobile-money account number. */
  phone1?: string;
  phone2?: string;
  /** Address of the profile photo. */
  image?: string;
  /** Kept, not interpreted. */
  status?: string;
  gender?: string;
  referralCode?: string;
  active?: boolean;
  wallet?: Wallet;
  cityId?: number;
  /** The device push token last registered for the account. */
  token?: string;
  /** Only `true` counts as a completed profile. */
  completed?: boolean;
  shoppingCart?: ShoppingCart;
  favorite?: Favorite;

  constructor(init?: Partial<Consumer>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Consumer {
    const r = reader('Consumer', json);
    const c = new Consumer();
    c.id = r.int('id');
    c.wallet = r.record('Wallet', Wallet.fromJson);
    c.image = r.text('image');
    c.phone1 = r.text('phone1');
    c.mail = r.text('mail');
    c.address = r.text('address');
    c.status = r.text('status');
    c.token = r.text('token');
    c.birthDate = r.text('birthDate');
    c.country = r.record('Country', Country.fromJson);
    c.firstname = r.text('firstname');
    c.lastname = r.text('lastname');
    c.phone2 = r.text('phone2');
    r.check('password', 'text');
    c.gender = r.text('gender');
    c.city = r.record('City', City.fromJson);
    r.check('GodFatherId', 'int');
    c.referralCode = r.text('referralCode');
    c.active = r.bool('active');
    c.cityId = r.int('CityId');
    r.check('DistrictId', 'int');
    r.check('QuarterId', 'int');
    c.completed = r.bool('completed');
    r.check('isConnected', 'bool');
    c.favorite = r.record('Favorite', Favorite.fromJson);
    c.shoppingCart = r.record('ShoppingCart', ShoppingCart.fromJson);
    r.list('Cities', City.fromJson);
    return c;
  }
}
