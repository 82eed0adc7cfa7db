/*
 * Checks the table of live-event handlers and its registration on the socket, then sends payloads
 * that must have no effect. Events travel through the harness's test server to the handlers, and
 * the outcome is read from what was spoken, requested or recorded as ended. The registration test
 * adds a second set of handlers to the harness's own and has to remove it again.
 */
import { act } from '@testing-library/react-native';

import { ConsumerProvider } from '@/providers/consumerProvider';
import { SocketService } from '@/services/socketService';
import { liveEventHandlers, registerLiveEvents, unregisterLiveEvents } from './index';
import { setUpLiveHarness } from '@test/kits/live/liveHarness';

const live = setUpLiveHarness({ navigator: false });

describe('registration', () => {
  it('lists the 24 events in their order', () => {
    // The comparison covers order as well as names, so adding, removing or moving a handler fails
    // here until this list is changed too.
    expect(liveEventHandlers.map(([event]) => event)).toEqual([
      'accountDesactivated',
      'receiveOrdinance',
      'ordinanceRejected',
      'endRideBeforeDestination',
      'payOrder',
      'credit',
      'riderNewPosition',
      'updatedRide',
      'updatedOrder',
      'riderAtPickupPlace',
      'riderAtDeliveryPlace',
      'orderPickupStarted',
      'rideStarted',
      'driverAtPickupPlace',
      'showRideMap',
      'showDeliveryMap',
      'payRide',
      'paymentFailed',
      'rideRejected',
      'orderRejected',
      'rideConfirmed',
      'orderConfirmed',
      'deliveryCompleted',
      'rideCompleted',
    ]);
  });

  it('registers once per process, however many main screens start', async () => {
    const socket = SocketService.obtain(live.server.url).socket;
    try {
      registerLiveEvents(socket);
      registerLiveEvents(socket);
      registerLiveEvents(SocketService.obtain(live.server.url).socket);
      expect(socket.listeners('paymentFailed')).toHaveLength(2); // the harness's set and one more
      // Two sets heard: the harness's and the registered one; a second registration would make it three.
      const spoken = new Promise<void>((resolve) => {
        // Polls every 5 ms until two sentences were spoken; the count may pass two, hence the
        // exact comparison further down.
        const timer = setInterval(() => {
          if (live.speech.spoken.length >= 2) {
            clearInterval(timer);
            resolve();
          }
        }, 5);
      });
      live.server.emit('paymentFailed', { ConsumerId: 12, message: 'Échec' });
      await act(async () => {
        await spoken;
        // Leaves a surplus set of handlers 50 ms to speak. Without this pause a third "Échec"
        // could arrive after the comparison and go unnoticed.
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(live.speech.spoken).toEqual(['Échec', 'Échec']);
    } finally {
      // Placed in finally so that a failed expectation does not leave the extra registration to
      // the next tests.
      unregisterLiveEvents();
    }
  });

  it('a payload that is not an object is ignored', async () => {
    await live.send('payOrder', 'texte');
    await live.send('payOrder', [12]);
    expect(live.speech.spoken).toEqual([]);
    // Both sends must show up as ended, otherwise the silence could just mean that the events
    // never arrived.
    expect(live.handled.ended).toEqual(['payOrder', 'payOrder']);
  });

  it.each([
    ['payOrder', { OrderId: 7 }],
    ['showDeliveryMap', { OrderId: 7 }],
    ['riderNewPosition', { OrderId: 7, latitude: 1, longitude: 2 }],
    ['riderAtPickupPlace', { message: 'x' }],
    ['deliveryCompleted', { OrderId: 7 }],
    ['accountDesactivated', { message: 'x' }],
    ['updatedOrder', { id: 7, status: 'livraison terminée' }],
    ['updatedRide', { id: 5, status: 'course terminée' }],
  ])('with nobody signed in "%s" does nothing', async (event, payload) => {
    ConsumerProvider.instance.clear();
    // Each payload is addressed to consumer 12, so the cleared provider is what has to stop the
    // handler, before it speaks or reads from the server.
    await live.send(event, { ...payload, ConsumerId: 12 });
    expect(live.speech.spoken).toEqual([]);
    expect(live.server.requests).toEqual([]);
  });
});
