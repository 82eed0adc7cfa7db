// The gallery's module runs when it is opened, not with every start of a build that carries it.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';

/**
 * The development screens, opened on the web with "?demo=<name>". They are built into development builds
 * and the journeys' build only (see `registerAllScreens`).
 */
export const demoScreens = {
  OverlayDemo: lazyScreen(() => (require('./overlayDemo') as typeof import('./overlayDemo')).OverlayDemo),
};

/** The "?demo=" names and the screen each opens. */
export const demoEntries: Record<string, keyof typeof demoScreens> = { overlays: 'OverlayDemo' };

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    OverlayDemo: undefined;
  }
}
