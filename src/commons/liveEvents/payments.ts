import type { Order } from '@/models/order';
import type { Ride } from '@/models/ride';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { rideSends } from '@/providers/taxiSends';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import {
  showPaymentConfirmation,
  supersedePayment,
  type PaymentBody,
  type ShownPayment,
} from '../paymentConfirmation';
import { isForMeAsText, replaceAllIfRegistered, speak, text, wholeNumber, type Payload } from './frame';
import { capitalize, dismissOverlay, failureDialog, successDialog } from '@/utils';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { Api, isSuccess, replyMessage as messageOf } from '@/services/api';
import { stackEntries } from '@/navigation/navigation';
import { log } from '@/utils/log';
import { isTransportFailure, outcomeUnknown } from '@/services/apiFailure';
import { ApiError } from '@/services/http';

export const ORDER_PAYMENT_SENTENCE =
  'Votre commande a été prise en compte. Merci de bien vouloir effectuer le payement en renseignant votre code PIN VUZozev';
export const RIDE_PAYMENT_SENTENCE =
  'Votre course a été prise en compte. Merci de bien vouloir effectuer le payement en renseignant votre code PIN VUZozev';
/**
 * Shown in the PIN dialog when the validation could not reach the server: the phone's own connection may be
 * fine, the server is what could not be reached.
 */
export const PAYMENT_UNREACHABLE =
  "Impossible de joindre le serveur : votre paiement n'a pas été envoyé. Réessayez dans un instant.";
/** Shown in the PIN dialog when the validation got no answer in time and the order is still unpaid. */
export const PAYMENT_TIMED_OUT =
  "Le serveur n'a pas répondu à temps et votre paiement n'a pas été enregistré. Vérifiez votre connexion puis réessayez.";
/** Shown in the PIN dialog when the validation's reply could not be read and the order is still unpaid. */
export const PAYMENT_UNREADABLE =
  "La réponse du paiement n'a pas pu être lue et votre paiement n'a pas été enregistré. Veuillez réessayer.";

/** Shown in the PIN dialog when the validation's outcome is unknown and the payment could not be looked up. */
export const PAYMENT_UNVERIFIED =
  "Nous n'avons pas pu vérifier si votre paiement a été enregistré. Patientez un instant avant de réessayer : un paiement enregistré ne sera pas demandé de nouveau.";

/** As `PAYMENT_UNVERIFIED`, when the look-up could not reach the server either. */
export const PAYMENT_UNVERIFIED_UNREACHABLE =
  "Impossible de joindre le serveur : nous n'avons pas pu vérifier si votre paiement a été enregistré. Patientez un instant avant de réessayer : un paiement enregistré ne sera pas demandé de nouveau.";

/** The status of an order that the server still asks to pay. */
const AWAITING_PAYMENT = 'en attente de paiement';
const REJECTED = 'commande rejetée';

/** Goods sold by a shop or a gas depot, as opposed to a parcel, which names neither. */
export function isGoodsOrder(order: Order): boolean {
  return order.enterpriseId !== undefined || order.gasEnterpriseId !== undefined;
}

/** A goods order pays its amount; a parcel order its delivery cost plus its insurance. */
export function amountToPay(order: Order): number | undefined {
  if (isGoodsOrder(order)) return order.amount;
  if (order.deliveryCost === undefined) return undefined;
  return order.deliveryCost + (order.insuranceAmount ?? 0);
}

export function orderPaymentBody(order: Order, amount: number): PaymentBody {
  const consumer = ConsumerProvider.instance.consumer;
  return {
    phone: formText(consumer?.phone1),
    ConsumerId: String(consumer?.id),
    service: isGoodsOrder(order) ? 'zavo delivery' : 'zavo express',
    amount: String(amount),
  };
}

export function ridePaymentBody(ride: Ride, cost: number): PaymentBody {
  const consumer = ConsumerProvider.instance.consumer;
  return {
    service: 'zavo Tavra',
    phone: formText(consumer?.phone1),
    amount: String(cost),
    ConsumerId: String(consumer?.id),
    RideId: String(ride.id),
  };
}

function replyMessage(reply: unknown): string {
  return messageOf(reply) ?? '';
}

/** An absent value of a form body is written as the word null. */
function formText(value: string | undefined): string {
  return value ?? 'null';
}

/** A validation whose reply was lost but whose order the server shows as paid. */
const PAID_MEANWHILE = { success: true, message: '' } as const;

