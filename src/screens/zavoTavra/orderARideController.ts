import { Keyboard } from 'react-native';

import { awaitFee, isFeeWaitCancelled, type FeeReply, type PendingFee } from '@/commons/fees/awaitFee';
import { announce } from '@/commons/voiceNavigation';
import type { Subscription } from '@/models/subscription';
import type { VehicleType } from '@/models/vehicleType';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { Api, isSuccess, replyMessage } from '@/services/api';
import { apiFailureMessage, outcomeUnknown } from '@/services/apiFailure';
import { lookForRide, rideSends } from '@/providers/taxiSends';
import { failureDialog, infoDialog, operationInProgress } from '@/utils/dialogs';

import { showVuzozevAccountDialog, vuzozevLink } from '@/screens/zavoMarket/checkout/vuzozevDialog';
import { RideAddressController, type RideTrip } from './rideAddressController';
import { transportVehicleTypes } from './vehicleTypePicker';
import { log, describeError } from '@/utils/log';
import { passProfileGate } from '@/commons/profileGate';

/** The part of the main socket the ride order uses. */
export interface RideSocket {
  emit(event: string, payload: unknown): unknown;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  off(event: string, listener: (...args: unknown[]) => void): unknown;
}

/** The French texts of the ride order. */
export const rideMessages = {
  lowBalance: 'Cher client, votre solde VUZozev est insuffisant pour effectuer cette opération',
  searchingDriver: 'Nous recherchons un chauffeur disponible pour vous. Veuillez patienter quelques minutes',
  feeTimeout:
    "Le prix de votre course n'a pas pu être calculé pour le moment. Veuillez réessayer dans quelques instants.",
  feeUnreadable: "Le prix de votre course n'a pas pu être lu. Veuillez réessayer.",
  noVehicleType: 'Veuillez choisir un type de véhicule.',
  noSubscriptionVehicle:
    "Cet abonnement n'indique aucun type de véhicule. Veuillez contacter le service client.",
  noPhone: 'Votre numéro de téléphone est introuvable. Veuillez compléter votre profil.',
  noConsumer: 'Votre compte n’est pas chargé. Veuillez vous reconnecter puis réessayer.',
  openingFailed: 'Impossible de charger les types de véhicule et vos abonnements.',
  unexpected:
    "Votre course n'a pas pu être envoyée : le serveur a donné une réponse inattendue. Veuillez réessayer.",
  refused: "Votre course n'a pas pu être enregistrée. Veuillez réessayer.",
  awaitingDriver:
    "Votre course a été enregistrée. Nous attendons la réponse d'un chauffeur avant de permettre une nouvelle commande.",
  earlierUnderWay: 'Votre demande de course précédente est en cours. Veuillez patienter un instant.',
  outcomeUnknown:
    "Nous n'avons pas reçu la réponse du serveur : votre course a peut-être été enregistrée. Appuyez de nouveau sur « Continuer » : nous vérifierons avant de la renvoyer.",
  unverified:
    "Nous n'avons pas pu vérifier si votre course précédente a été enregistrée. Veuillez réessayer dans un instant.",
  checkList:
    'Nous ne pouvons pas savoir si votre course précédente a été enregistrée. Consultez « Mes rides » avant de commander de nouveau.',
} as const;

/** The service value of the taxi's fare requests and the one its fare replies carry. */
export const FARE_REQUEST_SERVICE = 'tavra';
export const FARE_REPLY_SERVICE = 'zavo tavra';

/** How long "Continuer" waits for the fare. */
export const rideTimings = {
  feeWaitMs: 15_000,
  /** How long a saved ride keeps "Continuer" locked while the server has not answered it. */
  answerWaitMs: 3 * 60_000,
};

/** The events by which the server answers a saved ride: a driver, a payment request, or a refusal. */
const RIDE_ANSWERS = ['showRideMap', 'payRide', 'rideRejected'] as const;

/** A subscription can pay a ride only while it has kilometres left. */
export function hasKilometresLeft(subscription: Subscription): boolean {
  return typeof subscription.remainKm === 'number' && subscription.remainKm > 0;
}

export interface RideDraft {
  consumerId: number;
  cost: unknown;
  distance: unknown;
  trip: RideTrip;
  vehicleTypeId: number;
  subscriptionId: number | undefined;
  serviceId: number | undefined;
}

/** The ride's JSON body, keys in the order the server reads them. */
export function rideBody(draft: RideDraft): string {
  return JSON.stringify({
    ConsumerId: draft.consumerId,
    cost: draft.cost,
    startLatitude: draft.trip.start.latitude,
    startLongitude: draft.trip.start.longitude,
    endLatitude: draft.trip.end.latitude,
    endLongitude: draft.trip.end.longitude,
    startAddress: draft.trip.startAddress,
    endAddress: draft.trip.endAddress,
    VehicleTypeId: String(draft.vehicleTypeId),
    SubscriptionId: draft.subscriptionId === undefined ? null : String(draft.subscriptionId),
    distance: draft.distance,
    ServiceId: draft.serviceId ?? null,
  });
}

