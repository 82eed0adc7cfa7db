import { liveScreens } from '@/commons/liveEvents/screens';
import { commonsScreens } from '@/commons/screens';
import { authScreens } from '@/screens/auth/screens';
import { customerServiceScreens } from '@/screens/customerService/screens';
import { dashboardScreens } from '@/screens/dashboard/screens';
import { expressScreens } from '@/screens/zavoExpress/screens';
import { checkoutScreens } from '@/screens/zavoMarket/checkoutScreens';
import { marketScreens } from '@/screens/zavoMarket/screens';
import { pharmaScreens } from '@/screens/zavoPharma/screens';
import { tavraScreens } from '@/screens/zavoTavra/screens';
import { demoEntries, demoScreens } from '@/dev/demoScreens';
import { registerScreens } from './navigation';

/** Registers every screen of the application once, under its class name; each area lists its own. */
export function registerAllScreens(): void {
  registerScreens(commonsScreens);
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
