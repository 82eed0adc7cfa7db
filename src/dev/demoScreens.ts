import { OverlayDemo } from './overlayDemo';

/**
 * The development screens, opened on the web with "?demo=<name>". They are built into development builds
 * and the journeys' build only (see `registerAllScreens`).
 */
export const demoScreens = { OverlayDemo };

/** The "?demo=" names and the screen each opens. */
export const demoEntries: Record<string, keyof typeof demoScreens> = { overlays: 'OverlayDemo' };

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    OverlayDemo: undefined;
  }
}
