import type { ScreenComponent } from '../../navigation/navigation';
import { BookARide } from './bookARide';
import { Bookings } from './bookings';
import { Subscribe } from './subscribe';
import { Subscriptions } from './subscriptions';

/** Screens of the taxi service. */
export const tavraScreens: Record<string, ScreenComponent> = {
  BookARide,
  Bookings,
  Subscriptions,
  Subscribe,
};
