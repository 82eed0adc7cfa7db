import { prescriptionSends } from '@/providers/prescriptionSends';
import { OrderProvider } from '@/providers/orderProvider';
import { rideSends } from '@/providers/taxiSends';
import { RideProvider } from '@/providers/rideProvider';
import { openDeliveryRating, openRideRating } from '../ratings/ratingSheets';
import {
  closeScreen,
  delay,
  has,
  isForMeAsText,
  isForMeAsValue,
  speak,
  text,
  wholeNumber,
  type LiveContext,
  type Payload,
} from './frame';
import {
  closeConfirmationDialog,
  confirmationDialog,
  dismissOverlay,
  failureDialog,
  successDialog,
} from '@/utils';
import { Api } from '@/services/api';
import { log } from '@/utils/log';

export const PAYMENT_CONFIRMED_SENTENCE =
  'Votre paiement a été effectué avec succès. Vous serz notifié dès que le livreur démarre la récupération de votre colis';
export const EARLY_END_SPOKEN =
  "Vous n'êtes pas arrivés à destination. Souhaitez-vous vraiment interrompre cette course?";
export const EARLY_END_QUESTION =
  "Vous n'êtes pas arrivés à destination. Voulez vous vraiment interrompre cette course?";
export const DELIVERY_DONE_SENTENCE =
  'Votre livraison est arrivée à son terme. Comment avez-vous trouvé le service?';
export const RIDE_DONE_SENTENCE =
  'Votre course est arrivée à son terme. Comment avez-vous trouvé le service?';

/** The pause between the three rounds of a repeated announcement. */
export const REPEAT_PAUSE_MS = 5000;

/** "riderAtPickupPlace", "orderPickupStarted", "rideStarted": the server's sentence, once. */
export async function announceOnce(payload: Payload): Promise<void> {
  if (!isForMeAsValue(payload)) return;
  await speak(text(payload, 'message'));
}

/** "riderAtDeliveryPlace", "driverAtPickupPlace": the server's sentence three times, 5 seconds apart. */
export async function announceThrice(payload: Payload): Promise<void> {
  if (!isForMeAsValue(payload)) return;
  const message = text(payload, 'message');
  for (let round = 0; round < 3; round += 1) {
    await speak(message);
    await delay(REPEAT_PAUSE_MS);
  }
}

/** "orderConfirmed", "rideConfirmed": the payment went through. */
export async function paymentConfirmed(payload: Payload): Promise<void> {
  if (!isForMeAsText(payload)) return;
  await speak(PAYMENT_CONFIRMED_SENTENCE);
  dismissOverlay();
  successDialog();
}

function rejection(consoleLabel: string, answered?: (payload: Payload) => void) {
  return async (payload: Payload): Promise<void> => {
    log(consoleLabel, payload);
    if (!isForMeAsText(payload)) return;
    answered?.(payload);
    const message = text(payload, 'message');
    await speak(message);
    dismissOverlay();
    failureDialog(message);
  };
}

/** A rejected order is answered: the order holder stops waiting for it. */
export const orderRejected = rejection('rejet de commande ', (payload) =>
  OrderProvider.instance.orderAnswered(payload.ConsumerId),
);
/** A rejected ride is answered: another ride may be ordered. */
export const rideRejected = rejection('course rejetee ', (payload) => rideSends.answered(payload.ConsumerId));
/** A rejected prescription is answered: another one may be uploaded. */
export const ordinanceRejected = rejection('ordonnance rejetée ', (payload) =>
  prescriptionSends.answered(payload.ConsumerId),
);

/** "endRideBeforeDestination": the driver wants to end the ride early; "Oui" ends it. */
export async function endRideBeforeDestination(payload: Payload, { socket }: LiveContext): Promise<void> {
  if (!isForMeAsText(payload)) return;
  await speak(EARLY_END_SPOKEN);
  const rideId = payload.RideId;
  confirmationDialog(() => {
    socket.emit('rideCompleted', { RideId: rideId });
    closeConfirmationDialog();
  }, EARLY_END_QUESTION);
}

/** "deliveryCompleted": the delivery map of that order closes and the delivery rating sheet opens. */
export async function deliveryCompleted(payload: Payload): Promise<void> {
  if (!isForMeAsValue(payload) || !has(payload, 'OrderId')) return;
  const orderId = wholeNumber(payload, 'OrderId');
  const serviceProviderId = has(payload, 'ServiceProviderId')
    ? wholeNumber(payload, 'ServiceProviderId')
    : undefined;
  if (OrderProvider.instance.currentOrder?.id === orderId) closeScreen('ShowOrderMap');
  await speak(DELIVERY_DONE_SENTENCE);
  openDeliveryRating({ serviceProviderId, consumerId: payload.ConsumerId as number, orderId });
}

/** "rideCompleted": the ride map of that ride closes and the ride rating sheet opens. */
export async function rideCompleted(payload: Payload): Promise<void> {
  if (!isForMeAsValue(payload)) return;
  const rideId = wholeNumber(payload, 'RideId');
  const ride = await Api.getRideById(rideId);
  if (ride === undefined) return;
  if (RideProvider.instance.currentRide?.id === rideId) closeScreen('ShowRideMap');
  await speak(RIDE_DONE_SENTENCE);
  openRideRating({
    serviceProviderId: ride.serviceProviderId,
    consumerId: payload.ConsumerId as number,
    rideId,
  });
}
