/**
 * The devserver's store: plain tables seeded from the fixture, changed by the REST writes and the live
 * flows. `reset` brings every table back to the fixture (the control endpoint and the tests use it).
 */
import * as catalogue from '../fixture/catalogue';
import * as geography from '../fixture/geography';
import * as people from '../fixture/people';
import type * as T from './types';

/**
 * seed returns this type, so a table added here does not compile until seed fills it, and reset
 * then covers it as well.
 */
export interface Tables {
  countries: T.CountryRow[];
  cities: T.CityRow[];
  districts: T.DistrictRow[];
  quarters: T.QuarterRow[];
  places: T.PlaceRow[];
  consumers: T.ConsumerRow[];
  wallets: T.WalletRow[];
  favorites: T.VariantListRow[];
  carts: T.VariantListRow[];
  services: T.ServiceRow[];
  riderServices: T.RiderServiceRow[];
  vehicleTypes: T.VehicleTypeRow[];
  enterprises: T.EnterpriseRow[];
  categories: T.CategoryRow[];
  prodCategories: T.ProdCategoryRow[];
  products: T.ProductRow[];
  prodImages: T.ProdImageRow[];
  prodNameDetails: T.ProdNameDetailRow[];
  prodValueDetails: T.ProdValueDetailRow[];
  colors: T.ColorRow[];
  sizes: T.SizeRow[];
  shoeSizes: T.ShoeSizeRow[];
  prodGenders: T.ProdGenderRow[];
  promos: T.PromoRow[];
  ratings: T.RatingRow[];
  gasProducts: T.GasProductRow[];
  ads: T.AdRow[];
  serviceProviders: T.ServiceProviderRow[];
  vehicles: T.VehicleRow[];
  paymentMethods: T.PaymentMethodRow[];
  expressTypes: T.ExpressTypeRow[];
  expressCategories: T.ExpressCategoryRow[];
  insuranceTypes: T.InsuranceTypeRow[];
  subscriptionTypes: T.SubscriptionTypeRow[];
  admins: T.AdminRow[];
  orders: T.OrderRow[];
  rides: T.RideRow[];
  bookings: T.BookingRow[];
  subscriptions: T.SubscriptionRow[];
  ordinances: T.OrdinanceRow[];
}

export interface VuzozevAccount {
  phone: string;
  balance: number;
}

/** Phone numbers as the VUZozev service keys them: digits only, without the country prefix 242. */
export function normalisePhone(phone: string): string {
  // "+242 06 000 00 00" becomes 242060000000, twelve digits, and then 060000000. The length test
  // keeps a nine-digit number that happens to begin with 242 whole.
  const digits = phone.replace(/\D/g, '');
  return digits.length > 9 && digits.startsWith('242') ? digits.slice(3) : digits;
}

/**
 * Builds a full set of tables, with `now` as the reference time for consumers, ratings and
 * history. The clone is essential: catalogue and geography rows are module-level values, so
 * without it a write to a row would change the fixture itself and survive a reset.
 */
function seed(publicUrl: string, now: Date): Tables {
  const consumers = people.buildConsumers(now);
  const lists = people.buildLists();
  const couriers = people.buildCouriers();
  const history = people.buildHistory(now);
  return structuredClone({
    countries: geography.countries,
    cities: geography.cities,
    districts: geography.districts,
    quarters: geography.quarters,
    places: geography.places,
    consumers: consumers.consumers,
    wallets: consumers.wallets,
    favorites: lists.favorites,
    carts: lists.carts,
    services: catalogue.services,
    riderServices: catalogue.riderServices,
    vehicleTypes: catalogue.vehicleTypes,
    enterprises: catalogue.enterprises,
    categories: catalogue.categories,
    prodCategories: catalogue.prodCategories,
    products: catalogue.products,
    prodImages: catalogue.prodImages,
    prodNameDetails: catalogue.prodNameDetails,
    prodValueDetails: catalogue.prodValueDetails,
    colors: catalogue.colors,
    sizes: catalogue.sizes,
    shoeSizes: catalogue.shoeSizes,
    prodGenders: catalogue.prodGenders,
    promos: catalogue.promos,
    ratings: people.buildRatings(now),
    gasProducts: catalogue.gasProducts,
    ads: catalogue.ads,
    serviceProviders: couriers.serviceProviders,
    vehicles: couriers.vehicles,
    paymentMethods: catalogue.paymentMethods,
    expressTypes: catalogue.expressTypes,
    expressCategories: catalogue.expressCategories,
    insuranceTypes: catalogue.insuranceTypes,
    subscriptionTypes: catalogue.subscriptionTypes,
    admins: [people.buildAdmin(publicUrl)],
    orders: history.orders,
    rides: history.rides,
    bookings: history.bookings,
    subscriptions: history.subscriptions,
    ordinances: [],
  });
}

