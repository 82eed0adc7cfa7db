import type { ScreenList } from '@/navigation/navigation';
import { ByeWithAnOrdinance } from './byeWithAnOrdinance';
import { PharmaList } from './pharmaList';

/**
 * The prescription screens opened from the pharmacy home. The received prescription is opened by the live
 * events and registered with their screens.
 */
export const pharmaScreens = { ByeWithAnOrdinance, PharmaList } satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    ByeWithAnOrdinance: undefined;
    /** Gives back the pharmacy picked. */
    PharmaList: undefined;
  }
}
