import { Homescreen } from '../commons/homeScreen';
import { OverlayDemo } from '../utils/overlayDemo';
import { registerScreens } from './navigation';

/** Registers every screen of the application once, under its class name. */
export function registerAllScreens(): void {
  registerScreens({
    Homescreen,
    OverlayDemo,
  });
}
