import type { ScreenComponent } from '@/navigation/navigation';
import { CompleteProfile } from './completeProfile';
import { LoginPage } from './loginPage';
import { Registration } from './registration';

/** Screens of sign-in, sign-up, profile completion and profile. */
export const authScreens: Record<string, ScreenComponent> = { LoginPage, Registration, CompleteProfile };
