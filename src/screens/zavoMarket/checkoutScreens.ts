import type { ScreenList } from '@/navigation/navigation';
import type { Order } from '@/models/order';
import type { ProdImage } from '@/models/prodImage';
import type { Product } from '@/models/product';
import { Comment } from './comment';
import { DeliveryLocation } from './deliveryLocation';
import { DeliverySummary } from './deliverySummary';
import { OrderDetails } from './orderDetails';
import { OrderHistory } from './orderHistory';

/** Screens of the checkout and after: summary, address picker, history, details, comments. */
export const checkoutScreens = {
  DeliverySummary,
  DeliveryLocation,
  OrderHistory,
  OrderDetails,
  Comment,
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
