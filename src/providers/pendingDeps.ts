/*
 * Temporary stand-ins for the records and REST operations the holders use, until the records and `Api`
 * land in this branch. Only the members the holders touch are declared; the holders import them from here
 * so that switching to the real modules is one edit of this file.
 */

function object(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('object expected');
  return json as Record<string, unknown>;
}

function int(json: Record<string, unknown>, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(key);
  return v;
}

function text(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(key);
  return v;
}

export class Service {
  id?: number;
  name?: string;
  description?: string;
  static fromJson(json: unknown): Service {
    const o = object(json);
    return Object.assign(new Service(), { id: int(o, 'id'), name: text(o, 'name') });
  }
}

export class Enterprise {
  id?: number;
  socialReason?: string;
  static fromJson(json: unknown): Enterprise {
    const o = object(json);
    return Object.assign(new Enterprise(), { id: int(o, 'id'), socialReason: text(o, 'socialReason') });
  }
}

export class Category {
  id?: number;
  name?: string;
  vehicleTypeId?: number;
}

export class Product {
  id?: number;
  enterpriseId?: number;
  enterprise?: Enterprise;
  static fromJson(json: unknown): Product {
    const o = object(json);
    const enterprise = o.Enterprise == null ? undefined : Enterprise.fromJson(o.Enterprise);
    return Object.assign(new Product(), {
      id: int(o, 'id'),
      enterpriseId: int(o, 'EnterpriseId'),
      enterprise,
    });
  }
}

export class ProdImage {
  id?: number;
  image?: string;
  product?: Product;
  quantity = 1;
  checked = true;
  static fromJson(json: unknown): ProdImage {
    const o = object(json);
    const product = o.Product == null ? undefined : Product.fromJson(o.Product);
    return Object.assign(new ProdImage(), { id: int(o, 'id'), image: text(o, 'image'), product });
  }
}

export class Size {
  id?: number;
  selected = false;
}

export class ShoeSize {
  id?: number;
  selected = false;
}

export class GasProduct {
  id?: number;
  quantity = 1;
}

export class Ad {
  id?: number;
  image?: string;
}

export class ServiceProvider {
  id?: number;
  latitude?: number;
  longitude?: number;
}

export class Order {
  id?: number;
  status?: string;
}

export class Ordinance {
  id?: number;
}

export class Ride {
  id?: number;
  status?: string;
}

function notYet(name: string): never {
  throw new Error(`${name} is not available yet`);
}

export const Api = {
  getEnterprisesByService: async (_name: string): Promise<Enterprise[]> => notYet('getEnterprisesByService'),
  getAds: async (): Promise<Ad[]> => notYet('getAds'),
  getFavorite: async (): Promise<unknown> => notYet('getFavorite'),
  addFavorite: async (_id: number): Promise<unknown> => notYet('addFavorite'),
  deleteFavorite: async (_id: number): Promise<unknown> => notYet('deleteFavorite'),
  getShoppingCart: async (): Promise<unknown> => notYet('getShoppingCart'),
  addProductToShopping: async (_id: number): Promise<unknown> => notYet('addProductToShopping'),
  removeFromShoppingCart: async (_id: number): Promise<unknown> => notYet('removeFromShoppingCart'),
  getOrders: async (): Promise<Order[]> => notYet('getOrders'),
  getRides: async (): Promise<Ride[]> => notYet('getRides'),
};
