/*
 * Turns a driver object from a server reply into a record, key by key, stopping at the first value
 * of a wrong kind. The nested vehicle may carry a driver of its own, which leads back to
 * `fromJson` here; the reader's depth limit bounds that loop. `Vehicle` loads this module only
 * when it meets such a driver, which lets this side import `Vehicle` in the plain way.
 */
import { Rating } from './rating';
import { reader } from './reader';
import { Vehicle } from './vehicle';

/** A driver or courier. */
export class ServiceProvider {
  id?: number;
  /** The shop the courier works for, when any. */
  enterpriseId?: number;
  /** The commission scheme. */
  commissionId?: number;
  commission?: number;
  vehicle?: Vehicle;
  lastname?: string;
  firstname?: string;
  birthDate?: string;
  mail?: string;
  /** A name, not a record. */
  country?: string;
  /** A name, not a record. */
  city?: string;
  address?: string;
  birthPlace?: string;
  /** Shown to the consumer. */
  phone1?: string;
  phone2?: string;
  /** Kind of identity document. */
  cardType?: string;
  cardNumber?: string;
  cardStartDate?: string;
  cardEndDate?: string;
  image?: string;
  status?: string;
  positionDescription?: string;
  /** Last known position. */
  latitude?: number;
  longitude?: number;
  /** Shown to the consumer. */
  uniqueCode?: string;

  constructor(init?: Partial<ServiceProvider>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ServiceProvider {
    const r = reader('ServiceProvider', json);
    const s = new ServiceProvider();
    s.id = r.int('id');
    // May be fractional or come as text: both 12.5 and "12.5" give 12.5, while "12,5" fails the
    // read.
    s.commission = r.num('commission');
    s.enterpriseId = r.int('EnterpriseId');
    s.vehicle = r.record('Vehicle', Vehicle.fromJson);
    s.image = r.text('image');
    s.phone1 = r.text('phone1');
    s.mail = r.text('mail');
    s.address = r.text('address');
    s.status = r.text('status');
    s.birthDate = r.text('birthDate');
    s.birthPlace = r.text('birthPlace');
    s.cardEndDate = r.text('cardEndDate');
    s.cardNumber = r.text('cardNumber');
    s.cardStartDate = r.text('cardStartDate');
    s.cardType = r.text('cardType');
    s.city = r.text('city');
    s.country = r.text('country');
    s.firstname = r.text('firstname');
    s.lastname = r.text('lastname');
    s.phone2 = r.text('phone2');
    // Checked as text but not copied, so the record carries no password.
    r.check('password', 'text');
    r.check('active', 'bool');
    s.commissionId = r.int('CommissionId');
    s.positionDescription = r.text('positionDescription');
    s.longitude = r.num('longitude');
    s.latitude = r.num('latitude');
    r.check('service', 'text');
    r.check('availability', 'bool');
    s.uniqueCode = r.text('uniqueCode');
    // Each rating is read in full and the list is then dropped; one malformed rating fails the
    // whole driver.
    r.list('Ratings', Rating.fromJson);
    return s;
  }
}
