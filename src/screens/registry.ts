import { commonsScreens } from '@/commons/screens';
import { demoEntries, demoScreens } from '@/dev/demoScreens';
import { registerScreens, type ScreenName } from '@/navigation/navigation';
import { authScreens } from './auth/screens';
import { customerServiceScreens } from './customerService/screens';
import { dashboardScreens } from './dashboard/screens';
import { liveScreens } from './liveScreens';
import { mainScreens } from './main/screens';
import { expressScreens } from './zavoExpress/screens';
import { checkoutScreens } from './zavoMarket/checkoutScreens';
import { marketScreens } from './zavoMarket/screens';
import { pharmaScreens } from './zavoPharma/screens';
import { tavraScreens } from './zavoTavra/screens';

type Registered =
  | keyof typeof commonsScreens
  | keyof typeof mainScreens
  | keyof typeof authScreens
  | keyof typeof dashboardScreens
  | keyof typeof customerServiceScreens
  | keyof typeof marketScreens
  | keyof typeof checkoutScreens
  | keyof typeof tavraScreens
  | keyof typeof expressScreens
  | keyof typeof pharmaScreens
  | keyof typeof liveScreens
  | keyof typeof demoScreens;

/**
 * Every name a push accepts (`ScreenArguments`) has its screen in one of the lists below: a name declared
 * without a registered screen makes this line fail to compile, so `push` cannot reach a missing screen.
 */
const everyScreenRegistered: [Exclude<ScreenName, Registered>] extends [never]
  ? true
  : Exclude<ScreenName, Registered> = true;
void everyScreenRegistered;

/** Registers every screen of the application once, under its class name; each area lists its own. */
export function registerAllScreens(): void {
  registerScreens(commonsScreens);
  registerScreens(mainScreens);
  registerScreens(authScreens);
  registerScreens(dashboardScreens);
  registerScreens(customerServiceScreens);
  registerScreens(marketScreens);
  registerScreens(checkoutScreens);
  registerScreens(tavraScreens);
  registerScreens(expressScreens);
  registerScreens(pharmaScreens);
  registerScreens(liveScreens);
  registerScreens(demoScreens);
}

/**
 * The screen "?demo=<name>" opens on the web, in the builds that have the development screens (development
 * builds and the journeys' build, made with EXPO_PUBLIC_DEMO_SCREENS=1).
 */
export function demoScreen(): string | undefined {
  if (typeof window === 'undefined' || window.location === undefined) return undefined;
  return demoEntries[new URLSearchParams(window.location.search).get('demo') ?? ''];
}
