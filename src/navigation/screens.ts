import { liveScreens } from '../commons/liveEvents/screens';
import { commonsScreens } from '../commons/screens';
import { authScreens } from '../screens/auth/screens';
import { customerServiceScreens } from '../screens/customerService/screens';
import { dashboardScreens } from '../screens/dashboard/screens';
import { checkoutScreens } from '../screens/zavoMarket/checkoutScreens';
import { marketScreens } from '../screens/zavoMarket/screens';
import { tavraScreens } from '../screens/zavoTavra/screens';
import { OverlayDemo } from '../utils/overlayDemo';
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
  registerScreens(liveScreens);
  registerScreens({ OverlayDemo });
}
