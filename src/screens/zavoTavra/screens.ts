// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenList } from '@/navigation/navigation';

/** Screens of the taxi service (its home is registered with the other service homes, its live map with the live events). */
export const tavraScreens = {
  OrderARide: lazyScreen(() => (require('./orderARide') as typeof import('./orderARide')).OrderARide),
  Rides: lazyScreen(() => (require('./rides') as typeof import('./rides')).Rides),
  TavraFAQ: lazyScreen(() => (require('./tavraFAQ') as typeof import('./tavraFAQ')).TavraFAQ),
  BookARide: lazyScreen(() => (require('./bookARide') as typeof import('./bookARide')).BookARide),
  Bookings: lazyScreen(() => (require('./bookings') as typeof import('./bookings')).Bookings),
  Subscriptions: lazyScreen(
    () => (require('./subscriptions') as typeof import('./subscriptions')).Subscriptions,
  ),
  Subscribe: lazyScreen(() => (require('./subscribe') as typeof import('./subscribe')).Subscribe),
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
