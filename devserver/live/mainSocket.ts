/**
 * The events the app emits on the main Socket.IO server and what the server does with each. A payload
 * that is not what the event needs is logged and ignored: nothing a client sends stops the server.
 */
import type { Server as SocketServer, Socket } from 'socket.io';

import type { Context } from '../context';
import { timestamp } from '../firestore/docStore';
import { feesFor } from './fees';
import { intOf, numberOf, xaf } from './geo';
import { log } from '../log';
import { guarded, nestsDeeperThan } from '../safety';
import { wallClockText } from '../wallClock';

/**
 * Values stay unknown on purpose: each handler must narrow a field with intOf, numberOf or a
 * typeof test before using it.
 */
type Payload = Record<string, unknown>;

/**
 * Stands for the support side of a chat: receiverToken of what a consumer writes, senderToken of
 * the reply.
 */
export const SUPPORT_TOKEN = 'zavo-support';

/**
 * Null and arrays also have typeof 'object', so both are excluded by hand; undefined makes the
 * dispatcher below log a refusal instead of calling a handler.
 */
function objectOf(payload: unknown): Payload | undefined {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as Payload)
    : undefined;
}

/** The support's answer to a consumer's message, by its words. */
export function supportReply(message: string, firstname: string | null): string {
  // NFD splits an accented letter into its base and a combining mark, and the replace drops the
  // marks: "Réservation" becomes "reservation". The patterns below must therefore be written in
  // lower case without accents.
  const text = message
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  const hello = firstname !== null && firstname !== '' ? `Bonjour ${firstname}` : 'Bonjour';
  // The tests run in order and the first match wins, so a message with both "colis" and "taxi"
  // gets the delivery answer. Stems match inside words: "livr" covers "livraison" and "livreur".
  if (/(commande|livr|colis)/.test(text)) {
    return `${hello}, nous vérifions l'état de votre commande auprès du livreur. Vous pouvez aussi la suivre en direct depuis « Suivre une livraison ».`;
  }
  if (/(course|chauffeur|taxi|reservation)/.test(text)) {
    return `${hello}, un conseiller Zavo Tavra prend en charge votre demande. Vous pouvez suivre votre course depuis « Suivre ma course ».`;
  }
  if (/(paiement|pin|vuzozev|solde|rembours)/.test(text)) {
    return `${hello}, pour toute question de paiement, vérifiez d'abord votre solde VUZozev. Un conseiller revient vers vous rapidement.`;
  }
  return `${hello}, merci pour votre message. Un conseiller du service client ZAVO vous répond dans quelques instants.`;
}

/**
 * The lower bound is exclusive and the upper one inclusive: 0 is refused, 5 is kept, and a
 * fraction such as 4.5 is within the range.
 */
function ratingOf(value: unknown): number | undefined {
  const rating = numberOf(value);
  return rating !== undefined && rating > 0 && rating <= 5 ? rating : undefined;
}

