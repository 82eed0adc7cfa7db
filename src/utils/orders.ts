/**
 * What the screens count of a shop's or a product's orders, over a structural shape that the records of
 * src/models satisfy as they are.
 */

export const DELIVERED = 'livraison terminée';

export interface OrderShape {
  status?: string;
}

export function completedOrdersCount(orders: OrderShape[] | undefined): number {
  return (orders ?? []).filter((o) => o.status === DELIVERED).length;
}
