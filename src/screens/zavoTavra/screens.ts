import type { ScreenComponent } from '@/navigation/navigation';
import { OrderARide } from './orderARide';
import { Rides } from './rides';
import { TavraFAQ } from './tavraFAQ';

/** Screens of the taxi service (its home is registered with the other service homes, its live map with the live events). */
export const tavraScreens: Record<string, ScreenComponent> = {
  OrderARide,
  Rides,
  TavraFAQ,
};
