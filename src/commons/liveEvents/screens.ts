import type { ScreenList } from '@/navigation/navigation';
import { ShowOrderMap } from '@/screens/zavoMarket/showOrderMap';
import { ReceivedOrdinance } from '@/screens/zavoPharma/receivedOrdinance';
import { ShowRideMap } from '@/screens/zavoTavra/showRideMap';

/** Screens opened by the server's live events (live maps, prescription answers). */
export const liveScreens = { ShowOrderMap, ShowRideMap, ReceivedOrdinance } satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    ShowOrderMap: undefined;
    ShowRideMap: undefined;
    ReceivedOrdinance: undefined;
  }
}