function unsentMessage(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.kind === 'timeout') return PAYMENT_TIMED_OUT;
    if (error.kind !== 'unreachable') return PAYMENT_UNREADABLE;
  }
  return PAYMENT_UNREACHABLE;
}

/** A reply that says what became of the payment: an object with a true or false "success". */
function decisive(reply: unknown): boolean {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    typeof (reply as { success?: unknown }).success === 'boolean'
  );
}

/**
 * Sends a validation with the payment-in-progress flag up while it is out; the request's own time limit
 * ends the wait. A validation without a usable reply (none, or one that says neither success nor refusal,
 * such as JSON null) may still have been carried out: `paidMeanwhile` asks the server before the consumer is
 * told to try again, so a PIN is never sent twice for a paid payment. When the payment is not found, the flag
 * comes down and the promise rejects with a message for the dialog, which stays open for another try (or
 * "Annuler").
 */
async function validate(
  send: () => Promise<unknown>,
  paidMeanwhile?: () => Promise<boolean>,
): Promise<unknown> {
  const general = GeneralProvider.instance;
  general.setPayLoading(true);
  let reply: unknown;
  let unknownOutcome: string | undefined;
  try {
    reply = await send();
    if (!decisive(reply)) {
      log('paiement sans issue ', reply);
      unknownOutcome = PAYMENT_UNREADABLE;
    }
  } catch (error) {
    log('paiement sans réponse ', error instanceof Error ? error.message : error);
    if (paidMeanwhile === undefined || !outcomeUnknown(error)) {
      general.setPayLoading(false);
      throw new Error(unsentMessage(error));
    }
    unknownOutcome = unsentMessage(error);
  }
  if (unknownOutcome === undefined) {
    general.setPayLoading(false);
    return reply;
  }
  let paid: boolean | undefined = false;
  let unverified = PAYMENT_UNVERIFIED;
  if (paidMeanwhile !== undefined) {
    paid = await paidMeanwhile().catch((error: unknown) => {
      log('paiement non vérifié ', error instanceof Error ? error.message : error);
      // The server itself is out of reach: that is what the user is told, not the phone's connection.
      if (isTransportFailure(error)) unverified = PAYMENT_UNVERIFIED_UNREACHABLE;
      return undefined;
    });
  }
  general.setPayLoading(false);
  if (paid === true) return PAID_MEANWHILE;
  throw new Error(paid === undefined ? unverified : unknownOutcome);
}

/** Whether the server now shows the order as paid (past its payment request and not rejected). */
async function orderPaid(order: Order): Promise<boolean> {
  if (order.id === undefined) return false;
  const fresh = await Api.getOrderById(order.id);
  const status = fresh?.status;
  return status !== undefined && status !== AWAITING_PAYMENT && status !== REJECTED;
}

/** States of a ride that come only after its payment: the driver took the consumer on board, or is done. */
const RIDE_STATES_AFTER_PAYMENT = ['en cours', 'course terminée'];

/**
 * Whether the server now shows the ride as paid, read again: a payment reference when the record carries
 * one, or a state the ride reaches only once paid.
 */
export async function ridePaid(ride: Ride): Promise<boolean> {
  if (ride.id === undefined) return false;
  const fresh = await Api.getRideById(ride.id);
  if (typeof fresh?.transactionId === 'string' && fresh.transactionId.trim() !== '') return true;
  const status = fresh?.status?.trim().toLowerCase();
  return status !== undefined && RIDE_STATES_AFTER_PAYMENT.includes(status);
}

/** The cart variants of a paid order leave the cart, on the device and on the server. */
function removePaidVariants(order: Order): void {
  const cart = ShoppingProvider.instance;
  if (cart.prodImages.length === 0) return;
  for (const variant of order.prodImages ?? []) {
    const inCart = cart.prodImages.find((p) => p.id !== undefined && p.id === variant.id);
    if (inCart !== undefined) {
      cart.removeProduct(inCart).catch((error: unknown) => log('retrait du panier ', error));
    }
  }
}

/** The live maps: a delivery or a ride followed while it runs. */
const LIVE_MAPS = new Set(['ShowOrderMap', 'ShowRideMap']);

/**
 * After a validated payment the user is back on the main screen's home tab, bottom bar included, with nothing
 * of the paid flow beneath it. A live map already open (a ride is paid once its driver is on the way) is
 * what the user follows next: the stack stays as it is, and the success message shows over the map.
 */
function goHome(): void {
  if (stackEntries().some((entry) => LIVE_MAPS.has(entry.screen))) return;
  replaceAllIfRegistered('MainScreen', 0);
}

