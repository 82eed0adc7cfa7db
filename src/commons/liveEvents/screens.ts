import type { ScreenList } from '@/navigation/navigation';
import { ShowOrderMap } from '@/screens/zavoMarket/showOrderMap';
import { ShowRideMap } from '@/screens/zavoTavra/showRideMap';
import { ReceivedOrdinance } from './receivedOrdinancePlaceholder';

/**
 * Screens opened by the server's live events (live maps, prescription answers). `ReceivedOrdinance` is a
 * stand-in until the pharmacy screens register the real one (drop it from here then).
 */
export const liveScreens = { ShowOrderMap, ShowRideMap, ReceivedOrdinance } satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    ShowOrderMap: undefined;
    ShowRideMap: undefined;
    ReceivedOrdinance: undefined;
  }
}
