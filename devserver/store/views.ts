/**
 * The JSON of the REST replies, built from the store's rows. Keys follow the REST server's naming: lower
 * camel case fields, "XxxId" references, upper camel case nested records and plural lists. Nesting is
 * bounded on purpose (a variant inside a product carries no product, a shop inside a product or an order carries
 * neither its orders nor its ratings),
 * and consumers nested in public records (ratings, orders) show only their public fields.
 */
import type { Store } from './store';
import type * as T from './types';

type Json = Record<string, unknown>;

export interface ProdImageOptions {
  /** Include the variant's "Product" (without its own variants). */
  product?: boolean;
  /** Include the orders that hold the variant. */
  orders?: boolean;
  /** With `product`: include the product's "ProdCategory" (its attributes and all their values); by default. */
  prodCategory?: boolean;
  /** The ratings without their authors, for a list that only reads their values. */
  bareRatings?: boolean;
  /** With `product`: include the product's shop ("Enterprise"; its id stays); by default. */
  productShop?: boolean;
  /**
   * As an order of a history lists it: only what the history row, the order details, the reorder and the
   * checkout read of an ordered variant (no ratings, the product without its group, shop, promotion and
   * gender, the values and sizes without their join rows).
   */
  listed?: boolean;
  /**
   * As a category's product list carries a variant of its product: everything its card and the product
   * details' first look read (ratings with their authors, the orders' statuses, values, sizes), without the
   * join rows of values and sizes nor the orders' dates and shops.
   */
  inList?: boolean;
}

const finished = new Set([
  'livraison terminée',
  'commande rejetée',
  'commande supprimée',
  'commande annulée',
]);

/**
 * The rows of one reply looked up by key: a list of a thousand products or orders would otherwise scan every
 * variant, order and rating once per row, and its time would grow with the square of the data. Built for
 * one reply and dropped after it, so it never outlives a change of the store.
 */
class ReplyIndex {
  private ordersByVariant?: Map<number, T.OrderRow[]>;
  private ratingsByVariant?: Map<number, T.RatingRow[]>;
  private variantsByProduct?: Map<number, T.ProdImageRow[]>;
  private productsById?: Map<number, T.ProductRow>;
  private variantsById?: Map<number, T.ProdImageRow>;

  constructor(private readonly t: Store['tables']) {}

  /** The orders that hold the variant, in the table's order, each once. */
  ordersOf(variantId: number): T.OrderRow[] {
    if (this.ordersByVariant === undefined) {
      const map = new Map<number, T.OrderRow[]>();
      for (const order of this.t.orders) {
        const seen = new Set<number>();
        for (const item of order.ProdImages) {
          if (seen.has(item.id)) continue;
          seen.add(item.id);
          append(map, item.id, order);
        }
      }
      this.ordersByVariant = map;
    }
    return this.ordersByVariant.get(variantId) ?? [];
  }

  ratingsOf(variantId: number): T.RatingRow[] {
    if (this.ratingsByVariant === undefined) {
      const map = new Map<number, T.RatingRow[]>();
      for (const rating of this.t.ratings)
        if (rating.ProdImageId !== null && rating.ProdImageId !== undefined)
          append(map, rating.ProdImageId, rating);
      this.ratingsByVariant = map;
    }
    return this.ratingsByVariant.get(variantId) ?? [];
  }

  variantsOf(productId: number): T.ProdImageRow[] {
    if (this.variantsByProduct === undefined) {
      const map = new Map<number, T.ProdImageRow[]>();
      for (const variant of this.t.prodImages) append(map, variant.ProductId, variant);
      this.variantsByProduct = map;
    }
    return this.variantsByProduct.get(productId) ?? [];
  }

  product(id: number | null | undefined): T.ProductRow | undefined {
    this.productsById ??= byIdMap(this.t.products);
    return id === null || id === undefined ? undefined : this.productsById.get(id);
  }

  variant(id: number | null | undefined): T.ProdImageRow | undefined {
    this.variantsById ??= byIdMap(this.t.prodImages);
    return id === null || id === undefined ? undefined : this.variantsById.get(id);
  }
}

/** Rows by id; the first row of an id, as a scan finds it. */
function byIdMap<R extends { id: number }>(rows: readonly R[]): Map<number, R> {
  const map = new Map<number, R>();
  for (const row of rows) if (!map.has(row.id)) map.set(row.id, row);
  return map;
}

function append<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}

