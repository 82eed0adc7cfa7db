import type { ProdImage } from '@/models';
import { stackEntries } from '@/navigation/navigation';
import { OrderProvider } from '@/providers/orderProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';

/** Whether a checkout is open somewhere on the stack. */
export function isCheckoutOpen(): boolean {
  return stackEntries().some((entry) => entry.screen === 'DeliverySummary');
}

/**
 * Reloads the cart. The cart holder hands the last cart item's shop to the order being built on every
 * reload; while a checkout is open that order is the checkout's, so it is put back as it was.
 */
export async function reloadCart(): Promise<void> {
  (await readCart()).putIn();
}

/** Reads the cart and gives it with the step that puts it in as `reloadCart` does. */
export async function readCart(): Promise<{ list: readonly ProdImage[]; putIn: () => void }> {
  const { list, putIn } = await ShoppingProvider.instance.readShoppingCart();
  return { list, putIn: () => keepingCheckoutOrder(putIn) };
}

function keepingCheckoutOrder(change: () => void): void {
  if (!isCheckoutOpen()) {
    change();
    return;
  }
  const order = OrderProvider.instance;
  const kept = { enterprise: order.enterprise, prodImages: order.prodImages, gasProducts: order.gasProducts };
  try {
    change();
  } finally {
    if (
      order.enterprise !== kept.enterprise ||
      order.prodImages !== kept.prodImages ||
      order.gasProducts !== kept.gasProducts
    ) {
      order.setEnterprise(kept.enterprise);
      order.setOrderedProducts(kept.prodImages);
      const bottle = kept.gasProducts[0];
      if (bottle !== undefined) order.addProduct({ product: bottle });
    }
  }
}
