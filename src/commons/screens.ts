import type { ScreenComponent } from '@/navigation/navigation';
import { Homescreen } from './homeScreen';
import { MainScreen } from './mainScreen';

/** Shared screens of the shell: welcome, main screen, inbox, favourites. */
export const commonsScreens: Record<string, ScreenComponent> = { Homescreen, MainScreen };