export class Views {
  /** Set while a reply that lists many rows is built (`listing`). */
  private index: ReplyIndex | undefined;

  constructor(
    private readonly store: Store,
    private readonly base: string,
  ) {}

  private get t() {
    return this.store.tables;
  }

  /** Builds one reply that lists many rows, with the rows it nests looked up by key. */
  listing<R>(build: () => R): R {
    if (this.index !== undefined) return build();
    this.index = new ReplyIndex(this.t);
    try {
      return build();
    } finally {
      this.index = undefined;
    }
  }

  /** An absolute address for a stored picture path. */
  url(path: string | null | undefined): string | null {
    if (path === null || path === undefined || path === '') return path ?? null;
    return /^https?:\/\//.test(path) ? path : `${this.base}${path}`;
  }

  country(id: number | null): Json | null {
    const c = this.store.byId(this.t.countries, id);
    return c === undefined ? null : { id: c.id, name: c.name, countryCode: c.countryCode };
  }

  city(id: number | null): Json | null {
    const c = this.store.byId(this.t.cities, id);
    return c === undefined ? null : { name: c.name, id: c.id, CountryId: c.CountryId };
  }

  quarter(q: T.QuarterRow): Json {
    return { id: q.id, name: q.name, number: q.number, CityId: q.CityId, DistrictId: q.DistrictId };
  }

  /** The consumer's own record, as "/consumer/byEmail/" gives it. */
  consumer(c: T.ConsumerRow): Json {
    const wallet = this.store.wallet(c.id);
    const favorite = this.store.favorite(c.id);
    const cart = this.store.cart(c.id);
    return {
      id: c.id,
      Wallet: wallet === undefined ? null : { id: wallet.id, amount: wallet.amount, ConsumerId: c.id },
      image: this.url(c.image),
      phone1: c.phone1,
      mail: c.mail,
      address: c.address,
      status: c.status,
      token: c.token,
      birthDate: c.birthDate,
      Country: this.country(c.CountryId),
      firstname: c.firstname,
      lastname: c.lastname,
      phone2: c.phone2,
      gender: c.gender,
      City: this.city(c.CityId),
      GodFatherId: c.GodFatherId,
      referralCode: c.referralCode,
      active: c.active,
      CityId: c.CityId,
      DistrictId: c.DistrictId,
      QuarterId: c.QuarterId,
      completed: c.completed,
      isConnected: c.isConnected,
      Favorite: favorite === undefined ? null : { id: favorite.id, ConsumerId: c.id },
      ShoppingCart: cart === undefined ? null : { id: cart.id, ConsumerId: c.id },
      createdAt: c.createdAt,
    };
  }

  /** A consumer as others may see it (author of a rating, customer of an order). */
  publicConsumer(id: number | null): Json | null {
    const c = this.store.consumer(id);
    if (c === undefined) return null;
    return {
      id: c.id,
      firstname: c.firstname,
      lastname: c.lastname,
      image: this.url(c.image),
      phone1: c.phone1,
    };
  }

  service(s: T.ServiceRow): Json {
    return {
      id: s.id,
      name: s.name,
      description: s.description,
      image: this.url(s.image),
      amount: s.amount,
      active: s.active,
    };
  }

  vehicleType(id: number | null): Json | null {
    const v = this.store.byId(this.t.vehicleTypes, id);
    if (v === undefined) return null;
    return {
      id: v.id,
      description: v.description,
      image: this.url(v.image),
      name: v.name,
      capacity: v.capacity,
      RiderServices: v.RiderServiceIds.flatMap((rid) => {
        const r = this.store.byId(this.t.riderServices, rid);
        return r === undefined ? [] : [{ id: r.id, service: r.service }];
      }),
    };
  }

  rating(r: T.RatingRow, { author = true }: { author?: boolean } = {}): Json {
    return {
      id: r.id,
      rating: r.rating,
      ConsumerId: r.ConsumerId,
      ServiceProviderId: r.ServiceProviderId,
      EnterpriseId: r.EnterpriseId,
      comment: r.comment,
      createdAt: r.createdAt,
      ...(author ? { Consumer: this.publicConsumer(r.ConsumerId) } : {}),
    };
  }

  private ratings(filter: (r: T.RatingRow) => boolean, options: { author?: boolean } = {}): Json[] {
    return this.t.ratings.filter(filter).map((r) => this.rating(r, options));
  }

