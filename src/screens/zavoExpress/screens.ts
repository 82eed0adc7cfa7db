// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ExpressType } from '@/models/expressType';
import type { ScreenList } from '@/navigation/navigation';
import type { ParcelDraft } from './parcelOrder';

/** Screens of the parcel service (its home is registered with the other service homes). */
export const expressScreens = {
  ExpressForm: lazyScreen(() => (require('./expressForm') as typeof import('./expressForm')).ExpressForm),
  InsuranceTypesList: lazyScreen(
    () => (require('./insuranceTypes') as typeof import('./insuranceTypes')).InsuranceTypesList,
  ),
  ExpressHistory: lazyScreen(
    () => (require('./expressHistory') as typeof import('./expressHistory')).ExpressHistory,
  ),
  ExpressFAQ: lazyScreen(() => (require('./expressFAQ') as typeof import('./expressFAQ')).ExpressFAQ),
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    /** The kind of parcel sent. */
    ExpressForm: ExpressType;
    /** The parcel as the form left it. */
    InsuranceTypesList: ParcelDraft;
    ExpressHistory: undefined;
    ExpressFAQ: undefined;
  }
}
