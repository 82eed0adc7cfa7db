import type { ScreenList } from '@/navigation/navigation';
import { Enterprises } from './enterprises';
import { Homescreen } from './homeScreen';
import { MainScreen } from './mainScreen';

/** Shared screens of the shell: welcome, main screen, the shops list of a service. */
export const commonsScreens = { Homescreen, MainScreen, Enterprises } satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    Homescreen: undefined;
    /** The tab to open (0 home, 1 favourites, 2 cart, 3 profile); the home tab without one. */
    MainScreen: number | undefined;
    /** The shops of a service (the current service's id). */
    Enterprises: number | undefined;
  }
}
