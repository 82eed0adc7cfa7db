import type { Order } from '@/models/order';
import type { Ride } from '@/models/ride';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { showPaymentConfirmation, type PaymentBody, type ShownPayment } from '../paymentConfirmation';
import { isForMeAsText, pushIfRegistered, speak, text, wholeNumber, type Payload } from './frame';
import { capitalize, dismissOverlay, failureDialog, successDialog } from '@/utils';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { Api, isSuccess, replyMessage as messageOf } from '@/services/api';

export const ORDER_PAYMENT_SENTENCE =
  'Votre commande a été prise en compte. Merci de bien vouloir effectuer le payement en renseignant votre code PIN VUZozev';
export const RIDE_PAYMENT_SENTENCE =
  'Votre course a été prise en compte. Merci de bien vouloir effectuer le payement en renseignant votre code PIN VUZozev';
/** Shown in the PIN dialog when the validation could not reach the server. */
export const PAYMENT_UNREACHABLE =
  "Le paiement n'a pas pu être envoyé. Vérifiez votre connexion internet puis réessayez.";

/** A shop order pays its amount; a parcel order (no shop) its delivery cost plus its insurance. */
export function amountToPay(order: Order): number | undefined {
  if (order.enterpriseId !== undefined) return order.amount;
  if (order.deliveryCost === undefined) return undefined;
  return order.deliveryCost + (order.insuranceAmount ?? 0);
}

export function orderPaymentBody(order: Order, amount: number): PaymentBody {
  const consumer = ConsumerProvider.instance.consumer;
  return {
    phone: formText(consumer?.phone1),
    ConsumerId: String(consumer?.id),
    service: order.enterpriseId !== undefined ? 'zavo delivery' : 'zavo express',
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

/**
 * Sends a validation with the payment-in-progress flag up while it is out. A validation that gets no reply
 * clears the flag and rejects with a message for the dialog, which stays open for another try.
 */
async function validate(send: () => Promise<unknown>): Promise<unknown> {
  const general = GeneralProvider.instance;
  general.setPayLoading(true);
  let reply: unknown;
  try {
    reply = await send();
  } catch (error) {
    console.log('paiement non envoyé ', error);
    general.setPayLoading(false);
    throw new Error(PAYMENT_UNREACHABLE);
  }
  general.setPayLoading(false);
  return reply;
}

/** The cart variants of a paid order leave the cart, on the device and on the server. */
function removePaidVariants(order: Order): void {
  const cart = ShoppingProvider.instance;
  if (cart.prodImages.length === 0) return;
  for (const variant of order.prodImages ?? []) {
    const inCart = cart.prodImages.find((p) => p.id !== undefined && p.id === variant.id);
    if (inCart !== undefined) {
      cart.removeProduct(inCart).catch((error: unknown) => console.log('retrait du panier ', error));
    }
  }
}

/** The order confirm action: validates the payment with the PIN the dialog wrote into `body`. */
export async function confirmOrderPayment(
  body: PaymentBody,
  order: Order,
  dialog: () => ShownPayment | undefined,
) {
  const reply = await validate(() => Api.validateOrder(body, String(order.id)));
  if (isSuccess(reply)) {
    dialog()?.close();
    pushIfRegistered('Dashboard');
    removePaidVariants(order);
    try {
      await OrderProvider.instance.setOrders();
    } catch (error) {
      console.log('rechargement des commandes ', error);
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
  const reply = await validate(() => Api.validateRide(body, ride.id as number));
  console.log(reply);
  if (isSuccess(reply)) {
    dialog()?.close();
    pushIfRegistered('Dashboard');
    successDialog();
  } else {
    await speak(replyMessage(reply));
    failureDialog(capitalize(replyMessage(reply)));
  }
}

/** "payOrder": the server asks the consumer to pay an order. */
export async function payOrder(payload: Payload): Promise<void> {
  console.log('paiement de commande ', payload);
  if (!isForMeAsText(payload)) return;
  dismissOverlay();
  await speak(ORDER_PAYMENT_SENTENCE);
  const order = await Api.getOrderById(wholeNumber(payload, 'OrderId'));
  if (order === undefined) return;
  const amount = amountToPay(order);
  if (amount === undefined) {
    console.log('commande sans montant ', order.id);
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
}

/** "payRide": the server asks the consumer to pay a ride, unless a subscription pays it. */
export async function payRide(payload: Payload): Promise<void> {
  console.log('paiement ', payload);
  if (!isForMeAsText(payload)) return;
  const ride = await Api.getRideById(wholeNumber(payload, 'RideId'));
  const cost = ride?.cost;
  const opensDialog =
    ride !== undefined && ride.id !== undefined && ride.subscriptionId === undefined && cost !== undefined;
  // The sentence asks for the PIN: it is spoken only when the PIN dialog opens.
  if (opensDialog) await speak(RIDE_PAYMENT_SENTENCE);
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
