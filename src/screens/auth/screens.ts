import type { ScreenComponent } from '../../navigation/navigation';

/** Screens of sign-in, sign-up, profile completion and profile. */
export const authScreens: Record<string, ScreenComponent> = {};
