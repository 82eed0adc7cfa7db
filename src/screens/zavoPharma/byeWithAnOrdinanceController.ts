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
import { prescriptionSends, type PrescriptionSends } from '@/providers/prescriptionSends';
import { Api, isSuccess, replyMessage } from '@/services/api';
import { outcomeUnknown } from '@/services/apiFailure';
import { SocketService } from '@/services/socketService';
import { log } from '@/utils/log';
import { DIALOG_TIMES, failureDialog, infoDialog, operationInProgress } from '@/utils/dialogs';
import { isForConsumer } from '@/providers/orderAnswers';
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
  chosen: Enterprise | undefined = undefined;
  searchText = '';
  photo: string | undefined = prescriptionPhoto.path;

  private open = false;
  /** The wait that ran out last, as already told on this screen. */
  private toldWaitEnded: PrescriptionSends['waitEnded'];

  /** `mainSocket`: the main server's connection, where the answers to the prescription come. */
  constructor(private readonly mainSocket: Socket) {
    super();
  }

  start(): void {
    this.open = true;
    // The upload points the shared connection at the prescription port of the second server; nothing is
    // sent there, and the answers keep coming on the main connection.
    SocketService.obtain(secondSocketUrl(config.secondSocketPrescriptionPort));
    for (const event of ANSWERS) this.mainSocket.on(event, this.onAnswer);
    this.toldWaitEnded = this.sends.waitEnded;
    this.sends.addListener(this.onSends);
  }

  dispose(): void {
    this.open = false;
    for (const event of ANSWERS) this.mainSocket.off(event, this.onAnswer);
    this.sends.removeListener(this.onSends);
  }

  /** The upload held for the whole app: an upload out or answered later locks every opening of the screen. */
  get sends(): PrescriptionSends {
    return prescriptionSends;
  }

  /** The upload request runs. */
  get uploading(): boolean {
    return this.sends.state === 'sending';
  }

  /** A prescription was taken, or may have been, and a pharmacy's answer has not come yet. */
  get awaitingAnswer(): boolean {
    return this.sends.state === 'awaiting' || this.sends.state === 'unknown';
  }

  /** Why the send button takes no press while nothing runs; undefined when it does. */
  get lockReason(): string | undefined {
    if (this.sends.state === 'awaiting') return prescriptionMessages.awaitingPharmacy;
    if (this.sends.state === 'unknown') return prescriptionMessages.awaitingUnknown;
    return undefined;
  }

  /**
   * The page's load: the pharmacies of the selected service. A failure leaves an empty list and the page
   * usable, since the system can choose the pharmacy.
   */
  async getEnterpriseByService(): Promise<Enterprise[]> {
    const general = GeneralProvider.instance;
    await general.setEnterprises();
    const list = general.enterprises.filter((e) => typeof e.socialReason === 'string');
    if (this.open) {
      this.allPharmacies = list;
      this.shownPharmacies = filterPharmacies(list, this.searchText);
      this.notifyListeners();
    }
    return list;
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
    const sends = this.sends;
    if (!sends.begin(consumer.id)) return;
    let reply: unknown;
    const request = Api.saveOrdinance(consumer.id, pharmacyId, photo);
    try {
      reply = await withinTime(request, prescriptionTimings.uploadWaitMs);
    } catch (error) {
      log("échec de l'envoi de l'ordonnance", error);
      if (outcomeUnknown(error)) return this.outcomeNotKnown();
      sends.failed();
      this.tell(() => failureDialog(prescriptionMessages.refused));
      return;
    }
    if (reply === TIMED_OUT) {
      // A reply that still comes tells whether the prescription was taken.
      request
        .then((late) => sends.lateReply(isSuccess(late), prescriptionTimings.answerWaitMs))
        .catch(() => undefined);
      return this.outcomeNotKnown();
    }
    if (isSuccess(reply)) {
      sends.taken(prescriptionTimings.answerWaitMs);
      this.tell(() => operationInProgress(prescriptionMessages.waiting));
      return;
    }
    sends.failed();
    const message = replyMessage(reply);
    this.tell(() =>
      failureDialog(message !== undefined && message.trim() !== '' ? message : prescriptionMessages.refused),
    );
  }

  /**
   * No usable reply: the server may hold the prescription, and it has no list to look in. The upload stays
   * locked until a pharmacy answers or the wait runs out, and the consumer is told the outcome is not known.
   */
  private outcomeNotKnown(): void {
    this.sends.unknown(prescriptionTimings.answerWaitMs);
    this.tell(() => failureDialog(prescriptionMessages.outcomeUnknown));
  }

  /** Overlays belong to the screen: a closed one tells nothing. */
  private tell(show: () => void): void {
    if (this.open) show();
  }

  /** The holder changed: the button follows it, and a wait that ran out is told once. */
  private readonly onSends = (): void => {
    if (!this.open) return;
    const ended = this.sends.waitEnded;
    if (ended !== undefined && ended !== this.toldWaitEnded) {
      infoDialog(ended === 'unknown' ? prescriptionMessages.noAnswerUnknown : prescriptionMessages.noAnswer);
    }
    this.toldWaitEnded = ended;
    this.notifyListeners();
  };

  private readonly onAnswer = (payload: unknown): void => {
    if (!isForConsumer(payload)) return;
    this.sends.answered((payload as Record<string, unknown>).ConsumerId);
  };
}
