import type { ExpressType } from '@/models/expressType';
import type { ScreenList } from '@/navigation/navigation';
import type { ParcelDraft } from './parcelOrder';
import { ExpressFAQ } from './expressFAQ';
import { ExpressForm } from './expressForm';
import { ExpressHistory } from './expressHistory';
import { InsuranceTypesList } from './insuranceTypes';

/** Screens of the parcel service (its home is registered with the other service homes). */
export const expressScreens = {
  ExpressForm,
  InsuranceTypesList,
  ExpressHistory,
  ExpressFAQ,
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