export function attachMainSocket(io: SocketServer, ctx: Context): void {
  const { store, live, flows, clock, timings, docs, recorder } = ctx;
  // Read through a function at each use, so a handler works on the tables the store holds at that
  // moment and not on those present when the socket was attached.
  const t = () => store.tables;

  // Keys are the event names exactly as the app emits them. A handler returns undefined once it
  // has dealt with the event, or a reason for refusing it; that reason goes to the log, not to the
  // client.
  const handlers: Record<string, (p: Payload, socket: Socket) => string | undefined> = {
    requestForFees(p) {
      const fees = feesFor(store, p);
      if ('refused' in fees) return fees.refused;
      clock.schedule(timings.quickReply, () => live.emit('fees', fees.reply));
      return undefined;
    },

    OrderCanceled(p) {
      const order = store.byId(t().orders, intOf(p.OrderId));
      if (order === undefined || order.ConsumerId !== intOf(p.ConsumerId))
        return 'commande inconnue pour ce client';
      // Only an order still waiting for payment can be cancelled here, so a repeated event finds
      // the status already changed and is refused.
      if (order.status !== 'en attente de paiement') return `commande ${order.id} déjà ${order.status}`;
      flows.cancel('order', order.id);
      order.status = 'commande annulée';
      order.reason = 'Paiement annulé par le client';
      // The view is built after status and reason are set, so the broadcast carries the cancelled
      // order.
      live.emit('updatedOrder', ctx.views.order(order));
      return undefined;
    },

    RideCanceled(p) {
      const ride = store.byId(t().rides, intOf(p.RideId));
      if (ride === undefined || ride.ConsumerId !== intOf(p.ConsumerId))
        return 'course inconnue pour ce client';
      // A ride can be cancelled only while it has no transaction and is still waiting or being
      // picked up; either condition failing refuses the event and leaves the ride as it was.
      if (
        ride.transactionId !== null ||
        (ride.status !== 'en attente' && ride.status !== 'en cours de récupération')
      ) {
        return `course ${ride.id} déjà ${ride.status}`;
      }
      flows.cancel('ride', ride.id);
      ride.status = 'course annulée';
      live.emit('updatedRide', ctx.views.ride(ride));
      return undefined;
    },

    deliveryRating(p) {
      const rating = ratingOf(p.rating);
      const consumerId = intOf(p.ConsumerId);
      // An unknown provider does not refuse the rating: the row is stored with a null
      // ServiceProviderId. Only the score and the consumer are required.
      const provider = store.byId(t().serviceProviders, intOf(p.ServiceProviderId));
      if (rating === undefined || consumerId === undefined) return 'note ou client invalide';
      t().ratings.push({
        id: store.nextId(t().ratings),
        rating,
        comment: null,
        createdAt: wallClockText(),
        ConsumerId: consumerId,
        EnterpriseId: null,
        ServiceProviderId: provider?.id ?? null,
        ProdImageId: null,
        GasProductId: null,
        OrderId: intOf(p.OrderId) ?? null,
        RideId: null,
      });
      return undefined;
    },

    // Same rules as deliveryRating, but the row is tied to a RideId and its OrderId stays null.
    rideRating(p) {
      const rating = ratingOf(p.rating);
      const consumerId = intOf(p.ConsumerId);
      if (rating === undefined || consumerId === undefined) return 'note ou client invalide';
      t().ratings.push({
        id: store.nextId(t().ratings),
        rating,
        comment: null,
        createdAt: wallClockText(),
        ConsumerId: consumerId,
        EnterpriseId: null,
        ServiceProviderId: store.byId(t().serviceProviders, intOf(p.ServiceProviderId))?.id ?? null,
        ProdImageId: null,
        GasProductId: null,
        OrderId: null,
        RideId: intOf(p.RideId) ?? null,
      });
      return undefined;
    },

    // The consumer agreed to end the ride before its destination.
    rideCompleted(p) {
      const rideId = intOf(p.RideId);
      if (rideId === undefined) return 'RideId absent';
      return flows.endRideEarly(rideId) ? undefined : `course ${rideId} non démarrée`;
    },

    productRating(p) {
      const consumerId = intOf(p.ConsumerId);
      // The app picks out its events by ConsumerId, so without one no answer could reach it and
      // the event is only logged. Failures after this point are answered with success false.
      if (consumerId === undefined) return 'ConsumerId absent';
      const rating = ratingOf(p.rating);
      const variant = store.byId(t().prodImages, intOf(p.ProdImageId));
      // Text beyond 1000 characters is cut rather than refused, and a comment that is not a string
      // is stored as empty.
      const comment = typeof p.comment === 'string' ? p.comment.slice(0, 1000) : '';
      let result: Payload;
      if (rating === undefined || variant === undefined || store.consumer(consumerId) === undefined) {
        result = {
          ConsumerId: consumerId,
          success: false,
          message: 'Votre avis n’a pas pu être enregistré.',
        };
      } else {
        t().ratings.push({
          id: store.nextId(t().ratings),
          rating,
          comment,
          createdAt: wallClockText(),
          ConsumerId: consumerId,
          EnterpriseId: null,
          ServiceProviderId: null,
          ProdImageId: variant.id,
          GasProductId: null,
          OrderId: null,
          RideId: null,
        });
        result = {
          ConsumerId: consumerId,
          ProdImageId: variant.id,
          success: true,
          message: 'Merci pour votre avis !',
        };
      }
      clock.schedule(timings.quickReply, () => live.emit('productRatingResult', result));
      return undefined;
    },

    // Only quotes the fee and asks for confirmation: neither the booking nor the wallet changes
    // until cancelBookingAnyway arrives.
    cancelBooking(p) {
      const consumerId = intOf(p.ConsumerId);
      const booking = store.byId(t().bookings, intOf(p.BookingId));
      if (consumerId === undefined) return 'ConsumerId absent';
      let message: string;
      if (booking === undefined || booking.ConsumerId !== consumerId || booking.status === 'annulée') {
        message = 'Cette réservation est introuvable ou déjà annulée.';
      } else {
        const { fee, refund } = cancellationOf(booking.cost, booking.date);
        message = `Cher client, l'annulation de cette réservation entraîne des frais de ${xaf(fee)}. Le reste, soit ${xaf(refund)}, sera crédité sur votre portefeuille Zavo. Voulez-vous vraiment annuler ?`;
      }
      clock.schedule(timings.quickReply, () =>
        live.emit('bookingAlert', { ConsumerId: consumerId, BookingId: booking?.id ?? null, message }),
      );
      return undefined;
    },

    cancelBookingAnyway(p) {
      const consumerId = intOf(p.ConsumerId);
      const booking = store.byId(t().bookings, intOf(p.BookingId));
      // The status test is what keeps a booking from being refunded twice: the status changes
      // below in the same synchronous run as the credit, before the delayed answer is scheduled.
      if (booking === undefined || booking.ConsumerId !== consumerId || booking.status === 'annulée') {
        return 'réservation inconnue ou déjà annulée';
      }
      // Computed afresh rather than taken from the quote, so the rate is the one that applies at
      // the moment of confirmation.
      const { refund } = cancellationOf(booking.cost, booking.date);
      booking.status = 'annulée';
      const wallet = store.wallet(booking.ConsumerId);
      if (wallet !== undefined) wallet.amount += refund;
      clock.schedule(timings.quickReply, () => {
        live.emit('bookingCanceld', {
          ConsumerId: booking.ConsumerId,
          BookingId: booking.id,
          message: 'Votre réservation a été annulée.',
        });
        live.notify(
          booking.ConsumerId,
          'Réservation annulée',
          `${xaf(refund)} ont été crédités sur votre portefeuille Zavo.`,
        );
      });
      return undefined;
    },

    newMessage(p) {
      const message = typeof p.message === 'string' ? p.message : '';
      const senderId = intOf(p.senderId);
      const consumer = store.consumer(senderId);
      // The token sent with the message takes precedence over the stored one, so the reply goes to
      // the device that wrote.
      const token =
        typeof p.senderToken === 'string' && p.senderToken !== '' ? p.senderToken : consumer?.token;
      if (message === '' || message.length > 4000) return 'message vide ou trop long';
      if (consumer === undefined || token === null || token === undefined) return 'expéditeur inconnu';
      docs.add('chats', {
        message,
        senderToken: token,
        receiverToken: SUPPORT_TOKEN,
        senderId: consumer.id,
        senderRole: typeof p.senderRole === 'string' ? p.senderRole : 'consumer',
        read: false,
        timestamp: timestamp(Date.now()),
      });
      // The reply is written later by the clock, with the two tokens swapped and senderId 0 for
      // the support. It uses the token resolved above, even if the consumer's stored token changes
      // in between.
      clock.schedule(timings.supportReply, () => {
        const reply = supportReply(message, consumer.firstname);
        docs.add('chats', {
          message: reply,
          senderToken: SUPPORT_TOKEN,
          receiverToken: token,
          receiverId: consumer.id,
          senderId: 0,
          senderRole: 'support',
          read: false,
          timestamp: timestamp(Date.now()),
        });
        // A plain push and not live.notify, so a chat reply leaves no document in the
        // "notifications" inbox.
        live.push(token, 'Nouveau message', reply, { type: 'chat' });
      });
      return undefined;
    },
  };

  io.of('/').on(
    'connection',
    guarded('connexion au serveur principal', (socket: Socket) => {
      socket.onAny(
        guarded('évènement du serveur principal', (event: string, ...args: unknown[]) => {
          const payload = args[0];
          // Checked before the payload is recorded or handled; a fixed text is recorded in its
          // place, so the attempt still shows in the recordings.
          if (nestsDeeperThan(payload)) {
            recorder.receivedEvent('main', String(event), '[refusé : trop profond]');
            log.info(`« ${String(event)} » ignoré : charge utile trop profonde`);
            return;
          }
          recorder.receivedEvent('main', event, payload);
          // Object.hasOwn keeps an event named "toString" or "constructor" from resolving to a
          // method inherited from Object.prototype. Events without a handler are recorded, then
          // dropped silently.
          const handler = Object.hasOwn(handlers, event) ? handlers[event] : undefined;
          if (handler === undefined) return;
          const p = objectOf(payload);
          const refused = p === undefined ? 'charge utile absente' : handler(p, socket);
          if (refused !== undefined) log.info(`« ${event} » ignoré : ${refused}`);
        }),
      );
      // A payment request sent while this client was away is asked again of it: events are not kept
      // for a client that reconnects, and the app cannot pay without it.
      for (const request of flows.pendingPaymentRequests()) socket.emit(request.event, request.payload);
    }),
  );
}

/** Fees of a booking cancellation: 10 % (at least 200 XAF), half the fare within two hours of the ride. */
export function cancellationOf(cost: number, date: string): { fee: number; refund: number } {
  // The "T" turns "2030-01-05 14:30:00" into the ISO form, which is read as local time when it has
  // no zone. Text that cannot be parsed gives NaN, which counts as not soon and gets the 10 %
  // rate.
  const when = Date.parse(date.replace(' ', 'T'));
  // A date already past gives a negative difference, so it also counts as soon.
  const soon = Number.isFinite(when) && when - Date.now() < 2 * 3_600_000;
  // For a cost of 5000 the fee is 500, or 2500 when soon. For 1000 the minimum applies: 200, not
  // 100. For 150 the outer min caps the fee at 150, so the refund is 0 and never negative.
  const fee = Math.min(cost, soon ? Math.round(cost / 2) : Math.max(200, Math.round(cost / 10)));
  return { fee, refund: cost - fee };
}
