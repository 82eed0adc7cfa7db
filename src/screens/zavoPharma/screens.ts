// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenList } from '@/navigation/navigation';

/**
 * The prescription screens opened from the pharmacy home. The received prescription is opened by the live
 * events and registered with their screens.
 */
export const pharmaScreens = {
  ByeWithAnOrdinance: lazyScreen(
    () => (require('./byeWithAnOrdinance') as typeof import('./byeWithAnOrdinance')).ByeWithAnOrdinance,
  ),
  PharmaList: lazyScreen(() => (require('./pharmaList') as typeof import('./pharmaList')).PharmaList),
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    ByeWithAnOrdinance: undefined;
    /** Gives back the pharmacy picked. */
    PharmaList: undefined;
  }
}
