/**
 * Compile-time checks of the navigation kit, run by `npm run typecheck` (never executed). Every line
 * marked `@ts-expect-error` must fail to compile: if the kit ever accepted it, the unused directive
 * would fail the type check instead.
 */
import type { Order } from '@/models/order';
import type { ProdImage } from '@/models/prodImage';
import type { Product } from '@/models/product';
import { useNavigationArgument } from '@/navigation/hooks';
import { push, replaceAll, type ScreenWithoutArgument } from '@/navigation/navigation';
import { openScreen } from '@/navigation/openScreen';

export function pushesAreChecked(order: Order, variant: ProdImage, product: Product): void {
  void push('OrderDetails', { argument: order });
  void push('MainScreen');
  void push('MainScreen', { argument: 2, label: '/favoris' });
  void push<'DeliveryLocation', string>('DeliveryLocation');
  void push('Comment', { argument: [variant, product] });
  void push('Enterprises', { argument: 4 });
  void openScreen('Notifications');
  replaceAll('DeliverySummary', 1500);

  // @ts-expect-error a number is not an order
  void push('OrderDetails', { argument: 3 });
  // @ts-expect-error the order details cannot open without their order
  void push('OrderDetails');
  // @ts-expect-error the main screen's argument is a tab number
  void push('MainScreen', { argument: 'profil' });
  // @ts-expect-error no screen has that name
  void push('OrderDetail');
  // @ts-expect-error the summary's argument is an amount
  replaceAll('DeliverySummary', '1500');
  // @ts-expect-error a comment needs the variant and its product
  void push('Comment', { argument: [variant] });
  // @ts-expect-error the inbox takes no argument
  void openScreen('Notifications', { argument: 1 });
}

export function useArgumentsAreTyped(): unknown[] {
  const order: Order | undefined = useNavigationArgument<'OrderDetails'>();
  // @ts-expect-error the order details' argument is an order, not a number
  const amount: number | undefined = useNavigationArgument<'OrderDetails'>();
  // @ts-expect-error no screen has that name
  const unknownScreen = useNavigationArgument<'NoSuchScreen'>();
  return [order, amount, unknownScreen];
}

export function screensWithoutArgument(): void {
  const history: ScreenWithoutArgument = 'OrderHistory';
  // @ts-expect-error the order details cannot open without their order
  const details: ScreenWithoutArgument = 'OrderDetails';
  void push(history);
  void details;
}
