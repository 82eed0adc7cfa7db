import type { ScreenComponent } from '@/navigation/navigation';
import { Enterprises } from './enterprises';
import { Homescreen } from './homeScreen';
import { MainScreen } from './mainScreen';

/** Shared screens of the shell: welcome, main screen, the shops list of a service. */
export const commonsScreens: Record<string, ScreenComponent> = { Homescreen, MainScreen, Enterprises };
