import type { Socket } from 'socket.io-client';

import { awaitFee, isFeeWaitCancelled, FeeWaitTimeoutError, type PendingFee } from '@/commons/fees/awaitFee';
import type { InsuranceType } from '@/models/insuranceType';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { Api, isSuccess, replyMessage } from '@/services/api';
import { outcomeUnknown } from '@/services/apiFailure';
import { failureDialog, infoDialog, operationInProgress } from '@/utils/dialogs';
import { isForConsumer } from '@/screens/zavoMarket/checkout/deliverySummaryController';
import { failureMessage } from '@/screens/zavoMarket/checkout/messages';
import { showVuzozevAccountDialog, vuzozevLink } from '@/screens/zavoMarket/checkout/vuzozevDialog';
import {
  amountToCheck,
  insuranceAmount,
  parcelFee,
  parcelFeeRequest,
  parcelMessages,
  parcelOrderBody,
  type ParcelDraft,
} from './parcelOrder';
import { log, describeError } from '@/utils/log';

/** How long a parcel waits for its fee. */
export const insuranceTimings = { feeWaitMs: 15_000 };

/**
 * The insurance screen's state: the insurances offered, and the parcel order sent with one of them or
 * without. One send at a time: while a fee is awaited or an order is on its way every send is inactive. The
 * order holder owns the posted order, as for a shop's order: after the server took it, every send stays
 * inactive (on this screen and on any later opening of it) until the server answers it ("payOrder" or
 * "orderRejected") or the holder's time limit passes; after a post whose reply was lost or came too late,
 * the next press first looks for the order among the consumer's orders.
 */
export class InsuranceTypesController extends ChangeNotifier {
  insuranceTypes: InsuranceType[] = [];
  /** The send in progress: insured (with the insurance being sent) or uninsured. */
  sending: { insured: boolean; insurance?: InsuranceType } | undefined = undefined;

  private open = false;
  private pendingFee: PendingFee | undefined;
  /** Whether the late answer of the order holder was already told on this screen. */
  private lateTold = false;
  private readonly socketListeners: [string, (payload: unknown) => void][];

  constructor(
    readonly draft: ParcelDraft,
    private readonly socket: Socket,
  ) {
    super();
    this.socketListeners = [
      ['payOrder', this.onOrderAnswered],
      ['orderRejected', this.onOrderAnswered],
    ];
  }

  get order(): OrderProvider {
    return OrderProvider.instance;
  }

  /** An order was taken (from this screen, an earlier opening of it, or another) and its answer is awaited. */
  get awaitingAnswer(): boolean {
    return this.order.awaitingAnswer;
  }

  /** Why the send buttons do not take a press while nothing runs on this screen; undefined when they do. */
  get lockReason(): string | undefined {
    if (this.sending !== undefined || !this.awaitingAnswer) return undefined;
    return parcelMessages.awaitingCourier;
  }

  get uninsuredSending(): boolean {
    return this.sending !== undefined && !this.sending.insured;
  }

  get insuredSending(): boolean {
    return this.sending?.insured === true;
  }

  /** Whether a send button takes a press. */
  get canSend(): boolean {
    return this.sending === undefined && !this.awaitingAnswer;
  }

  start(): void {
    this.open = true;
    this.lateTold = this.order.answerLate;
    for (const [event, listener] of this.socketListeners) this.socket.on(event, listener);
    this.order.addListener(this.onOrderHolder);
  }

  /** The insurances offered; a failure reaches the caller (the screen's load, which shows it and tries again). */
  async getInsuranceTypes(): Promise<InsuranceType[]> {
    const list = await Api.getInsuranceTypes();
    if (this.open) {
      this.insuranceTypes = list;
      this.notifyListeners();
    }
    return list;
  }

  private readonly onOrderAnswered = (payload: unknown): void => {
    if (!isForConsumer(payload)) return;
    this.order.orderAnswered((payload as Record<string, unknown>).ConsumerId);
  };

  /** The order holder changed: the buttons follow its wait, and a wait that ran out is told once. */
  private readonly onOrderHolder = (): void => {
    if (!this.open) return;
    if (this.order.answerLate && !this.lateTold) {
      this.lateTold = true;
      infoDialog(parcelMessages.answerLate);
    } else if (!this.order.answerLate) {
      this.lateTold = false;
    }
    this.notifyListeners();
  };

  /** "Assurer" with an insurance, or "Continuer sans assurer" without. */
  async saveOrder({ insuranceType }: { insuranceType?: InsuranceType } = {}): Promise<void> {
    if (!this.canSend) return;
    this.sending = { insured: insuranceType !== undefined, insurance: insuranceType };
    this.notifyListeners();
    try {
      if (await this.earlierOrderFound()) return;
      await this.send(insuranceType);
    } catch (error) {
      if (isFeeWaitCancelled(error)) return;
      log("échec de l'envoi du colis " + describeError(error));
      if (!this.open) return;
      if (error instanceof FeeWaitTimeoutError) infoDialog(error.message);
      else failureDialog(failureMessage(error, parcelMessages.unexpected));
    } finally {
      this.pendingFee = undefined;
      this.sending = undefined;
      if (this.open) this.notifyListeners();
    }
  }

