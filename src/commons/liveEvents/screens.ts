import type { ScreenComponent } from '@/navigation/navigation';
import { ShowOrderMap } from '@/screens/zavoMarket/showOrderMap';
import { ReceivedOrdinance } from '@/screens/zavoPharma/receivedOrdinance';
import { ShowRideMap } from '@/screens/zavoTavra/showRideMap';

/** Screens opened by the server's live events (live maps, prescription answers). */
export const liveScreens: Record<string, ScreenComponent> = { ShowOrderMap, ShowRideMap, ReceivedOrdinance };
