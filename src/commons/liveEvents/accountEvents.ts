import { authService } from '@/platform/auth';
import { OrderProvider } from '@/providers/orderProvider';
import { prescriptionSends } from '@/providers/prescriptionSends';
import {
  closeScreen,
  delay,
  has,
  isForMeAsText,
  pushIfRegistered,
  replaceAllIfRegistered,
  speak,
  text,
  type Payload,
} from './frame';
import { dismissOverlay, infoDialog } from '@/utils';
import { Api } from '@/services/api';
import { log } from '@/utils/log';

export const ORDINANCE_READY_SENTENCE =
  'Votre ordonnance numérique est prête. Vous pouvez poursuivre la commande ou juste avoir une idée sur le coût.';

/** How long after the sign-out the welcome screen replaces everything. */
export const DEACTIVATION_RETURN_MS = 5000;

/** Forgets everything held for the account that leaves; handed over by the start-up, which sees every layer. */
let forgetAccount: () => void = () => undefined;

export function bindAccountExit(forget: () => void): void {
  forgetAccount = forget;
}

/** "receiveOrdinance": a pharmacy answered the uploaded prescription; its answer opens. */
export async function receiveOrdinance(payload: Payload): Promise<void> {
  log('ordonnance reçue ', payload);
  if (!isForMeAsText(payload)) return;
  // The uploaded prescription is answered: another one may be uploaded.
  prescriptionSends.answered(payload.ConsumerId);
  await speak(ORDINANCE_READY_SENTENCE);
  const ordinance = await Api.getOrdinanceById(payload.id);
  OrderProvider.instance.setOrdinance(ordinance);
  dismissOverlay();
  // The upload screen that waited for this answer leaves; no other screen does.
  closeScreen('ByeWithAnOrdinance');
  pushIfRegistered('ReceivedOrdinance');
}

/** "accountDesactivated": the operator deactivated the account; the user is signed out. */
export async function accountDesactivated(payload: Payload): Promise<void> {
  log('désactivation de compte ', payload);
  if (!has(payload, 'ConsumerId') || !isForMeAsText(payload)) return;
  log("c'est bien toi");
  const message = text(payload, 'message');
  await speak(message);
  infoDialog(message);
  await authService.get().signOut();
  // Nothing of the account stays held for whoever signs in next, not even what the screens still open
  // read during the wait.
  forgetAccount();
  await delay(DEACTIVATION_RETURN_MS);
  forgetAccount();
  replaceAllIfRegistered('Homescreen');
}