function isForConsumer(payload: unknown, consumerId: number): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  const target = (payload as Record<string, unknown>).ConsumerId;
  return (typeof target === 'number' || typeof target === 'string') && String(target) === String(consumerId);
}

/**
 * The state and operations of the immediate ride order: the opening load, the subscription or vehicle-type
 * choice, and "Continuer" (fare over the main socket, VUZozev check, ride saved). One per opened screen;
 * `dispose` when it closes.
 */
export class OrderARideController extends ChangeNotifier {
  /** The consumer's subscriptions that can still pay a ride. */
  subscriptions: Subscription[] = [];
  selectedSubscription: Subscription | undefined = undefined;
  vehicleTypes: VehicleType[] = [];
  selectedVehicleType: VehicleType | undefined = undefined;
  /** The fare request, the balance check and the save are under way. */
  sending = false;
  readonly form: RideAddressController;

  private open = true;
  private pendingFee: PendingFee | undefined;
  private readonly answerListener = (...args: unknown[]): void => this.onRideAnswered(args[0]);
  private readonly stopWatchingSends: () => void;

  constructor(
    private readonly socket: RideSocket,
    form: RideAddressController = new RideAddressController(),
  ) {
    super();
    this.form = form;
    for (const event of RIDE_ANSWERS) this.socket.on(event, this.answerListener);
    this.stopWatchingSends = rideSends.addListener(() => {
      if (this.open) this.notifyListeners();
    });
  }

  /**
   * A ride was saved (from this screen or an earlier opening of it) and the server has not answered it
   * yet (driver, payment request or refusal).
   */
  get awaitingAnswer(): boolean {
    return rideSends.state === 'awaiting';
  }

  /** The "Abonnement" block shows while a subscription can pay the ride; else the "Type de véhicle" block. */
  get usesSubscription(): boolean {
    return this.subscriptions.length > 0;
  }

  /** Why "Continuer" takes no press while this screen runs nothing; undefined when it does. */
  get lockReason(): string | undefined {
    if (this.sending || !rideSends.locked) return undefined;
    return this.awaitingAnswer ? rideMessages.awaitingDriver : rideMessages.earlierUnderWay;
  }

  /** "Continuer" takes presses only while nothing is under way and no saved ride waits for its answer. */
  get canContinue(): boolean {
    return !this.sending && !rideSends.locked;
  }

  /**
   * The opening load: the device position, the subscriptions, then the vehicle types for passengers. A
   * failure reaches the caller (the screen's load, which shows it and tries again).
   */
  async getSubscriptions(): Promise<void> {
    const consumers = ConsumerProvider.instance;
    await consumers.getLocation();
    const id = consumers.consumer?.id;
    if (id === undefined) throw new Error('aucun compte chargé');
    const subscriptions = (await Api.getSubscriptions(id)).filter(hasKilometresLeft);
    if (!this.open) return;
    this.subscriptions = subscriptions;
    const first = subscriptions[0];
    if (first !== undefined) {
      this.selectedSubscription = first;
      this.selectedVehicleType = first.vehicleType;
    }
    const types = transportVehicleTypes(await Api.getVehicleTypes());
    if (!this.open) return;
    this.vehicleTypes = types;
    this.notifyListeners();
  }

  selectSubscription(subscription: Subscription): void {
    this.selectedSubscription = subscription;
    this.selectedVehicleType = subscription.vehicleType;
    this.notifyListeners();
  }

  selectVehicleType(type: VehicleType): void {
    this.selectedVehicleType = type;
    this.notifyListeners();
  }

  /** "Continuer". */
  async continueOrder(): Promise<void> {
    if (!this.canContinue) return;
    if (!this.form.validate()) return;
    const type = this.selectedVehicleType;
    if (type?.id === undefined) {
      infoDialog(this.usesSubscription ? rideMessages.noSubscriptionVehicle : rideMessages.noVehicleType);
      return;
    }
    const consumer = ConsumerProvider.instance.consumer;
    if (!passProfileGate(consumer)) return;
    if (consumer?.id === undefined) {
      infoDialog(rideMessages.noConsumer);
      return;
    }
    const trip = this.form.trip();
    if (trip === undefined) return;
    this.setSending(true);
    try {
      if (rideSends.outcomeUnknown && (await this.earlierRideFound(consumer.id))) return;
      await this.requestFareAndSave(consumer.id, consumer.phone1, type.id, trip);
    } catch (error) {
      log("échec de l'envoi de la course " + describeError(error));
      if (this.open) failureDialog(apiFailureMessage(error, rideMessages.unexpected));
    } finally {
      this.pendingFee = undefined;
      this.setSending(false);
    }
  }

  private setSending(value: boolean): void {
    if (this.sending === value || !this.open) return;
    this.sending = value;
    this.notifyListeners();
  }