  /** Orders nested in a shop, a variant or a gas bottle: only what a list counts. */
  private shallowOrders(filter: (o: T.OrderRow) => boolean): Json[] {
    return this.t.orders.filter(filter).map((o) => this.shallowOrder(o));
  }

  private shallowOrder(o: T.OrderRow): Json {
    return { id: o.id, status: o.status, date: o.date, EnterpriseId: o.EnterpriseId };
  }

  private variantRatings(pi: T.ProdImageRow, options: { author?: boolean }): Json[] {
    if (this.index === undefined) return this.ratings((r) => r.ProdImageId === pi.id, options);
    return this.index.ratingsOf(pi.id).map((r) => this.rating(r, options));
  }

  /** `statusOnly`: each order's id and status, all that the cards and the product details count. */
  private variantOrders(pi: T.ProdImageRow, { statusOnly = false }: { statusOnly?: boolean } = {}): Json[] {
    const orders =
      this.index === undefined
        ? this.t.orders.filter((o) => o.ProdImages.some((item) => item.id === pi.id))
        : this.index.ordersOf(pi.id);
    return orders.map((o) => (statusOnly ? { id: o.id, status: o.status } : this.shallowOrder(o)));
  }

  /**
   * A shop. Nested in another record (a product, an order, a prescription) it carries neither its orders nor
   * its ratings, its country or its services: no screen reads them there, and a list of a shop's products or
   * orders would otherwise carry the shop's whole history once per row.
   */
  enterprise(e: T.EnterpriseRow, options: { nested?: boolean } = {}): Json {
    const nested = options.nested === true;
    return {
      activityType: e.activityType,
      address: e.address,
      bannerImage: this.url(e.bannerImage),
      id: e.id,
      logo: this.url(e.logo),
      mail: e.mail,
      niu: e.niu,
      phone1: e.phone1,
      phone2: e.phone2,
      socialReason: e.socialReason,
      commission: e.commission,
      note: e.note,
      description: e.description,
      longitude: e.longitude,
      latitude: e.latitude,
      CityId: e.CityId,
      active: e.active,
      chooseEnterprise: false,
      ...(nested ? {} : { Ratings: this.ratings((r) => r.EnterpriseId === e.id) }),
      positionDescription: e.positionDescription,
      City: this.city(e.CityId),
      // Read nowhere in a nested shop: the shop's own reply carries them.
      ...(nested
        ? {}
        : {
            Country: this.country(e.CountryId),
            Services: e.ServiceIds.flatMap((sid) => {
              const s = this.store.byId(this.t.services, sid);
              return s === undefined ? [] : [this.service(s)];
            }),
          }),
      ...(nested ? {} : { Orders: this.shallowOrders((o) => o.EnterpriseId === e.id) }),
    };
  }

  enterpriseById(id: number | null, options: { nested?: boolean } = {}): Json | null {
    const e = this.store.byId(this.t.enterprises, id);
    return e === undefined ? null : this.enterprise(e, options);
  }

  category(c: T.CategoryRow, options: { nested?: boolean } = {}): Json {
    const service = this.store.byId(this.t.services, c.ServiceId);
    return {
      id: c.id,
      name: c.name,
      description: c.description,
      image: this.url(c.image),
      VehicleTypeId: c.VehicleTypeId,
      ...(options.nested !== false
        ? {
            Service: service === undefined ? null : this.service(service),
            VehicleType: this.vehicleType(c.VehicleTypeId),
          }
        : {}),
      ServiceId: c.ServiceId,
    };
  }

  prodNameDetail(id: number, options: { values?: boolean } = {}): Json | null {
    const n = this.store.byId(this.t.prodNameDetails, id);
    if (n === undefined) return null;
    return {
      id: n.id,
      key: n.key,
      ...(options.values === true
        ? {
            ProdValueDetails: this.t.prodValueDetails
              .filter((v) => v.ProdNameDetailIds.includes(n.id))
              .map((v) => this.prodValueDetail(v, { names: false })),
          }
        : {}),
    };
  }

  /** `joins: false`: without the colour's id and the join row, which the app only checks. */
  prodValueDetail(v: T.ProdValueDetailRow, options: { names?: boolean; joins?: boolean } = {}): Json {
    const color = this.store.byId(this.t.colors, v.ColorId);
    const firstName = v.ProdNameDetailIds[0];
    return {
      id: v.id,
      value: v.value,
      Color: color === undefined ? null : { name: color.name, id: color.id, hexCode: color.hexCode },
      ...(options.joins === false
        ? {}
        : {
            ColorId: v.ColorId,
            ProdValuesProdNameDetails:
              firstName === undefined ? null : { ProdNameDetailId: firstName, ProdValueDetailId: v.id },
          }),
      ...(options.names !== false
        ? { ProdNameDetails: v.ProdNameDetailIds.flatMap((nid) => this.prodNameDetail(nid) ?? []) }
        : {}),
    };
  }

