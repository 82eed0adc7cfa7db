import type { ScreenComponent } from '../../navigation/navigation';

/** Screens of the home tab and the service homes it opens. */
export const dashboardScreens: Record<string, ScreenComponent> = {};