/**
 * Lookups return the live rows, not copies, so changing a returned row changes the store.
 */
export class Store {
  /**
   * Replaced as a whole by reset. Read it through the store each time, since a reference kept from
   * before a reset points at the old rows.
   */
  tables: Tables;
  readonly vuzozev = new Map<string, VuzozevAccount>();
  /**
   * Normalised phones that must have no account. A phone belongs either here or in `vuzozev`, not
   * both; this set is checked first and would hide the account.
   */
  private noVuzozev = new Set<string>();

  constructor(
    private readonly publicUrl: string,
    private readonly vuzozevDefaultBalance: number,
  ) {
    this.tables = seed(publicUrl, new Date());
    this.seedVuzozev();
  }

  /** Brings every table back to the fixture. */
  reset(): void {
    this.tables = seed(this.publicUrl, new Date());
    this.seedVuzozev();
  }

  /**
   * Clearing the map also drops accounts created on demand or set since the last seeding. Keys are
   * normalised here because every lookup normalises its phone.
   */
  private seedVuzozev(): void {
    this.vuzozev.clear();
    for (const [phone, balance] of Object.entries(people.vuzozevSeed.accounts)) {
      this.vuzozev.set(normalisePhone(phone), { phone: normalisePhone(phone), balance });
    }
    this.noVuzozev = new Set(people.vuzozevSeed.noAccount.map(normalisePhone));
  }

  /** The VUZozev account of a phone; every phone has one with the default balance, except the fixture's exceptions. */
  vuzozevAccount(phone: string): VuzozevAccount | undefined {
    const key = normalisePhone(phone);
    // A phone without any digit normalises to an empty key and has no account.
    if (key === '' || this.noVuzozev.has(key)) return undefined;
    let account = this.vuzozev.get(key);
    // The default account is stored on first lookup, so a balance changed on the returned object
    // is still there at the next call.
    if (account === undefined) {
      account = { phone: key, balance: this.vuzozevDefaultBalance };
      this.vuzozev.set(key, account);
    }
    return account;
  }

  /** Sets a phone's VUZozev account (a balance) or removes it (null). */
  setVuzozevAccount(phone: string, balance: number | null): void {
    const key = normalisePhone(phone);
    // Deleting alone would not be enough: the next lookup would create the account again with the
    // default balance. The phone therefore joins the excluded set, and setting a balance takes it
    // out again.
    if (balance === null) {
      this.vuzozev.delete(key);
      this.noVuzozev.add(key);
    } else {
      this.noVuzozev.delete(key);
      this.vuzozev.set(key, { phone: key, balance });
    }
  }

  /**
   * One above the highest id: ids 3 and 7 give 8, and an empty table gives 1. Nothing is reserved,
   * so push the row before asking again, or both rows get the same id.
   */
  nextId(table: { id: number }[]): number {
    return table.reduce((max, row) => Math.max(max, row.id), 0) + 1;
  }

  /**
   * Accepts null and undefined so that optional foreign keys can be passed unchecked; 0 is
   * searched for like any other id.
   */
  byId<R extends { id: number }>(table: R[], id: number | null | undefined): R | undefined {
    if (id === null || id === undefined) return undefined;
    return table.find((row) => row.id === id);
  }

  consumer(id: number | null | undefined): T.ConsumerRow | undefined {
    return this.byId(this.tables.consumers, id);
  }

  /**
   * Ignores case on both sides, but trims only the mail it is given.
   */
  consumerByMail(mail: string): T.ConsumerRow | undefined {
    const wanted = mail.trim().toLowerCase();
    return this.tables.consumers.find((c) => c.mail.toLowerCase() === wanted);
  }

  wallet(consumerId: number): T.WalletRow | undefined {
    return this.tables.wallets.find((w) => w.ConsumerId === consumerId);
  }

  favorite(consumerId: number): T.VariantListRow | undefined {
    return this.tables.favorites.find((f) => f.ConsumerId === consumerId);
  }

  cart(consumerId: number): T.VariantListRow | undefined {
    return this.tables.carts.find((c) => c.ConsumerId === consumerId);
  }

  productOf(prodImage: T.ProdImageRow): T.ProductRow | undefined {
    return this.byId(this.tables.products, prodImage.ProductId);
  }

  /** The service whose name matches, case and accents aside. */
  serviceByName(name: string): T.ServiceRow | undefined {
    const key = (s: string) =>
      s
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .trim()
        .toLowerCase();
    return this.tables.services.find((s) => key(s.name) === key(name));
  }

  /**
   * The assertion relies on each id in SERVICE having a row in the services table. If such a row
   * were removed, this would return undefined despite its type.
   */
  serviceByKey(key: keyof typeof catalogue.SERVICE): T.ServiceRow {
    return this.byId(this.tables.services, catalogue.SERVICE[key])!;
  }
}
