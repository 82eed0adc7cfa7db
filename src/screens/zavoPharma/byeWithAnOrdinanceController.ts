import { Keyboard } from 'react-native';
import type { Socket } from 'socket.io-client';

import { config, secondSocketUrl } from '@/config';
import type { Enterprise } from '@/models/enterprise';
import { push } from '@/navigation/navigation';
import { imagePickerService } from '@/platform/imagePicker';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { Api, isSuccess, replyMessage } from '@/services/api';
import { SocketService } from '@/services/socketService';
import { log } from '@/utils/log';
import { DIALOG_TIMES, failureDialog, infoDialog, operationInProgress } from '@/utils/dialogs';
import { isForConsumer } from '@/screens/zavoMarket/checkout/deliverySummaryController';
import { isTransportFailure } from '@/screens/zavoMarket/checkout/messages';
import { filterPharmacies, prescriptionMessages } from './prescription';
import { prescriptionPhoto } from './prescriptionPhoto';
import { passProfileGate } from '@/commons/profileGate';

export type PhotoSource = 'gallery' | 'camera';

export const prescriptionTimings: { uploadWaitMs: number; answerWaitMs: number } = {
  /** How long the upload's reply is waited for. */
  uploadWaitMs: 60_000,
  /** How long an uploaded prescription's answer is waited for: as long as the waiting overlay stays. */
  answerWaitMs: DIALOG_TIMES.inProgress,
};

const TIMED_OUT = Symbol('délai dépassé');

