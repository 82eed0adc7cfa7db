import { log, describeError } from '@/utils/log';
import { showPaymentConfirmation, type ShownPayment } from '@/commons/paymentConfirmation';
import { announce } from '@/commons/voiceNavigation';
import type { SubscriptionType } from '@/models/subscriptionType';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { lookForSubscription, subscriptionSends } from '@/providers/taxiSends';
import { Api, isSuccess, replyMessage } from '@/services/api';
import { failureDialog, infoDialog, successDialog } from '@/utils/dialogs';
import { capitalize } from '@/utils/format';
import { overlayKit } from '@/utils/overlay';
import { failureMessage } from '@/screens/zavoMarket/checkout/messages';
import { showVuzozevAccountDialog, vuzozevLink } from '@/screens/zavoMarket/checkout/vuzozevDialog';
import { bookingMessages, subscriptionBody } from './bookingRules';
import { pinSave } from './pinSave';
import { readDecimal } from '@/utils/amounts';
import { passProfileGate } from '@/commons/profileGate';

export const SUBSCRIPTION_LABEL = 'Souscription Zavo';

/** A form's whole number, or undefined when it holds none ("null"). */
function wholeOrUndefined(text: string | undefined): number | undefined {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(value) ? value : undefined;
}

/** Resolves once the shown PIN dialog has left the overlay place, however it left. */
export function whenClosed(dialog: ShownPayment): Promise<void> {
  return new Promise((resolve) => {
    if (!dialog.isOpen()) return resolve();
    const stop = overlayKit.addListener(() => {
      if (dialog.isOpen()) return;
      stop();
      resolve();
    });
  });
}

/**
 * The state and operations of the subscription catalogue: the load and the purchase (balance check, PIN
 * dialog, save). One purchase at a time: every "Souscrire" is off from the check until the dialog closes.
 */
export class SubscribeController extends ChangeNotifier {
  /** A purchase is under way, from the balance check until its PIN dialog closes. */
  busy = false;
  private open = false;

  start(): void {
    this.open = true;
  }

  /** "Souscrire" on a card. */
  async subscribe(type: SubscriptionType): Promise<void> {
    if (this.busy) return;
    const consumer = ConsumerProvider.instance.consumer;
    if (!passProfileGate(consumer) || consumer?.id === undefined) return;
    this.setBusy(true);
    let dialog: ShownPayment | undefined;
    try {
      const amount = readDecimal(type.amount);
      if (amount === undefined) {
        failureDialog(bookingMessages.amountUnreadable);
        return;
      }
      const vuzozev = await Api.checkIfUserHaveVuzozevAccount(String(type.amount), consumer.phone1 ?? '');
      if (!this.open) return;
      if (vuzozev.status !== true) {
        showVuzozevAccountDialog(vuzozevLink(vuzozev));
        return;
      }
      if (vuzozev.balance !== undefined && vuzozev.balance !== null && vuzozev.balance !== true) {
        await announce(bookingMessages.lowBalanceSpoken);
        infoDialog(bookingMessages.lowBalance);
        return;
      }
      const body = subscriptionBody(type, { id: consumer.id, phone: consumer.phone1 }, new Date());
      dialog = showPaymentConfirmation({
        amount,
        label: SUBSCRIPTION_LABEL,
        onConfirm: (pin) => this.saveSubscription(body, pin, () => dialog?.close()),
      });
      await whenClosed(dialog);
    } catch (error) {
      log("échec de l'abonnement " + describeError(error));
      if (this.open) failureDialog(failureMessage(error, bookingMessages.checkFailed));
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The PIN dialog's confirm action. A failure to reach the server is thrown back to the dialog, which
   * shows it and stays open for another try.
   */
  async saveSubscription(body: Record<string, string>, pin: string, closeDialog: () => void): Promise<void> {
    const outcome = await pinSave({
      guard: subscriptionSends,
      lookUp: lookForSubscription,
      sent: {
        subscriptionTypeId: wholeOrUndefined(body.SubscriptionTypeId),
        vehicleTypeId: wholeOrUndefined(body.VehicleTypeId),
      },
      consumerId: Number(body.ConsumerId),
      send: () => Api.saveSubscription({ ...body, pin }),
      texts: {
        outcomeUnknown: bookingMessages.subscriptionUnknown,
        checkList: bookingMessages.subscriptionCheckList,
        saveFailed: bookingMessages.saveFailed,
      },
    });
    if (outcome.kind === 'busy') return;
    closeDialog();
    // A purchase whose reply was lost but which the server holds is bought and paid: a success.
    if (outcome.kind === 'found') {
      successDialog();
      return;
    }
    const reply = outcome.reply;
    const message = replyMessage(reply) ?? '';
    if (isSuccess(reply)) {
      await announce(message);
      successDialog();
    } else {
      failureDialog(message.trim() === '' ? bookingMessages.saveFailed : capitalize(message));
    }
  }

  private setBusy(value: boolean): void {
    this.busy = value;
    if (this.open) this.notifyListeners();
  }

  dispose(): void {
    this.open = false;
  }
}
