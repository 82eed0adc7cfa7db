import type { ScreenList } from '@/navigation/navigation';
import { BookARide } from './bookARide';
import { Bookings } from './bookings';
import { OrderARide } from './orderARide';
import { Rides } from './rides';
import { Subscribe } from './subscribe';
import { Subscriptions } from './subscriptions';
import { TavraFAQ } from './tavraFAQ';

/** Screens of the taxi service (its home is registered with the other service homes, its live map with the live events). */
export const tavraScreens = {
  OrderARide,
  Rides,
  TavraFAQ,
  BookARide,
  Bookings,
  Subscriptions,
  Subscribe,
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    OrderARide: undefined;
    Rides: undefined;
    TavraFAQ: undefined;
    /** The consumer's bookings, with a button to book another ride. */
    Bookings: undefined;
    /** The consumer's ride subscriptions, with a button to the catalogue. */
    Subscriptions: undefined;
    /** A ride booked for later; pushed by the bookings list. */
    BookARide: undefined;
    /** The subscription catalogue; pushed by the subscriptions list. */
    Subscribe: undefined;
  }
}