  prodCategory(pc: T.ProdCategoryRow, options: { products?: boolean } = {}): Json {
    const category = this.store.byId(this.t.categories, pc.CategoryId);
    return {
      id: pc.id,
      name: pc.name,
      image: this.url(pc.image),
      description: pc.description,
      ...(options.products === true
        ? {
            // Each product's own "ProdCategory" is this one: the app takes it from here. The rest of each
            // product is what the list and the product details' first look read (`listedProduct`).
            Products: this.t.products
              .filter((p) => p.ProdCategoryId === pc.id)
              .map((p) => this.listedProduct(p)),
          }
        : {}),
      ProdNameDetails: pc.ProdNameDetailIds.flatMap(
        (nid) => this.prodNameDetail(nid, { values: true }) ?? [],
      ),
      Category: category === undefined ? null : this.category(category, { nested: false }),
      hasGender: pc.hasGender,
      CategoryId: pc.CategoryId,
    };
  }

  promo(id: number | null): Json | null {
    const p = this.store.byId(this.t.promos, id);
    if (p === undefined) return null;
    return {
      id: p.id,
      EnterpriseId: p.EnterpriseId,
      discount: p.discount,
      endDate: p.endDate,
      startDate: p.startDate,
      visibility: p.visibility,
    };
  }

  /** A product with its shop, category, product category, promotion, gender and (unless told) its variants. */
  product(
    p: T.ProductRow,
    options: { images?: boolean; prodCategory?: boolean; bareRatings?: boolean; shop?: boolean } = {},
  ): Json {
    const category = this.store.byId(this.t.categories, p.CategoryId);
    const prodCategory = this.store.byId(this.t.prodCategories, p.ProdCategoryId);
    const gender = this.store.byId(this.t.prodGenders, p.ProdGenderId);
    return {
      EnterpriseId: p.EnterpriseId,
      description: p.description,
      id: p.id,
      name: p.name,
      ProdCategoryId: p.ProdCategoryId,
      // Its service and vehicle type are read from the category's own reply, not from a product's.
      Category: category === undefined ? null : this.category(category, { nested: false }),
      CategoryId: p.CategoryId,
      ...(options.shop === false
        ? {}
        : { Enterprise: this.enterpriseById(p.EnterpriseId, { nested: true }) }),
      Promo: this.promo(p.PromoId),
      ...(options.prodCategory !== false
        ? { ProdCategory: prodCategory === undefined ? null : this.prodCategory(prodCategory) }
        : {}),
      ProdGender: gender === undefined ? null : { name: gender.name, id: gender.id },
      ...(options.images !== false
        ? {
            ProdImages: (
              this.index?.variantsOf(p.id) ?? this.t.prodImages.filter((pi) => pi.ProductId === p.id)
            ).map((pi) => this.prodImage(pi, { orders: true, bareRatings: options.bareRatings })),
          }
        : {}),
    };
  }

  /**
   * The product of an ordered variant in a history: its name, its shop's id, its group's id and its
   * category's vehicle type and service (the reorder and the checkout read them); the product details read
   * the rest from the product's own reply.
   */
  private orderedProduct(p: T.ProductRow): Json {
    const category = this.store.byId(this.t.categories, p.CategoryId);
    return {
      EnterpriseId: p.EnterpriseId,
      id: p.id,
      name: p.name,
      ProdCategoryId: p.ProdCategoryId,
      Category:
        category === undefined
          ? null
          : {
              id: category.id,
              name: category.name,
              VehicleTypeId: category.VehicleTypeId,
              ServiceId: category.ServiceId,
            },
      CategoryId: p.CategoryId,
    };
  }

