// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenComponent } from '@/navigation/navigation';

/** Screens of the support chat. */
export const customerServiceScreens: Record<string, ScreenComponent> = {
  InstantChat: lazyScreen(() => (require('./instantChat') as typeof import('./instantChat')).InstantChat),
};
