// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenList } from '@/navigation/navigation';

/** The main screen: the four tabs that the other areas' screens are opened from. */
export const mainScreens = {
  MainScreen: lazyScreen(() => (require('./mainScreen') as typeof import('./mainScreen')).MainScreen),
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    /** The tab to open (0 home, 1 favourites, 2 cart, 3 profile); the home tab without one. */
    MainScreen: number | undefined;
  }
}