  /**
   * A product as a category's product list carries it: what its card reads (name, shop's name and city,
   * promotion, variants), what the product details draw from it while they read the product again by id
   * (description, shop's logo, the variants' pictures, prices, ratings with their authors and orders), and
   * the ids the details and the cart go on from. Its shop leaves its contact, identity, texts and banner to
   * the shop's own reply, and its category only names itself and its vehicle type and service: a thousand
   * products would each repeat them. The product's own reply (`/product/:id`) and the other product lists
   * (the similar products are shown as they arrive) carry everything.
   */
  private listedProduct(p: T.ProductRow): Json {
    const gender = this.store.byId(this.t.prodGenders, p.ProdGenderId);
    return {
      // The ids and the short category that a history's product carries too.
      ...this.orderedProduct(p),
      description: p.description,
      Enterprise: this.listedShop(p.EnterpriseId, { logo: true }),
      Promo: this.promo(p.PromoId),
      ProdGender: gender === undefined ? null : { name: gender.name, id: gender.id },
      ProdImages: (
        this.index?.variantsOf(p.id) ?? this.t.prodImages.filter((pi) => pi.ProductId === p.id)
      ).map((pi) => this.prodImage(pi, { orders: true, inList: true })),
    };
  }

  prodImage(pi: T.ProdImageRow, options: ProdImageOptions = {}): Json {
    const listed = options.listed === true;
    // Neither a history nor a product list reads the join rows of values and sizes.
    const lean = listed || options.inList === true;
    const product = this.index !== undefined ? this.index.product(pi.ProductId) : this.store.productOf(pi);
    const json: Json = {
      id: pi.id,
      image: this.url(pi.image),
      promoPrice: pi.promoPrice,
      zavoPrice: pi.zavoPrice,
      ProductId: pi.ProductId,
      ...(listed ? {} : { Ratings: this.variantRatings(pi, { author: options.bareRatings !== true }) }),
      ...(options.product === true && product !== undefined
        ? {
            Product: listed
              ? this.orderedProduct(product)
              : this.product(product, {
                  images: false,
                  prodCategory: options.prodCategory,
                  shop: options.productShop,
                }),
          }
        : {}),
      ProdValueDetails: pi.ProdValueDetailIds.flatMap((vid) => {
        const v = this.store.byId(this.t.prodValueDetails, vid);
        return v === undefined ? [] : [this.prodValueDetail(v, { joins: !lean })];
      }),
      ...(pi.medicine ?? {}),
      price: pi.price,
      ...(options.orders === true ? { Orders: this.variantOrders(pi, { statusOnly: lean }) } : {}),
      Sizes: pi.SizeIds.flatMap((sid) => {
        const s = this.store.byId(this.t.sizes, sid);
        return s === undefined
          ? []
          : lean
            ? [{ name: s.name, id: s.id }]
            : [
                {
                  name: s.name,
                  number: s.number,
                  id: s.id,
                  ProdImageSize: { ProdImageId: pi.id, SizeId: s.id },
                },
              ];
      }),
      ShoeSizes: pi.ShoeSizeIds.flatMap((sid) => {
        const s = this.store.byId(this.t.shoeSizes, sid);
        return s === undefined
          ? []
          : lean
            ? [{ eur: s.eur, id: s.id }]
            : [
                {
                  eur: s.eur,
                  us: s.us,
                  id: s.id,
                  ProdImageShoeSize: { ProdImageId: pi.id, ShoeSizeId: s.id },
                },
              ];
      }),
    };
    return json;
  }

  prodImageById(id: number, options: ProdImageOptions = {}): Json | null {
    const pi = this.index !== undefined ? this.index.variant(id) : this.store.byId(this.t.prodImages, id);
    return pi === undefined ? null : this.prodImage(pi, options);
  }

  /** `listed`: in a history's order, without the bottle's orders and ratings (every order of it, each time). */
  gasProduct(g: T.GasProductRow, { listed = false }: { listed?: boolean } = {}): Json {
    return {
      GasEnterpriseId: g.GasEnterpriseId,
      description: g.description,
      id: g.id,
      image: this.url(g.image),
      name: g.name,
      price: g.price,
      promoPrice: g.promoPrice,
      zavoPrice: g.zavoPrice,
      VehicleTypeId: g.VehicleTypeId,
      Promo: this.promo(g.PromoId),
      ...(listed
        ? {}
        : {
            Orders: this.shallowOrders((o) => o.GasProducts.some((item) => item.id === g.id)),
            Ratings: this.ratings((r) => r.GasProductId === g.id),
          }),
    };
  }

  ad(a: T.AdRow): Json {
    return {
      id: a.id,
      startDate: a.startDate,
      TariffId: a.TariffId,
      status: a.status,
      image: this.url(a.image),
      endDate: a.endDate,
      video: a.video,
      visibility: a.visibility,
    };
  }

