import { pop } from '@/navigation/navigation';
import { AuthError, authService } from '@/platform/auth';
import { infoDialog } from '@/utils/dialogs';
import { log } from '@/utils/log';

function isAuthFailure(error: unknown): error is Error {
  if (error instanceof AuthError) return true;
  // The Firebase SDK's own errors, should one come through unwrapped.
  return (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    'code' in error &&
    typeof error.code === 'string' &&
    error.code.startsWith('auth/')
  );
}

/**
 * Sends the password-reset e-mail to `mail`. On success it closes the dialog it was called from
 * (`closeDialog`; by default one step back on the navigator) and confirms with the information overlay.
 * A failure is only written to the console: the user sees nothing and stays where they were.
 */
export async function sendPasswordReset(mail: string, closeDialog: () => void = () => pop()): Promise<void> {
  try {
    await authService.get().sendPasswordReset(mail);
    log('Email de réinitialisation envoyé.');
    closeDialog();
    infoDialog(`Un lien de réinitialisation vient d'être envoyé à votre adresse ${mail}`);
  } catch (error) {
    if (isAuthFailure(error)) {
      log(`Erreur FirebaseAuth : ${error.message}`);
    } else {
      log(`Erreur : ${String(error)}`);
    }
  }
}
