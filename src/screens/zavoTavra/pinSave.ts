import { GeneralProvider } from '@/providers/generalProvider';
import type { LookUp, LostSend, SendGuard } from '@/providers/sendGuard';
import { outcomeUnknown } from '@/services/apiFailure';
import { log, describeError } from '@/utils/log';
import { failureMessage } from '@/screens/zavoMarket/checkout/messages';

/** The French texts of a save made from the PIN dialog whose reply may be lost. */
export interface PinSaveTexts {
  /** The reply was lost and the record is not found (yet): the next "Confirmer" looks again first. */
  outcomeUnknown: string;
  /** The records could not tell whether the lost save was carried out: the consumer checks the list. */
  checkList: string;
  /** The save failed without reaching the server. */
  saveFailed: string;
}

/** How a save from the PIN dialog ended: the server's reply, or the record of a lost save found. */
export type PinSaveOutcome = { kind: 'reply'; reply: unknown } | { kind: 'found' } | { kind: 'busy' };

/**
 * Sends a payment-carrying save once, with the dialog's payment flag up from the first check to the end. A
 * save whose reply is lost is looked for in the consumer's records at once and before any later send; when
 * it is found, the save counts as done ("found") and nothing is sent again. Whatever the dialog must show
 * and keep open for (a lost reply, a records check that cannot tell, a failed send) is thrown as an Error
 * with its French message. A press while another save or check is out does nothing ("busy").
 */
export async function pinSave<Sent>(options: {
  guard: SendGuard<Sent>;
  lookUp: (lost: LostSend<Sent>) => Promise<LookUp>;
  sent: Sent;
  consumerId: number;
  send: () => Promise<unknown>;
  texts: PinSaveTexts;
}): Promise<PinSaveOutcome> {
  const { guard, lookUp, texts } = options;
  if (guard.locked) return { kind: 'busy' };
  const general = GeneralProvider.instance;
  general.setPayLoading(true);
  try {
    if (guard.outcomeUnknown) {
      const found = await look(guard, lookUp, texts, false);
      if (found) return { kind: 'found' };
    }
    if (!guard.begin()) return { kind: 'busy' };
    const sentAt = Date.now();
    let reply: unknown;
    try {
      reply = await options.send();
    } catch (error) {
      log('envoi sans réponse ' + describeError(error));
      if (!outcomeUnknown(error)) {
        guard.done();
        throw new Error(failureMessage(error, texts.saveFailed));
      }
      guard.unknown({ sent: options.sent, consumerId: options.consumerId, sentAt });
      // The request may have been carried out: its record, if there is one, is the answer.
      if (await look(guard, lookUp, texts, true)) return { kind: 'found' };
      throw new Error(texts.outcomeUnknown);
    }
    guard.done();
    return { kind: 'reply', reply };
  } finally {
    general.setPayLoading(false);
  }
}

/** Looks for the lost save; true when found, throws the dialog's message when it cannot tell. */
async function look<Sent>(
  guard: SendGuard<Sent>,
  lookUp: (lost: LostSend<Sent>) => Promise<LookUp>,
  texts: PinSaveTexts,
  rightAfterLoss: boolean,
): Promise<boolean> {
  let outcome: LookUp;
  try {
    outcome = await guard.recheck(lookUp, { absentKeepsUnknown: rightAfterLoss });
  } catch (error) {
    log('enregistrements non vérifiés ' + describeError(error));
    throw new Error(texts.outcomeUnknown);
  }
  if (outcome === 'unsure') throw new Error(texts.checkList);
  return outcome === 'found';
}