  vehicle(id: number | null): Json | null {
    const v = this.store.byId(this.t.vehicles, id);
    if (v === undefined) return null;
    return {
      image: this.url(v.image),
      brand: v.brand,
      color: v.color,
      registrationNumber: v.registrationNumber,
      id: v.id,
      VehicleType: this.vehicleType(v.VehicleTypeId),
      VehicleTypeId: v.VehicleTypeId,
      ServiceProviderId: v.ServiceProviderId,
    };
  }

  /** A courier or driver; nested in an order or a ride, without its ratings (read from its own reply). */
  serviceProvider(id: number | null, options: { nested?: boolean; vehicle?: boolean } = {}): Json | null {
    const s = this.store.byId(this.t.serviceProviders, id);
    if (s === undefined) return null;
    return {
      id: s.id,
      commission: s.commission,
      EnterpriseId: s.EnterpriseId,
      ...(options.vehicle === false ? {} : { Vehicle: this.vehicle(s.VehicleId) }),
      image: this.url(s.image),
      phone1: s.phone1,
      mail: s.mail,
      address: s.address,
      status: s.status,
      birthDate: s.birthDate,
      birthPlace: s.birthPlace,
      cardEndDate: s.cardEndDate,
      cardNumber: s.cardNumber,
      cardStartDate: s.cardStartDate,
      cardType: s.cardType,
      city: s.city,
      country: s.country,
      firstname: s.firstname,
      lastname: s.lastname,
      phone2: s.phone2,
      active: s.active,
      CommissionId: s.CommissionId,
      positionDescription: s.positionDescription,
      longitude: s.longitude,
      latitude: s.latitude,
      service: s.service,
      availability: s.availability,
      uniqueCode: s.uniqueCode,
      VehicleId: s.VehicleId,
      ...(options.nested === true ? {} : { Ratings: this.ratings((r) => r.ServiceProviderId === s.id) }),
    };
  }

  /**
   * The courier of an order in a history: what the order details show of it (photo, phone, code). Its
   * identity card, birth and address stay in its own reply: a history would repeat them in every order.
   */
  private listedCourier(id: number | null): Json | null {
    const s = this.store.byId(this.t.serviceProviders, id);
    if (s === undefined) return null;
    return { id: s.id, image: this.url(s.image), phone1: s.phone1, uniqueCode: s.uniqueCode };
  }

  /**
   * The shop of an order in a history: its name (the order details) and what the reorder's checkout reads
   * of the shop it is handed (position, city, whether it is active); the checkout fetches it again before
   * it sends.
   */
  private listedShop(id: number | null, { logo = false }: { logo?: boolean } = {}): Json | null {
    const e = this.store.byId(this.t.enterprises, id);
    if (e === undefined) return null;
    const city = this.store.byId(this.t.cities, e.CityId);
    return {
      id: e.id,
      socialReason: e.socialReason,
      // The product details draw the logo of a listed product's shop while they read the product again.
      ...(logo ? { logo: this.url(e.logo) } : {}),
      longitude: e.longitude,
      latitude: e.latitude,
      CityId: e.CityId,
      active: e.active,
      City: city === undefined ? null : { name: city.name, id: city.id },
    };
  }

  paymentMethod(id: number | null): Json | null {
    const p = this.store.byId(this.t.paymentMethods, id);
    return p === undefined
      ? null
      : { image: this.url(p.image), name: p.name, id: p.id, fees: p.fees, active: p.active };
  }

  expressType(id: number | null): Json | null {
    const e = this.store.byId(this.t.expressTypes, id);
    return e === undefined ? null : { id: e.id, description: e.description, type: e.type };
  }

  expressCategory(e: T.ExpressCategoryRow): Json {
    return {
      id: e.id,
      name: e.name,
      description: e.description,
      image: this.url(e.image),
      VehicleTypeId: e.VehicleTypeId,
      VehicleType: this.vehicleType(e.VehicleTypeId),
    };
  }

  insuranceType(i: T.InsuranceTypeRow): Json {
    return { id: i.id, description: i.description, name: i.name, percent: i.percent };
  }

  subscriptionType(s: T.SubscriptionTypeRow): Json {
    return {
      id: s.id,
      description: s.description,
      name: s.name,
      amount: s.amount,
      numberOfKm: s.numberOfKm,
      duration: s.duration,
      image: this.url(s.image),
      VehicleTypeId: s.VehicleTypeId,
      VehicleType: this.vehicleType(s.VehicleTypeId),
    };
  }

