import { Category } from './category';
import { City } from './city';
import { Country } from './country';
import type { Order } from './order';
import { Rating } from './rating';
import { reader } from './reader';
import { Service } from './service';

/** The other module, once loaded (a reply reads it for each of its rows). */
let orderRecords: typeof import('./order') | undefined;

/**
 * Reads a nested order. The two records nest each other (an order carries its shop): the other module is
 * loaded when a nested value is read, so that neither module needs the other while it loads.
 */
function readOrder(json: unknown): Order {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  orderRecords ??= require('./order') as typeof import('./order');
  const records = orderRecords;
  return records.Order.fromJson(json);
}

/** A shop, restaurant, pharmacy or gas depot. */
export class Enterprise {
  id?: number;
  /** The shop's name as shown. */
  socialReason?: string;
  /** The shop's identification number. */
  niu?: string;
  activityType?: string;
  logo?: string;
  bannerImage?: string;
  phone1?: string;
  phone2?: string;
  mail?: string;
  address?: string;
  commission?: number;
  /** A mark given by the server. */
  note?: number;
  description?: string;
  latitude?: number;
  longitude?: number;
  city?: City;
  /** Checkout refuses an order when it differs from the consumer's city. */
  cityId?: number;
  ratings?: Rating[];
  orders?: Order[];
  /** Checkout refuses an order unless this is `true`. */
  active?: boolean;

  constructor(init?: Partial<Enterprise>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Enterprise {
    const r = reader('Enterprise', json);
    const e = new Enterprise();
    e.activityType = r.text('activityType');
    e.address = r.text('address');
    e.bannerImage = r.text('bannerImage');
    e.id = r.int('id');
    e.logo = r.text('logo');
    e.mail = r.text('mail');
    e.niu = r.text('niu');
    e.phone1 = r.text('phone1');
    e.phone2 = r.text('phone2');
    e.socialReason = r.text('socialReason');
    e.commission = r.num('commission');
    e.note = r.int('note');
    e.description = r.text('description');
    e.longitude = r.num('longitude');
    e.latitude = r.num('latitude');
    e.cityId = r.int('CityId');
    e.active = r.bool('active');
    r.check('chooseEnterprise', 'bool');
    e.ratings = r.list('Ratings', Rating.fromJson);
    r.check('positionDescription', 'text');
    e.city = r.record('City', City.fromJson);
    r.record('Country', Country.fromJson);
    r.list('Services', Service.fromJson);
    r.list('Categories', Category.fromJson);
    e.orders = r.list('Orders', readOrder);
    return e;
  }
}
