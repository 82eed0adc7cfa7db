import type { ScreenComponent } from '@/navigation/navigation';
import { InstantChat } from './instantChat';

/** Screens of the support chat. */
export const customerServiceScreens: Record<string, ScreenComponent> = { InstantChat };
