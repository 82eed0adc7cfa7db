/**
 * Catalogue replies as the REST server writes them (JSON keys), for the screen tests: small builders with
 * believable defaults.
 */

export type Json = Record<string, unknown>;

/**
 * `extra` is spread last, so it replaces any default: `{ active: false }` gives an inactive shop.
 * `CityId` and `City` are separate keys, so a test that moves the shop to another city has to pass
 * both.
 */
export function shopJson(id: number, name = `Boutique ${id}`, extra: Json = {}): Json {
  return { id, socialReason: name, City: { id: 1, name: 'Brazzaville' }, CityId: 1, active: true, ...extra };
}

export interface VariantSpec {
  id: number;
  zavoPrice?: number;
  promoPrice?: number;
  image?: string;
  values?: Json[];
  orders?: string[];
  ratings?: Json[];
  sizes?: string[];
  shoeSizes?: string[];
  product?: Json;
}

/**
 * Ids of nested rows derive from the variant's: variant 7 with two orders gets order ids 700 and
 * 701, and its sizes start at 70. An eleventh size would get 80, the first size id of variant 8,
 * so keep size lists to ten. `Product` is left out entirely when not given, whereas a missing
 * promo price is sent as null.
 */
export function variantJson(spec: VariantSpec): Json {
  return {
    id: spec.id,
    image: spec.image ?? `http://127.0.0.1:9/${spec.id}.png`,
    zavoPrice: spec.zavoPrice ?? 1000,
    promoPrice: spec.promoPrice ?? null,
    ProdValueDetails: spec.values ?? [],
    Orders: (spec.orders ?? []).map((status, i) => ({ id: spec.id * 100 + i, status })),
    Ratings: spec.ratings ?? [],
    Sizes: (spec.sizes ?? []).map((name, i) => ({ id: spec.id * 10 + i, name })),
    ShoeSizes: (spec.shoeSizes ?? []).map((eur, i) => ({ id: spec.id * 10 + i, eur })),
    ...(spec.product !== undefined ? { Product: spec.product } : {}),
  };
}

/** A colour value linked to the attribute `key` through its link record. */
export function colourValue(
  id: number,
  name: string,
  hexCode: string,
  key = 'couleur',
  attributeId = 1,
): Json {
  // `id` serves the value, its colour and the link record, so both ends of the link agree.
  return {
    id,
    value: name,
    Color: { id, name, hexCode },
    ProdNameDetails: [
      {
        id: attributeId,
        key,
        ProdValuesProdNameDetails: { ProdValueDetailId: id, ProdNameDetailId: attributeId },
      },
    ],
  };
}

/**
 * Same link shape as `colourValue`, but without a `Color` key.
 */
export function textValue(id: number, value: string, key: string, attributeId: number): Json {
  return {
    id,
    value,
    ProdNameDetails: [
      {
        id: attributeId,
        key,
        ProdValuesProdNameDetails: { ProdValueDetailId: id, ProdNameDetailId: attributeId },
      },
    ],
  };
}

export interface ProductSpec {
  id: number;
  name: string;
  shop: Json;
  variants: Json[];
  /**
   * Leaving this out sends `Promo: null`; 0 still sends a promo, with a discount of 0.
   */
  discount?: number;
  prodCategoryId?: number;
  categoryId?: number;
  vehicleTypeId?: number;
  attributes?: Json[];
  description?: string;
  prodCategoryName?: string;
  categoryName?: string;
}

export function productJson(spec: ProductSpec): Json {
  // Resolved once because the product, its `Category` and its `ProdCategory` all repeat this id
  // and must agree.
  const categoryId = spec.categoryId ?? 3;
  return {
    id: spec.id,
    name: spec.name,
    description: spec.description ?? 'Un bel article',
    EnterpriseId: spec.shop.id,
    Enterprise: spec.shop,
    ProdCategoryId: spec.prodCategoryId ?? 5,
    CategoryId: categoryId,
    Category: { id: categoryId, name: spec.categoryName ?? 'Mode', VehicleTypeId: spec.vehicleTypeId ?? 2 },
    ProdCategory: {
      id: spec.prodCategoryId ?? 5,
      name: spec.prodCategoryName ?? 'Robes',
      CategoryId: categoryId,
      ProdNameDetails: spec.attributes ?? [],
    },
    Promo: spec.discount === undefined ? null : { id: 1, discount: spec.discount },
    ProdImages: spec.variants,
  };
}

/**
 * Wraps `data` in the success envelope; a failure reply has to be built separately.
 */
export function reply(data: unknown): Json {
  return { success: true, message: '', data };
}