  admin(a: T.AdminRow): Json {
    return {
      id: a.id,
      email: a.email,
      facebook: a.facebook,
      instagram: a.instagram,
      phone1: a.phone1,
      phone2: a.phone2,
      tiktok: a.tiktok,
      whatsapp: a.whatsapp,
    };
  }

  /**
   * An order. `listed`: as a history lists it, without the records the app only checks there and never
   * keeps (its service, express type, vehicle and vehicle type: the ids stay) nor what no screen showing an
   * order of a history reads (the consumer, the payment method, the courier but for its photo, phone and
   * code, the shop but for its name, position, city and activity, the variants' ratings, the products'
   * shop, which is the order's, their group, promotion and gender, the join rows of values and sizes, the
   * bottles' orders and ratings), which a thousand orders would each repeat. The order's own reply
   * (`/order/:id`) carries them.
   */
  order(o: T.OrderRow, { listed = false }: { listed?: boolean } = {}): Json {
    const service = this.store.byId(this.t.services, o.ServiceId);
    return {
      date: o.date,
      id: o.id,
      VehicleTypeId: o.VehicleTypeId,
      status: o.status,
      transactionId: o.transactionId,
      numOrder: o.numOrder,
      // A history is the consumer's own: the consumer's id is enough there.
      ...(listed ? {} : { Consumer: this.publicConsumer(o.ConsumerId) }),
      ConsumerId: o.ConsumerId,
      ...(listed ? {} : { PaymentMethod: this.paymentMethod(o.PaymentMethodId) }),
      amount: o.amount,
      productsCost: o.productsCost,
      positionDescription: o.positionDescription,
      details: o.details,
      ServiceProvider: listed
        ? this.listedCourier(o.ServiceProviderId)
        : this.serviceProvider(o.ServiceProviderId, { nested: true }),
      deliveryCost: o.deliveryCost,
      endDateTime: o.endDateTime,
      startDateTime: o.startDateTime,
      endLatitude: o.endLatitude,
      endLongitude: o.endLongitude,
      startLatitude: o.startLatitude,
      startLongitude: o.startLongitude,
      endAddress: o.endAddress,
      startAddress: o.startAddress,
      reason: o.reason,
      ServiceProviderId: o.ServiceProviderId,
      EnterpriseId: o.EnterpriseId,
      Enterprise: listed
        ? this.listedShop(o.EnterpriseId)
        : this.enterpriseById(o.EnterpriseId, { nested: true }),
      GasEnterpriseId: o.GasEnterpriseId,
      distance1: o.distance1,
      distance2: o.distance2,
      ExpressCategoryId: o.ExpressCategoryId,
      ExpressTypeId: o.ExpressTypeId,
      image: this.url(o.image),
      isFragile: o.isFragile,
      name: o.name,
      packageValue: o.packageValue,
      PaymentMethodId: o.PaymentMethodId,
      payWithZavo: o.payWithZavo,
      QuarterId: o.QuarterId,
      receiverName: o.receiverName,
      receiverPhone: o.receiverPhone,
      senderName: o.senderName,
      senderPhone: o.senderPhone,
      VehicleId: o.VehicleId,
      duration2: o.duration2,
      duration1: o.duration1,
      InsuranceTypeId: o.InsuranceTypeId,
      insuranceAmount: o.insuranceAmount,
      ServiceId: o.ServiceId,
      OrdinanceId: o.OrdinanceId,
      ...(listed
        ? {}
        : {
            Service: service === undefined ? null : this.service(service),
            ExpressType: this.expressType(o.ExpressTypeId),
            Vehicle: this.vehicle(o.VehicleId),
            VehicleType: this.vehicleType(o.VehicleTypeId),
          }),
      ProdImages: o.ProdImages.flatMap((item) => {
        // Nothing that shows an order reads its products' groups (the product details read their own
        // product again): they would be a third of each order of a history.
        const json = this.prodImageById(item.id, { product: true, prodCategory: false, listed });
        return json === null ? [] : [{ ...json, OrderProdImage: { quantity: item.quantity } }];
      }),
      GasProducts: o.GasProducts.flatMap((item) => {
        const g = this.store.byId(this.t.gasProducts, item.id);
        return g === undefined
          ? []
          : [{ ...this.gasProduct(g, { listed }), OrderGasProduct: { quantity: item.quantity } }];
      }),
      ShoeSizes: o.ShoeSizeIds.flatMap((id) => {
        const s = this.store.byId(this.t.shoeSizes, id);
        return s === undefined ? [] : [{ eur: s.eur, us: s.us, id: s.id }];
      }),
      Sizes: o.SizeIds.flatMap((id) => {
        const s = this.store.byId(this.t.sizes, id);
        return s === undefined ? [] : [{ name: s.name, number: s.number, id: s.id }];
      }),
    };
  }

