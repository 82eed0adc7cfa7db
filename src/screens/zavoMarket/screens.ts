import type { ScreenComponent } from '../../navigation/navigation';

/** Screens of the marketplace. */
export const marketScreens: Record<string, ScreenComponent> = {};
