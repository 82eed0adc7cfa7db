import type { ScreenList } from '@/navigation/navigation';
import { OrderARide } from './orderARide';
import { Rides } from './rides';
import { TavraFAQ } from './tavraFAQ';

/** Screens of the taxi service (its home is registered with the other service homes, its live map with the live events). */
export const tavraScreens = {
  OrderARide,
  Rides,
  TavraFAQ,
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    OrderARide: undefined;
    Rides: undefined;
    TavraFAQ: undefined;
    /** The consumer's bookings; a screen another area brings. */
    Bookings: undefined;
    /** The consumer's subscriptions; a screen another area brings. */
    Subscriptions: undefined;
  }
}
