import type { ScreenComponent } from '../../navigation/navigation';

/** Screens opened by the server's live events (live maps, prescription answers). */
export const liveScreens: Record<string, ScreenComponent> = {};
