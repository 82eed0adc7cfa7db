// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenComponent } from '@/navigation/navigation';

/** Screens of the parcel service (its home is registered with the other service homes). */
export const expressScreens: Record<string, ScreenComponent> = {
  ExpressForm: lazyScreen(() => (require('./expressForm') as typeof import('./expressForm')).ExpressForm),
  InsuranceTypesList: lazyScreen(
    () => (require('./insuranceTypes') as typeof import('./insuranceTypes')).InsuranceTypesList,
  ),
  ExpressHistory: lazyScreen(
    () => (require('./expressHistory') as typeof import('./expressHistory')).ExpressHistory,
  ),
  ExpressFAQ: lazyScreen(() => (require('./expressFAQ') as typeof import('./expressFAQ')).ExpressFAQ),
};
