import type { Consumer, ProdImage } from '@/models';
import {
  pushUnchecked,
  registeredScreens,
  stackEntries,
  type PushOptionsOf,
  type ScreenName,
} from '@/navigation/navigation';
import { OrderProvider } from '@/providers/orderProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';

/** Name of the stand-in screen pushed for a screen of another area that is not part of the app yet. */
export const PLACEHOLDER = 'MarketPlaceholder';

export interface PlaceholderArgument {
  screen: string;
  argument: unknown;
}

/**
 * Pushes a screen of another area by name when the app has it; otherwise a stand-in page that names it,
 * under the same route label, so that the caller's flow (awaiting the result included) stays the same.
 * The name and argument are checked against `ScreenArguments` like a `push`.
 */
export function pushScreen<N extends ScreenName, R = unknown>(
  name: N,
  ...rest: PushOptionsOf<N>
): Promise<R | undefined> {
  const options = rest[0] ?? {};
  if (registeredScreens().has(name)) return pushUnchecked<R>(name, options);
  const argument: PlaceholderArgument = { screen: name, argument: options.argument };
  return pushUnchecked<R>(PLACEHOLDER, { argument, label: options.label ?? `/${name}` });
}

/** Whether the consumer may use the actions that need a complete profile (only `true` counts). */
export function isProfileComplete(consumer: Consumer | null | undefined): boolean {
  return consumer?.completed === true;
}

/**
 * The profile gate: runs nothing and opens the profile completion while the consumer's profile is not
 * complete; tells the caller whether it may go on.
 */
export function passProfileGate(consumer: Consumer | null | undefined): boolean {
  if (isProfileComplete(consumer)) return true;
  void pushScreen('CompleteProfile');
  return false;
}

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

/** A navigation argument read as a whole number, or `undefined` when it is not one. */
export function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
