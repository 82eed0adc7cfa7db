import type { Order } from '@/models/order';
import { ProdImage } from '@/models/prodImage';
import type { Product } from '@/models/product';
import { push } from '@/navigation/navigation';
import { OrderProvider } from '@/providers/orderProvider';
import { infoDialog } from '@/utils/dialogs';
import { productsAmount } from '@/utils/amounts';

export const NOTHING_TO_ORDER = 'Cette commande ne contient aucun article à commander de nouveau.';

/**
 * "Commander à nouveau": the order's first item, at quantity 1 (a copy, so the history's record is left as
 * it is), becomes the order being built with the order's shop, and the checkout opens with its amount.
 */
export function orderAgain(order: Order): void {
  const first = order.prodImages?.[0];
  if (first === undefined) {
    infoDialog(NOTHING_TO_ORDER);
    return;
  }
  const item = new ProdImage({ ...first, quantity: 1 });
  const holder = OrderProvider.instance;
  holder.setVehicleTypeId(first.product?.category?.vehicleTypeId);
  holder.setOrderedProducts([item]);
  holder.setEnterprise(order.enterprise);
  void push('DeliverySummary', { argument: productsAmount([item]) });
}

/** "Commander" of the comment screen: the rated variant alone, with its product's shop. */
export function orderVariant(variant: ProdImage, product: Product): void {
  const holder = OrderProvider.instance;
  holder.reinitializeOrderedProducts();
  holder.addProduct({ prodImage: variant });
  holder.setVehicleTypeId(product.category?.vehicleTypeId);
  holder.setEnterprise(product.enterprise);
  void push('DeliverySummary', { argument: productsAmount([variant]) });
}
