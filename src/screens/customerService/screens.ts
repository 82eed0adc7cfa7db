import type { ScreenComponent } from '../../navigation/navigation';

/** Screens of the support chat. */
export const customerServiceScreens: Record<string, ScreenComponent> = {};