  /** An order that is still under way (not finished, rejected, dropped or cancelled). */
  static isOpenOrder(o: T.OrderRow): boolean {
    return !finished.has(o.status);
  }

  ride(r: T.RideRow): Json {
    const vehicle = this.store.byId(this.t.vehicles, r.VehicleId);
    return {
      id: r.id,
      VehicleType: this.vehicleType(r.VehicleTypeId),
      VehicleTypeId: r.VehicleTypeId,
      date: r.date,
      duration: r.duration,
      cost: r.cost,
      distance: r.distance,
      endDateTime: r.endDateTime,
      endLatitude: r.endLatitude,
      endLongitude: r.endLongitude,
      endAddress: r.endAddress,
      numRide: r.numRide,
      startDateTime: r.startDateTime,
      startLatitude: r.startLatitude,
      startLongitude: r.startLongitude,
      startAddress: r.startAddress,
      transactionId: r.transactionId,
      ServiceProvider: this.serviceProvider(r.ServiceProviderId, { nested: true }),
      status: r.status,
      VehicleId: r.VehicleId,
      Vehicle: this.vehicle(r.VehicleId),
      ServiceProviderId: r.ServiceProviderId,
      createdAt: r.createdAt,
      PaymentMethod: this.paymentMethod(r.PaymentMethodId),
      registrationNumber: vehicle?.registrationNumber ?? null,
      SubscriptionId: r.SubscriptionId,
      ConsumerId: r.ConsumerId,
      ServiceId: r.ServiceId,
    };
  }

  booking(b: T.BookingRow): Json {
    const ride = this.store.byId(this.t.rides, b.RideId);
    return {
      id: b.id,
      transactionId: b.transactionId,
      duration: b.duration,
      numBooking: b.numBooking,
      createdAt: b.createdAt,
      Ride: ride === undefined ? null : this.ride(ride),
      cost: b.cost,
      startAddress: b.startAddress,
      endAddress: b.endAddress,
      date: b.date,
      PaymentMethod: this.paymentMethod(b.PaymentMethodId),
      VehicleType: this.vehicleType(b.VehicleTypeId),
      VehicleTypeId: b.VehicleTypeId,
      status: b.status,
      distance: b.distance,
      startLatitude: b.startLatitude,
      startLongitude: b.startLongitude,
      endLatitude: b.endLatitude,
      endLongitude: b.endLongitude,
      ConsumerId: b.ConsumerId,
      ServiceId: b.ServiceId,
    };
  }

  subscription(s: T.SubscriptionRow): Json {
    const type = this.store.byId(this.t.subscriptionTypes, s.SubscriptionTypeId);
    return {
      id: s.id,
      date: s.date,
      duration: s.duration,
      status: s.status,
      transactionId: s.transactionId,
      startDate: s.startDate,
      endDate: s.endDate,
      numSubscription: s.numSubscription,
      remainDays: s.remainDays,
      createdAt: s.createdAt,
      remainKm: s.remainKm,
      PaymentMethodId: s.PaymentMethodId,
      SubscriptionType: type === undefined ? null : this.subscriptionType(type),
      SubscriptionTypeId: s.SubscriptionTypeId,
      VehicleType: this.vehicleType(s.VehicleTypeId),
      VehicleTypeId: s.VehicleTypeId,
      ConsumerId: s.ConsumerId,
    };
  }

  ordinance(o: T.OrdinanceRow): Json {
    return {
      image: this.url(o.image),
      id: o.id,
      amount: o.amount,
      notFoundProducts: o.notFoundProducts,
      Enterprise: this.enterpriseById(o.EnterpriseId, { nested: true }),
      EnterpriseId: o.EnterpriseId,
      ProdImages: o.ProdImageIds.flatMap((id) => this.prodImageById(id, { product: true }) ?? []),
      ConsumerId: o.ConsumerId,
      status: o.status,
      createdAt: o.createdAt,
    };
  }
}
