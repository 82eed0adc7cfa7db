import type { Consumer } from '@/models/consumer';
import { push } from '@/navigation/navigation';

/** Whether the consumer may use the actions that need a complete profile (only `true` counts). */
export function isProfileComplete(consumer: Consumer | null | undefined): boolean {
  return consumer?.completed === true;
}

/**
 * The profile gate: runs nothing and opens the profile completion while the consumer's profile is not
 * complete; tells the caller whether it may go on.
 */
export function passProfileGate(consumer: Consumer | null | undefined): boolean {
  if (isProfileComplete(consumer)) return true;
  void push('CompleteProfile');
  return false;
}