  private async requestFareAndSave(
    consumerId: number,
    phone: string | undefined,
    vehicleTypeId: number,
    trip: RideTrip,
  ): Promise<void> {
    const subscriptionId = this.selectedSubscription?.id;
    // Listening starts before the request so that a quick reply is not missed.
    const pending = awaitFee(
      this.socket,
      { consumerId, service: FARE_REPLY_SERVICE, vehicleTypeId },
      { timeoutMs: rideTimings.feeWaitMs, timeoutMessage: rideMessages.feeTimeout },
    );
    this.pendingFee = pending;
    this.socket.emit('requestForFees', {
      startLatitude: trip.start.latitude,
      startLongitude: trip.start.longitude,
      endLatitude: trip.end.latitude,
      endLongitude: trip.end.longitude,
      service: FARE_REQUEST_SERVICE,
      ConsumerId: consumerId,
      VehicleTypeId: vehicleTypeId,
      SubscriptionId: subscriptionId ?? null,
    });
    let fee: FeeReply;
    try {
      fee = await pending.reply;
    } catch (error) {
      // Given up by the screen (closed): nothing to tell. Else no reply came in time.
      if (!isFeeWaitCancelled(error) && this.open) infoDialog(rideMessages.feeTimeout);
      return;
    }
    log('Le prix ' + String(fee.cost));
    if (!this.open) return;
    const cost = fee.cost;
    if (typeof cost !== 'number' || !Number.isFinite(cost) || cost <= 0) {
      infoDialog(rideMessages.feeUnreadable);
      return;
    }
    if (phone === undefined || phone.trim() === '') {
      infoDialog(rideMessages.noPhone);
      return;
    }
    const vuzozev = await Api.checkIfUserHaveVuzozevAccount(String(cost), phone);
    if (!this.open) return;
    if (vuzozev.status !== true) {
      const said = typeof fee.message === 'string' ? fee.message : '';
      if (said !== '') await announce(said);
      showVuzozevAccountDialog(vuzozevLink(vuzozev));
      return;
    }
    const balance = vuzozev.balance;
    if (balance !== undefined && balance !== null && balance !== true) {
      this.setSending(false);
      await announce(rideMessages.lowBalance);
      infoDialog(rideMessages.lowBalance);
      return;
    }
    Keyboard.dismiss();
    const body = rideBody({
      consumerId,
      cost,
      distance: fee.distance,
      trip,
      vehicleTypeId,
      subscriptionId,
      serviceId: GeneralProvider.instance.currentService?.id,
    });
    // One ride at a time, whichever opening of the screen sends it.
    if (!rideSends.begin()) {
      if (rideSends.state === 'awaiting') operationInProgress(rideMessages.searchingDriver);
      return;
    }
    const sentAt = Date.now();
    let reply: unknown;
    try {
      reply = await Api.saveRide(body);
    } catch (error) {
      if (!outcomeUnknown(error)) {
        rideSends.done();
        throw error;
      }
      const sent = { startAddress: trip.startAddress, endAddress: trip.endAddress, vehicleTypeId };
      rideSends.unknown({ sent, consumerId, sentAt });
      failureDialog(rideMessages.outcomeUnknown);
      return;
    }
    if (isSuccess(reply)) {
      // Until the server answers this ride, a second press would order a second one.
      rideSends.awaitAnswer(consumerId, rideTimings.answerWaitMs);
      operationInProgress(rideMessages.searchingDriver);
      return;
    }
    rideSends.done();
    const message = replyMessage(reply);
    failureDialog(message !== undefined && message.trim() !== '' ? message : rideMessages.refused);
  }

  /**
   * After a save whose reply was lost: whether that ride reached the server (then its answer is awaited and
   * nothing is sent again). A check that fails says so and sends nothing either.
   */
  private async earlierRideFound(consumerId: number): Promise<boolean> {
    let found;
    try {
      found = await rideSends.recheck(lookForRide);
    } catch (error) {
      log('courses non vérifiées ' + describeError(error));
      if (this.open) failureDialog(rideMessages.unverified);
      return true;
    }
    if (found === 'absent') return false;
    if (found === 'unsure') {
      if (this.open) failureDialog(rideMessages.checkList);
      return true;
    }
    rideSends.awaitAnswer(consumerId, rideTimings.answerWaitMs);
    if (this.open) operationInProgress(rideMessages.searchingDriver);
    return true;
  }

  private onRideAnswered(payload: unknown): void {
    const id = ConsumerProvider.instance.consumer?.id;
    if (id === undefined || !isForConsumer(payload, id)) return;
    rideSends.answered(id);
  }

  dispose(): void {
    this.open = false;
    this.stopWatchingSends();
    this.pendingFee?.cancel();
    for (const event of RIDE_ANSWERS) this.socket.off(event, this.answerListener);
    this.form.dispose();
  }
}
