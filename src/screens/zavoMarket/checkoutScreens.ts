import type { ScreenComponent } from '@/navigation/navigation';
import { Comment } from './comment';
import { DeliveryLocation } from './deliveryLocation';
import { DeliverySummary } from './deliverySummary';
import { OrderDetails } from './orderDetails';
import { OrderHistory } from './orderHistory';

/** Screens of the checkout and after: summary, address picker, history, details, comments. */
export const checkoutScreens: Record<string, ScreenComponent> = {
  DeliverySummary,
  DeliveryLocation,
  OrderHistory,
  OrderDetails,
  Comment,
};
