import type { ScreenList } from '@/navigation/navigation';
import { InstantChat } from './instantChat';

/** Screens of the support chat. */
export const customerServiceScreens = { InstantChat } satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    InstantChat: undefined;
  }
}
