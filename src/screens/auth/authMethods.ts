import { replaceAll } from '@/navigation/navigation';
import { AuthError, authService, currentUser } from '@/platform/auth';
import { collection } from '@/platform/firestore';
import { messagingService } from '@/platform/messaging';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { prescriptionSends } from '@/providers/prescriptionSends';
import { RideProvider } from '@/providers/rideProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { Api, isSuccess, replyMessage } from '@/services/api';
import { failureDialog } from '@/utils/dialogs';
import { log } from '@/utils/log';
import { bookingSends, rideSends, subscriptionSends } from '@/providers/taxiSends';
import { dropEarlyHomeReads } from '@/screens/dashboard/homeReads';
import { prescriptionPhoto } from '@/screens/zavoPharma/prescriptionPhoto';
import { forgetTakenPhoto, wizardPhoto } from './runPhotos';

/** Shown when the server cannot be reached or answers with something unreadable. */
export const SERVER_UNREACHABLE =
  'Impossible de joindre le serveur. Vérifiez votre connexion internet et réessayez.';

/** French texts for the authentication refusals a user can meet; others keep the service's own message. */
const authMessages: Record<string, string> = {
  'invalid-credential': 'Identifiants incorrects.Veuillez vérifier votre email ou votre mot de passe.',
  'invalid-email': 'Adresse email invalide',
  'missing-email': 'Veuillez renseigner votre adresse email',
  'email-already-in-use': 'Un compte existe déjà avec cette adresse email.',
  'weak-password': 'Le mot de passe doit contenir au moins 6 caractères.',
  'missing-password': 'Entrez votre mot de passe',
  'user-disabled': 'Ce compte a été désactivé. Veuillez contacter le service client.',
  'user-not-found': "Aucun compte n'existe avec cette adresse email.",
  'too-many-requests': 'Trop de tentatives. Veuillez réessayer dans quelques minutes.',
  'network-request-failed': 'Connexion impossible. Vérifiez votre connexion internet et réessayez.',
};

/** Whether an error is a refusal of the authentication service. */
export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}

/** The French text of an authentication refusal. */
export function authErrorMessage(error: AuthError): string {
  return authMessages[error.code] ?? error.message;
}

/**
 * Asks the authentication service for its password-reset e-mail: true on success, the French text of
 * the refusal when the service refuses, nothing on any other failure.
 */
export async function resetPassword(email: string): Promise<true | string | undefined> {
  try {
    await authService.get().sendPasswordReset(email);
    return true;
  } catch (error) {
    if (isAuthError(error)) return authErrorMessage(error);
    log('Réinitialisation impossible', error);
    return undefined;
  }
}

export type TokenRegistration =
  | { outcome: 'registered' }
  /** The messaging service gave no token: nothing could be registered. */
  | { outcome: 'noToken' }
  /** The REST server refused the token ("success" false). */
  | { outcome: 'refused'; message: string | undefined };

/**
 * Registers this device's push token for the signed-in account: on the REST server, then in the
 * "fcmTokens" document of the account's uid (written whole). A transport failure of the REST call
 * reaches the caller; a refused store write is only logged, since the account itself is usable.
 */
export async function registerDeviceToken(): Promise<TokenRegistration> {
  const token = await messagingService.get().getToken();
  if (token === null || token === '') {
    log("Aucun jeton de notification : l'appareil ne recevra pas de notifications");
    return { outcome: 'noToken' };
  }
  const reply = await Api.sendToken({ token, isConnected: 'true' });
  if (reply.success === false) return { outcome: 'refused', message: replyMessage(reply) };
  const uid = currentUser()?.uid;
  if (uid !== undefined) {
    try {
      await collection('fcmTokens').doc(uid).set({ token });
    } catch (error) {
      log('Jeton non enregistré dans le magasin de documents', error);
    }
  }
  return { outcome: 'registered' };
}

/**
 * Forgets everything held for the account that leaves, so that the next account signed in on this device
 * never sees, asks for or sends any of it: the consumer, cart, favourites, order, ride and general holders,
 * the send guards of the rides, bookings, subscriptions and prescriptions, the home reads begun for it, and
 * its photos.
 */
export function clearAccountState(): void {
  ConsumerProvider.instance.clear();
  ShoppingProvider.instance.clear();
  FavoritesProvider.instance.clear();
  OrderProvider.instance.clear();
  RideProvider.instance.clear();
  GeneralProvider.instance.clear();
  for (const guard of [rideSends, bookingSends, subscriptionSends]) guard.reset();
  prescriptionSends.reset();
  dropEarlyHomeReads();
  prescriptionPhoto.forget();
  forgetTakenPhoto();
  wizardPhoto.forget();
}

/** Signs out of the authentication service and forgets the account's state; a failed sign-out is thrown. */
export async function signOutAndClear(): Promise<void> {
  await authService.get().signOut();
  clearAccountState();
}

/** Ends a refused sign-in or sign-up after the authentication step: nothing of the account stays. */
export async function abandonSession(): Promise<void> {
  try {
    await signOutAndClear();
  } catch (error) {
    log('Déconnexion impossible', error);
    clearAccountState();
  }
}

/**
 * Tells the server to forget this device's push token ("token" "" and "isConnected" "false"). A failure
 * is only logged: it must never keep the user from signing out.
 */
export async function forgetDeviceToken(): Promise<void> {
  try {
    if (currentUser() === null) return;
    const reply = await Api.sendToken({ token: '', isConnected: 'false' });
    if (!isSuccess(reply)) log('Jeton non effacé', replyMessage(reply) ?? '');
  } catch (error) {
    log('Jeton non effacé', error);
  }
}

/** Tells the user why signing in or up stopped: the service's refusal in French, else the server. */
export function reportAuthFailure(error: unknown, label: string): void {
  if (isAuthError(error)) {
    if (error.code !== 'invalid-credential') log(`${label} : ${error.message}`);
    failureDialog(authErrorMessage(error));
  } else {
    log(label, error);
    failureDialog(SERVER_UNREACHABLE);
  }
}

/**
 * Ends a sign-in or sign-up once the device token was handed over: a refused token undoes the session
 * and says so, otherwise the main screen becomes the whole stack.
 */
export async function finishSession(registration: TokenRegistration, refusedText: string): Promise<void> {
  if (registration.outcome === 'refused') {
    await abandonSession();
    failureDialog(registration.message || refusedText);
    return;
  }
  replaceAll('MainScreen');
}
