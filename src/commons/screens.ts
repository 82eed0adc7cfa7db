// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenComponent } from '@/navigation/navigation';

/** Shared screens of the shell: welcome, main screen, the shops list of a service. */
export const commonsScreens: Record<string, ScreenComponent> = {
  Homescreen: lazyScreen(() => (require('./homeScreen') as typeof import('./homeScreen')).Homescreen),
  MainScreen: lazyScreen(() => (require('./mainScreen') as typeof import('./mainScreen')).MainScreen),
  Enterprises: lazyScreen(() => (require('./enterprises') as typeof import('./enterprises')).Enterprises),
};
