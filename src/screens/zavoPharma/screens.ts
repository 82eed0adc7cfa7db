import type { ScreenComponent } from '@/navigation/navigation';
import { ByeWithAnOrdinance } from './byeWithAnOrdinance';
import { PharmaList } from './pharmaList';

/**
 * The prescription screens opened from the pharmacy home. The received prescription is opened by the live
 * events and registered with their screens.
 */
export const pharmaScreens: Record<string, ScreenComponent> = { ByeWithAnOrdinance, PharmaList };
