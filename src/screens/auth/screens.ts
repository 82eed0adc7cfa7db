import type { ScreenList } from '@/navigation/navigation';
import { CompleteProfile } from './completeProfile';
import { LoginPage } from './loginPage';
import { Registration } from './registration';

/** Screens of sign-in, sign-up, profile completion and profile. */
export const authScreens = { LoginPage, Registration, CompleteProfile } satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    LoginPage: undefined;
    Registration: undefined;
    CompleteProfile: undefined;
  }
}