/** The request's outcome, or `TIMED_OUT` when it has not settled within `ms`. */
function withinTime<T>(request: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

/** The live events that answer an uploaded prescription. */
const ANSWERS = ['receiveOrdinance', 'ordinanceRejected'] as const;

/**
 * The state and operations of the prescription upload: the pharmacies of the selected service with their
 * search, the preferred-pharmacy choice, the photo and its upload. One instance per opened screen; `start`
 * when it opens, `dispose` when it closes.
 */
export class ByeWithAnOrdinanceController extends ChangeNotifier {
  /** "Oui" is selected in the preferred-pharmacy question. */
  preference = false;
  allPharmacies: Enterprise[] = [];
  shownPharmacies: Enterprise[] = [];
  /** Until the pharmacies have been asked for. */
  loading = true;
  /** The upload request runs. */
  uploading = false;
  /** A prescription was taken by the server and its answer has not come yet. */
  awaitingAnswer = false;
  chosen: Enterprise | undefined = undefined;
  searchText = '';
  photo: string | undefined = prescriptionPhoto.path;

  private open = false;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;

  /** `mainSocket`: the main server's connection, where the answers to the prescription come. */
  constructor(private readonly mainSocket: Socket) {
    super();
  }

  start(): Promise<void> {
    this.open = true;
    // The upload points the shared connection at the prescription port of the second server; nothing is
    // sent there, and the answers keep coming on the main connection.
    SocketService.obtain(secondSocketUrl(config.secondSocketPrescriptionPort));
    for (const event of ANSWERS) this.mainSocket.on(event, this.onAnswer);
    return this.getEnterpriseByService();
  }

  dispose(): void {
    this.open = false;
    this.stopAnswerTimer();
    for (const event of ANSWERS) this.mainSocket.off(event, this.onAnswer);
  }

  /** Loads the pharmacies of the selected service; a failure is told and leaves an empty list. */
  async getEnterpriseByService(): Promise<void> {
    const general = GeneralProvider.instance;
    try {
      await general.setEnterprises();
      if (!this.open) return;
      this.allPharmacies = general.enterprises.filter((e) => typeof e.socialReason === 'string');
      this.shownPharmacies = filterPharmacies(this.allPharmacies, this.searchText);
    } catch (error) {
      log('pharmacies non chargées', error);
      if (!this.open) return;
      failureDialog(prescriptionMessages.pharmaciesFailed);
    }
    this.loading = false;
    this.notifyListeners();
  }

  setPreference(value: boolean): void {
    this.preference = value;
    this.notifyListeners();
  }

  /** Every change of the search text narrows all the pharmacies again. */
  search(text: string): void {
    this.searchText = text;
    this.shownPharmacies = filterPharmacies(this.allPharmacies, text);
    this.notifyListeners();
  }

  /** The pharmacy becomes the preferred one: its name goes into the search field (the list stays as it is). */
  choose(pharmacy: Enterprise): void {
    this.searchText = pharmacy.socialReason ?? '';
    this.chosen = pharmacy;
    OrderProvider.instance.setEnterprise(pharmacy);
    GeneralProvider.instance.setCurrentEnterprise(pharmacy);
    Keyboard.dismiss();
    this.notifyListeners();
  }

  /** Opens the pharmacy list; a pharmacy picked there becomes the preferred one. */
  async openPharmaList(): Promise<void> {
    const picked = await push<'PharmaList', Enterprise>('PharmaList');
    if (picked !== undefined && this.open) this.choose(picked);
  }

  /** Opens the picker on the source; a picture that comes back becomes the photo. */
  async takeImage(source: PhotoSource): Promise<void> {
    const picker = imagePickerService.get();
    let picked;
    try {
      picked = source === 'camera' ? await picker.takePhoto() : await picker.pickFromGallery();
    } catch (error) {
      log('photo non choisie', error);
      return;
    }
    if (picked === null) return;
    prescriptionPhoto.set(picked.uri);
    if (!this.open) return;
    this.photo = picked.uri;
    this.notifyListeners();
  }

  /** The send button takes presses only with a photo, while nothing runs and no answer is awaited. */
  get canSend(): boolean {
    return this.photo !== undefined && !this.uploading && !this.awaitingAnswer;
  }

  /** The send action behind "Envoyer l'ordonnace". */
  async send(): Promise<void> {
    const photo = this.photo;
    if (!this.canSend || photo === undefined) return;
    const consumer = ConsumerProvider.instance.consumer;
    if (consumer === undefined) return infoDialog(prescriptionMessages.noConsumer);
    if (!passProfileGate(consumer)) return;
    if (consumer.id === undefined) return infoDialog(prescriptionMessages.noConsumer);
    // With "Laisser le système choisir" no pharmacy is sent, even one chosen before.
    const pharmacyId = this.preference ? this.chosen?.id : undefined;
    this.setUploading(true);
    let reply: unknown;
    try {
      const request = Api.saveOrdinance(consumer.id, pharmacyId, photo);
      reply = await withinTime(request, prescriptionTimings.uploadWaitMs);
      if (reply === TIMED_OUT) {
        failureDialog(prescriptionMessages.uploadTimedOut);
        // A reply that still comes means the prescription was taken: its answer is then awaited.
        request
          .then((late) => {
            if (this.open && isSuccess(late)) this.awaitAnswer();
          })
          .catch(() => undefined);
        return;
      }
    } catch (error) {
      log("échec de l'envoi de l'ordonnance", error);
      failureDialog(
        isTransportFailure(error) ? prescriptionMessages.unreachable : prescriptionMessages.refused,
      );
      return;
    } finally {
      this.setUploading(false);
    }
    if (isSuccess(reply)) {
      this.awaitAnswer();
      operationInProgress(prescriptionMessages.waiting);
      return;
    }
    const message = replyMessage(reply);
    failureDialog(message !== undefined && message.trim() !== '' ? message : prescriptionMessages.refused);
  }

  private setUploading(value: boolean): void {
    this.uploading = value;
    if (this.open) this.notifyListeners();
  }

  /** Until the pharmacy answers (or the wait ends), a second press would send a second prescription. */
  private awaitAnswer(): void {
    // A page closed while its upload ran waits for nothing: its timer would only outlive it.
    if (!this.open) return;
    this.awaitingAnswer = true;
    this.stopAnswerTimer();
    this.answerTimer = setTimeout(() => {
      this.answerTimer = undefined;
      if (!this.open || !this.awaitingAnswer) return;
      this.awaitingAnswer = false;
      this.notifyListeners();
      infoDialog(prescriptionMessages.noAnswer);
    }, prescriptionTimings.answerWaitMs);
    this.notifyListeners();
  }

  private stopAnswerTimer(): void {
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }

  private readonly onAnswer = (payload: unknown): void => {
    if (!this.open || !this.awaitingAnswer || !isForConsumer(payload)) return;
    this.stopAnswerTimer();
    this.awaitingAnswer = false;
    this.notifyListeners();
  };
}
