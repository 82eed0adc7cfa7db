// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenList } from '@/navigation/navigation';

/** Screens of sign-in, sign-up, profile completion and profile. */
export const authScreens = {
  LoginPage: lazyScreen(() => (require('./loginPage') as typeof import('./loginPage')).LoginPage),
  Registration: lazyScreen(() => (require('./registration') as typeof import('./registration')).Registration),
  CompleteProfile: lazyScreen(
    () => (require('./completeProfile') as typeof import('./completeProfile')).CompleteProfile,
  ),
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    LoginPage: undefined;
    Registration: undefined;
    CompleteProfile: undefined;
  }
}
