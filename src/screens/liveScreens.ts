// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenList } from '@/navigation/navigation';

/** Screens opened by the server's live events (live maps, prescription answers). */
export const liveScreens = {
  ShowOrderMap: lazyScreen(
    () => (require('./zavoMarket/showOrderMap') as typeof import('./zavoMarket/showOrderMap')).ShowOrderMap,
  ),
  ShowRideMap: lazyScreen(
    () => (require('./zavoTavra/showRideMap') as typeof import('./zavoTavra/showRideMap')).ShowRideMap,
  ),
  ReceivedOrdinance: lazyScreen(
    () =>
      (require('./zavoPharma/receivedOrdinance') as typeof import('./zavoPharma/receivedOrdinance'))
        .ReceivedOrdinance,
  ),
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    ShowOrderMap: undefined;
    ShowRideMap: undefined;
    ReceivedOrdinance: undefined;
  }
}
