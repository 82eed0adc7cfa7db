import type { Socket } from 'socket.io-client';

import { awaitFee, isFeeWaitCancelled, FeeWaitTimeoutError, type PendingFee } from '@/commons/fees/awaitFee';
import type { InsuranceType } from '@/models/insuranceType';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { Api, isSuccess, replyMessage } from '@/services/api';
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
 * without. One send at a time: while a fee is awaited or an order is on its way every send is inactive, and
 * after the server took an order they stay so until it answers that order ("payOrder" or "orderRejected")
 * or the screen closes.
 */
export class InsuranceTypesController extends ChangeNotifier {
  insuranceTypes: InsuranceType[] = [];
  loading = true;
  /** The insurances could not be loaded. */
  loadFailed = false;
  /** The send in progress: insured (with the insurance being sent) or uninsured. */
  sending: { insured: boolean; insurance?: InsuranceType } | undefined = undefined;
  /** An order was taken and its answer has not come yet. */
  awaitingAnswer = false;

  private open = false;
  private pendingFee: PendingFee | undefined;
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

  start(): Promise<void> {
    this.open = true;
    for (const [event, listener] of this.socketListeners) this.socket.on(event, listener);
    return this.getInsuranceTypes();
  }

  async getInsuranceTypes(): Promise<void> {
    this.loadFailed = false;
    this.loading = true;
    this.notifyListeners();
    try {
      const list = await Api.getInsuranceTypes();
      if (!this.open) return;
      this.insuranceTypes = list;
      this.loading = false;
    } catch (error) {
      log('assurances non chargées ' + describeError(error));
      if (!this.open) return;
      this.loadFailed = true;
      failureDialog(failureMessage(error, parcelMessages.insurancesFailed));
    }
    this.notifyListeners();
  }

  private readonly onOrderAnswered = (payload: unknown): void => {
    if (!this.open || !this.awaitingAnswer || !isForConsumer(payload)) return;
    this.awaitingAnswer = false;
    this.notifyListeners();
  };

  /** "Assurer" with an insurance, or "Continuer sans assurer" without. */
  async saveOrder({ insuranceType }: { insuranceType?: InsuranceType } = {}): Promise<void> {
    if (!this.canSend) return;
    this.sending = { insured: insuranceType !== undefined, insurance: insuranceType };
    this.notifyListeners();
    try {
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

    const body = parcelOrderBody(this.draft, {
      consumerId: consumer.id,
      phone,
      serviceId: GeneralProvider.instance.currentService?.id,
      fee,
      insurance,
    });
    const text = JSON.stringify(body);
    log('envoi du colis', { ConsumerId: body.ConsumerId, InsuranceTypeId: body.InsuranceTypeId });
    const saved = await Api.saveOrder(text);
    if (isSuccess(saved)) {
      this.awaitingAnswer = true;
      if (this.open) operationInProgress(parcelMessages.waitingCourier);
      return;
    }
    const message = replyMessage(saved);
    failureDialog(message !== undefined && message.trim() !== '' ? message : parcelMessages.refused);
  }

  dispose(): void {
    this.open = false;
    this.pendingFee?.cancel();
    for (const [event, listener] of this.socketListeners) this.socket.off(event, listener);
  }
}
