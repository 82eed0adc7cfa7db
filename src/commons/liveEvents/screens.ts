// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenList } from '@/navigation/navigation';

/** Screens opened by the server's live events (live maps, prescription answers). */
export const liveScreens = {
  ShowOrderMap: lazyScreen(
    () =>
      (require('@/screens/zavoMarket/showOrderMap') as typeof import('@/screens/zavoMarket/showOrderMap'))
        .ShowOrderMap,
  ),
  ShowRideMap: lazyScreen(
    () =>
      (require('@/screens/zavoTavra/showRideMap') as typeof import('@/screens/zavoTavra/showRideMap'))
        .ShowRideMap,
  ),
  ReceivedOrdinance: lazyScreen(
    () =>
      (
        require('@/screens/zavoPharma/receivedOrdinance') as typeof import('@/screens/zavoPharma/receivedOrdinance')
      ).ReceivedOrdinance,
  ),
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    ShowOrderMap: undefined;
    ShowRideMap: undefined;
    ReceivedOrdinance: undefined;
  }
}
