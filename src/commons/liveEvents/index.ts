import type { Socket } from 'socket.io-client';

import { accountDesactivated, receiveOrdinance } from './accountEvents';
import { asPayload, type LiveContext, type LiveHandler } from './frame';
import { riderNewPosition, showDeliveryMap, showRideMap, updatedOrder, updatedRide } from './mapEvents';
import { credit, payOrder, payRide, paymentFailed } from './payments';
import { resyncAfterReconnect } from './resync';
import { onReconnected } from '@/services/socketService';
import {
  announceOnce,
  announceThrice,
  deliveryCompleted,
  endRideBeforeDestination,
  ordinanceRejected,
  orderRejected,
  paymentConfirmed,
  rideCompleted,
  rideRejected,
} from './progressEvents';
import { log } from '@/utils/log';

/** The server's live events and their handlers, in the order they are registered. */
export const liveEventHandlers: readonly (readonly [string, LiveHandler])[] = [
  ['accountDesactivated', accountDesactivated],
  ['receiveOrdinance', receiveOrdinance],
  ['ordinanceRejected', ordinanceRejected],
  ['endRideBeforeDestination', endRideBeforeDestination],
  ['payOrder', payOrder],
  ['credit', credit],
  ['riderNewPosition', riderNewPosition],
  ['updatedRide', updatedRide],
  ['updatedOrder', updatedOrder],
  ['riderAtPickupPlace', announceOnce],
  ['riderAtDeliveryPlace', announceThrice],
  ['orderPickupStarted', announceOnce],
  ['rideStarted', announceOnce],
  ['driverAtPickupPlace', announceThrice],
  ['showRideMap', showRideMap],
  ['showDeliveryMap', showDeliveryMap],
  ['payRide', payRide],
  ['paymentFailed', paymentFailed],
  ['rideRejected', rideRejected],
  ['orderRejected', orderRejected],
  ['rideConfirmed', paymentConfirmed],
  ['orderConfirmed', paymentConfirmed],
  ['deliveryCompleted', deliveryCompleted],
  ['rideCompleted', rideCompleted],
];

/** Runs one handler; a handler that meets a malformed payload or a failing request ends there, quietly. */
async function run(event: string, handler: LiveHandler, raw: unknown, context: LiveContext): Promise<void> {
  const payload = asPayload(raw);
  if (payload === undefined) {
    log(`${event} : contenu ignoré `, raw);
    return;
  }
  try {
    await handler(payload, context);
  } catch (error) {
    log(`${event} interrompu : `, error);
  }
}

/**
 * Puts the 24 handlers on `socket`; the returned function takes them off again (tests). `onHandled` hears of
 * every handler run that has ended, whatever its outcome.
 */
export function attachLiveEvents(socket: Socket, onHandled?: (event: string) => void): () => void {
  const context: LiveContext = { socket };
  const listeners = liveEventHandlers.map(([event, handler]) => {
    const listener = (raw: unknown) => {
      void run(event, handler, raw, context).then(() => onHandled?.(event));
    };
    socket.on(event, listener);
    return [event, listener] as const;
  });
  return () => {
    for (const [event, listener] of listeners) socket.off(event, listener);
  };
}

let detach: (() => void) | undefined;

/**
 * Registers the live-event handlers on the main socket, once per process: every main screen calls this when
 * it starts (the menu pushes new ones), and a second set would handle every event twice. Each time that
 * socket connects again, what the app follows is read again (events sent meanwhile are lost).
 */
export function registerLiveEvents(socket: Socket): void {
  if (detach !== undefined) return;
  const handlers = attachLiveEvents(socket);
  const resync = onReconnected(socket, () => void resyncAfterReconnect());
  detach = () => {
    handlers();
    resync();
  };
}

/** Takes the handlers off and allows a new registration (tests only). */
export function unregisterLiveEvents(): void {
  detach?.();
  detach = undefined;
}
