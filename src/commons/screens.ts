import type { ScreenList } from '@/navigation/navigation';
import { Homescreen } from './homeScreen';
import { MainScreen } from './mainScreen';

/** Shared screens of the shell: welcome, main screen, inbox, favourites. */
export const commonsScreens = { Homescreen, MainScreen } satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    Homescreen: undefined;
    /** The tab to open (0 home, 1 favourites, 2 cart, 3 profile); the home tab without one. */
    MainScreen: number | undefined;
  }
}
