import type { ScreenComponent } from '@/navigation/navigation';
import { ExpressFAQ } from './expressFAQ';
import { ExpressForm } from './expressForm';
import { ExpressHistory } from './expressHistory';
import { InsuranceTypesList } from './insuranceTypes';

/** Screens of the parcel service (its home is registered with the other service homes). */
export const expressScreens: Record<string, ScreenComponent> = {
  ExpressForm,
  InsuranceTypesList,
  ExpressHistory,
  ExpressFAQ,
};