/** The order confirm action: validates the payment with the PIN the dialog wrote into `body`. */
export async function confirmOrderPayment(
  body: PaymentBody,
  order: Order,
  dialog: () => ShownPayment | undefined,
) {
  const reply = await validate(
    () => Api.validateOrder(body, String(order.id)),
    () => orderPaid(order),
  );
  if (isSuccess(reply)) {
    dialog()?.close();
    goHome();
    removePaidVariants(order);
    try {
      await OrderProvider.instance.setOrders();
    } catch (error) {
      log('rechargement des commandes ', error);
    }
    successDialog();
  } else {
    failureDialog(capitalize(replyMessage(reply)));
  }
}

/** The ride confirm action. */
export async function confirmRidePayment(
  body: PaymentBody,
  ride: Ride,
  dialog: () => ShownPayment | undefined,
) {
  const reply = await validate(
    () => Api.validateRide(body, ride.id as number),
    () => ridePaid(ride),
  );
  log(reply);
  if (isSuccess(reply)) {
    dialog()?.close();
    goHome();
    successDialog();
  } else {
    await speak(replyMessage(reply));
    failureDialog(capitalize(replyMessage(reply)));
  }
}

function idIn(payload: Payload, key: string): number | undefined {
  const value = payload[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** "payOrder": the server asks the consumer to pay an order. */
export async function payOrder(payload: Payload): Promise<void> {
  log('paiement de commande ', payload);
  if (!isForMeAsText(payload)) return;
  // The posted order is answered: the order holder stops waiting, whichever screen is open.
  OrderProvider.instance.orderAnswered(payload.ConsumerId);
  // A request again for the order on screen (a reconnection brings it back) keeps it waiting for payment.
  supersedePayment({ orderId: idIn(payload, 'OrderId') });
  dismissOverlay();
  await speak(ORDER_PAYMENT_SENTENCE);
  const order = await Api.getOrderById(wholeNumber(payload, 'OrderId'));
  if (order === undefined) return;
  const amount = amountToPay(order);
  if (amount === undefined) {
    log('commande sans montant ', order.id);
    return;
  }
  const body = orderPaymentBody(order, amount);
  let dialog: ShownPayment | undefined;
  dialog = showPaymentConfirmation({
    amount,
    label: 'Paiement de commande',
    orderId: order.id,
    onConfirm: (pin) => confirmOrderPayment({ ...body, pin }, order, () => dialog),
  });
  if (order.id !== undefined) shownOrderPayment = { orderId: order.id, dialog };
}

let shownOrderPayment: { orderId: number; dialog: ShownPayment } | undefined;

/** The PIN dialog of an order that is on screen, with its order's id. */
export function openOrderPayment(): { orderId: number; dialog: ShownPayment } | undefined {
  return shownOrderPayment?.dialog.isOpen() === true ? shownOrderPayment : undefined;
}

/** "payRide": the server asks the consumer to pay a ride, unless a subscription pays it. */
export async function payRide(payload: Payload): Promise<void> {
  log('paiement ', payload);
  if (!isForMeAsText(payload)) return;
  rideSends.answered(payload.ConsumerId);
  const ride = await Api.getRideById(wholeNumber(payload, 'RideId'));
  const cost = ride?.cost;
  const opensDialog =
    ride !== undefined && ride.id !== undefined && ride.subscriptionId === undefined && cost !== undefined;
  // The sentence asks for the PIN: it is spoken only when the PIN dialog opens.
  if (opensDialog) await speak(RIDE_PAYMENT_SENTENCE);
  supersedePayment({ rideId: idIn(payload, 'RideId') });
  dismissOverlay();
  if (!opensDialog) return;
  const body = ridePaymentBody(ride, cost);
  let dialog: ShownPayment | undefined;
  dialog = showPaymentConfirmation({
    amount: cost,
    label: 'Zavo Tavra',
    rideId: ride.id,
    onConfirm: (pin) => confirmRidePayment({ ...body, pin }, ride, () => dialog),
  });
}

/** "credit": the wallet was credited; the consumer record, and with it the balance, is read again. */
export async function credit(payload: Payload): Promise<void> {
  if (!isForMeAsText(payload)) return;
  await ConsumerProvider.instance.getConsumer();
}

/** "paymentFailed": the server's sentence is spoken. */
export async function paymentFailed(payload: Payload): Promise<void> {
  if (!isForMeAsText(payload)) return;
  await speak(text(payload, 'message'));
}
