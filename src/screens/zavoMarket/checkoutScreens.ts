// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenList } from '@/navigation/navigation';
import type { Order } from '@/models/order';
import type { ProdImage } from '@/models/prodImage';
import type { Product } from '@/models/product';

/** Screens of the checkout and after: summary, address picker, history, details, comments. */
export const checkoutScreens = {
  DeliverySummary: lazyScreen(
    () => (require('./deliverySummary') as typeof import('./deliverySummary')).DeliverySummary,
  ),
  DeliveryLocation: lazyScreen(
    () => (require('./deliveryLocation') as typeof import('./deliveryLocation')).DeliveryLocation,
  ),
  OrderHistory: lazyScreen(() => (require('./orderHistory') as typeof import('./orderHistory')).OrderHistory),
  OrderDetails: lazyScreen(() => (require('./orderDetails') as typeof import('./orderDetails')).OrderDetails),
  Comment: lazyScreen(() => (require('./comment') as typeof import('./comment')).Comment),
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    /** The amount of the products ordered. */
    DeliverySummary: number;
    DeliveryLocation: undefined;
    OrderHistory: undefined;
    OrderDetails: Order;
    /** The variant ordered and its product. */
    Comment: [ProdImage, Product];
  }
}
