// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenList } from '@/navigation/navigation';

/** Screens of the support chat. */
export const customerServiceScreens = {
  InstantChat: lazyScreen(() => (require('./instantChat') as typeof import('./instantChat')).InstantChat),
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    InstantChat: undefined;
  }
}