  /**
   * After a post whose outcome is unknown, looks for the order it may have created before anything is sent
   * again: true (the consumer is told) when it was found or could not be looked for.
   */
  private async earlierOrderFound(): Promise<boolean> {
    if (!this.order.outcomeUnknown) return false;
    let found;
    try {
      found = await this.order.findSentOrder();
    } catch (error) {
      log('colis précédent non vérifié ' + describeError(error));
      if (this.open) failureDialog(failureMessage(error, parcelMessages.unverified));
      return true;
    }
    if (found === undefined) return false;
    if (this.open) operationInProgress(parcelMessages.waitingCourier);
    return true;
  }

  private async send(insuranceType: InsuranceType | undefined): Promise<void> {
    const consumer = ConsumerProvider.instance.consumer;
    if (consumer?.id === undefined) return infoDialog(parcelMessages.noConsumer);
    const phone = consumer.phone1;
    if (phone === undefined || phone.trim() === '') return infoDialog(parcelMessages.noPhone);
    // The premium is worked out before anything is asked: a value it cannot be computed from sends nothing.
    let insurance: { type: InsuranceType; amount: number } | undefined;
    if (insuranceType !== undefined) {
      const amount = insuranceAmount(this.draft.packageValue, insuranceType);
      if (amount === undefined) return infoDialog(parcelMessages.insuranceImpossible);
      insurance = { type: insuranceType, amount };
    }

    const pending = awaitFee(
      this.socket,
      { consumerId: consumer.id, service: null },
      { timeoutMs: insuranceTimings.feeWaitMs, timeoutMessage: parcelMessages.feeTimeout },
    );
    this.pendingFee = pending;
    this.socket.emit('requestForFees', parcelFeeRequest(this.draft, consumer.id));
    const reply = await pending.reply;
    log('les frais ', reply);
    if (!this.open) return;
    const fee = parcelFee(reply);
    if (fee === undefined) return infoDialog(parcelMessages.feeUnreadable);

    // The balance must cover what the payment will charge: the delivery and the insurance.
    const vuzozev = await Api.checkIfUserHaveVuzozevAccount(amountToCheck(fee, insurance?.amount), phone);
    if (!this.open) return;
    if (vuzozev.status !== true) {
      return showVuzozevAccountDialog(vuzozevLink(vuzozev));
    }
    // A reply that does not say the balance is enough is read as too low, as the checkout does.
    if (vuzozev.balance !== true) return infoDialog(parcelMessages.lowBalance);

    const serviceId = GeneralProvider.instance.currentService?.id;
    const body = parcelOrderBody(this.draft, { consumerId: consumer.id, phone, serviceId, fee, insurance });
    await this.post(JSON.stringify(body), consumer.id, serviceId);
  }

  /**
   * Posts the parcel order through the order holder, which knows it from its start: no second post goes out
   * while it is out or awaited, and one whose reply is lost is looked for before the next. The consumer is
   * told what is known: saved, not saved, or not known yet.
   */
  private async post(text: string, consumerId: number, serviceId: number | undefined): Promise<void> {
    const order = this.order;
    if (!order.beginSubmission(consumerId, serviceId)) {
      if (this.open) operationInProgress(parcelMessages.waitingCourier);
      return;
    }
    log('envoi du colis', { ConsumerId: consumerId, ServiceId: serviceId });
    let saved: unknown;
    try {
      saved = await Api.saveOrder(text);
    } catch (error) {
      log("réponse de l'envoi du colis perdue " + describeError(error));
      if (outcomeUnknown(error)) {
        order.submissionUnknown();
        if (this.open) failureDialog(parcelMessages.outcomeUnknown);
      } else {
        order.submissionFailed();
        if (this.open) failureDialog(failureMessage(error, parcelMessages.unexpected));
      }
      return;
    }
    if (isSuccess(saved)) {
      order.submissionTaken();
      if (this.open) operationInProgress(parcelMessages.waitingCourier);
      return;
    }
    order.submissionFailed();
    const message = replyMessage(saved);
    if (this.open) {
      failureDialog(message !== undefined && message.trim() !== '' ? message : parcelMessages.refused);
    }
  }

  dispose(): void {
    this.open = false;
    this.pendingFee?.cancel();
    for (const [event, listener] of this.socketListeners) this.socket.off(event, listener);
    this.order.removeListener(this.onOrderHolder);
  }
}
