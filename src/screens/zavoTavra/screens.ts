import type { ScreenComponent } from '@/navigation/navigation';
import { BookARide } from './bookARide';
import { Bookings } from './bookings';
import { OrderARide } from './orderARide';
import { Rides } from './rides';
import { Subscribe } from './subscribe';
import { Subscriptions } from './subscriptions';
import { TavraFAQ } from './tavraFAQ';

/** Screens of the taxi service (its home is registered with the other service homes, its live map with the live events). */
export const tavraScreens: Record<string, ScreenComponent> = {
  OrderARide,
  Rides,
  TavraFAQ,
  BookARide,
  Bookings,
  Subscriptions,
  Subscribe,
};
