/*
 * Temporary stand-in for the REST operations the holders use, until `Api` lands in this branch; the holders
 * import it from here so that switching to the real client is one edit of this file.
 */
import type { Ad } from '../models/ad';
import type { Enterprise } from '../models/enterprise';
import type { Order } from '../models/order';
import type { Ride } from '../models/ride';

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
