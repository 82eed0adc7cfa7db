// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenList } from '@/navigation/navigation';

/** Shared screens of the shell: welcome, the shops list of a service. */
export const commonsScreens = {
  Homescreen: lazyScreen(() => (require('./homeScreen') as typeof import('./homeScreen')).Homescreen),
  Enterprises: lazyScreen(() => (require('./enterprises') as typeof import('./enterprises')).Enterprises),
  ServerUnreachable: lazyScreen(
    () => (require('./serverUnreachable') as typeof import('./serverUnreachable')).ServerUnreachable,
  ),
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    Homescreen: undefined;
    /** The shops of a service (the current service's id). */
    Enterprises: number | undefined;
    /** A signed-in user whose consumer could not be read at start-up. */
    ServerUnreachable: undefined;
  }
}
