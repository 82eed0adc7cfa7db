// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenList } from '@/navigation/navigation';

/** Screens of the taxi service (its home is registered with the other service homes, its live map with the live events). */
export const tavraScreens = {
  OrderARide: lazyScreen(() => (require('./orderARide') as typeof import('./orderARide')).OrderARide),
  Rides: lazyScreen(() => (require('./rides') as typeof import('./rides')).Rides),
  TavraFAQ: lazyScreen(() => (require('./tavraFAQ') as typeof import('./tavraFAQ')).TavraFAQ),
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
