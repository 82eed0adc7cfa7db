/*
 * Drives the live events through a test server and checks what the consumer hears, sees and sends
 * back. A test emits an event, waits for its handler to finish, then compares the spoken
 * sentences, the current overlay, the navigation stack and the messages the server received.
 * Handlers that wait on timers are started and awaited in two separate steps, so that the clock
 * can be moved in between. Signed-in consumer 12 is the addressee throughout, and several cases
 * also send an event that must be ignored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeAuth } from '@test/fakes/fakeAuth';
import { Order } from '@/models/order';
import { Ride } from '@/models/ride';
import { pushUnchecked, stackEntries } from '@/navigation/navigation';
import { authService } from '@/platform/auth';
import { OrderProvider } from '@/providers/orderProvider';
import { RideProvider } from '@/providers/rideProvider';
import { overlayKit } from '@/utils/overlay';
import { ORDINANCE_READY_SENTENCE } from './accountEvents';
import { setUpLiveHarness } from '@test/kits/live/liveHarness';
import {
  DELIVERY_DONE_SENTENCE,
  EARLY_END_QUESTION,
  EARLY_END_SPOKEN,
  PAYMENT_CONFIRMED_SENTENCE,
  RIDE_DONE_SENTENCE,
} from './progressEvents';
import { envelope } from '@test/kits/live/liveTestServer';

/**
 * The tests compare whole lists of sentences and screens, so they hold only if speech, overlays
 * and the stack start afresh for each one.
 */
const live = setUpLiveHarness();

/**
 * Pushes above whatever is open. The stack starts at Home, so opening "Elsewhere" gives Home,
 * Elsewhere.
 */
async function open(screenName: string) {
  await act(async () => {
    void pushUnchecked(screenName);
  });
}

describe('arrivals', () => {
  it.each(['riderAtPickupPlace', 'orderPickupStarted', 'rideStarted'])(
    '"%s" speaks only for the number id of the consumer',
    async (event) => {
      // The id as text must be dropped: were it accepted, "ignoré" would come first in the spoken
      // list.
      await live.send(event, { ConsumerId: '12', message: 'ignoré' });
      await live.send(event, { ConsumerId: 12, message: 'Votre livreur est là' });
      expect(live.speech.spoken).toEqual(['Votre livreur est là']);
    },
  );

  it.each(['riderAtDeliveryPlace', 'driverAtPickupPlace'])(
    '"%s" is heard three times, 5 seconds apart',
    async (event) => {
      // With advanceTimers the fake clock also follows real time, so waits that go through timers,
      // such as the setImmediate loop below, can finish.
      jest.useFakeTimers({ advanceTimers: true });
      try {
        // Registered before the emit, so the end of the handler cannot be missed. It is awaited
        // only at the end, since the repeats need the clock to be advanced first.
        const done = live.handled.next(event);
        live.server.emit(event, { ConsumerId: 12, message: 'Le chauffeur vous attend' });
        await act(async () => {
          // Delivery over the socket takes an unknown number of turns, so the loop runs until the
          // first sentence is heard.
          while (live.speech.spoken.length === 0) await new Promise((r) => setImmediate(r));
        });
        expect(live.speech.spoken).toHaveLength(1);
        await act(async () => {
          // 4900 + 100 makes the 5 seconds: still one sentence before the mark, two after it. The
          // 100 ms margin leaves room for the real time that also moves the clock.
          await jest.advanceTimersByTimeAsync(4900);
        });
        expect(live.speech.spoken).toHaveLength(1);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(100);
        });
        expect(live.speech.spoken).toHaveLength(2);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(5000);
        });
        expect(live.speech.spoken).toEqual(Array(3).fill('Le chauffeur vous attend'));
        await act(async () => {
          // Five more seconds must bring no fourth sentence, and the handler must be over before
          // real timers return.
          await jest.advanceTimersByTimeAsync(5000);
          await done;
        });
        expect(live.speech.spoken).toHaveLength(3);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

describe('confirmations and rejections', () => {
  it.each(['orderConfirmed', 'rideConfirmed'])(
    '"%s" speaks the same sentence and shows success',
    async (event) => {
      act(() => {
        overlayKit.show(null, { name: 'operationInProgress' });
      });
      // Unlike the arrivals, these events accept the consumer id as text.
      await live.send(event, { ConsumerId: '12' });
      expect(live.speech.spoken).toEqual([PAYMENT_CONFIRMED_SENTENCE]);
      expect(overlayKit.current?.name).toBe('successDialog');
    },
  );

  it.each(['orderRejected', 'rideRejected', 'ordinanceRejected'])(
    '"%s" replaces the overlay on screen with the message as a failure',
    async (event) => {
      act(() => {
        overlayKit.show(null, { name: 'operationInProgress' });
      });
      await live.send(event, { ConsumerId: 12, message: 'Le partenaire a refusé' });
      expect(live.speech.spoken).toEqual(['Le partenaire a refusé']);
      // Being the current overlay shows that the failure took the place of the waiting one.
      expect(overlayKit.current?.name).toBe('failureDialog');
      expect(screen.getByText('Le partenaire a refusé')).toBeTruthy();
    },
  );

  it('"endRideBeforeDestination" asks first; "Oui" ends the ride, "Non" sends nothing', async () => {
    await live.send('endRideBeforeDestination', { ConsumerId: 12, RideId: 5 });
    expect(live.speech.spoken).toEqual([EARLY_END_SPOKEN]);
    // The card of the overlay kit, on Android too.
    expect(screen.getByTestId('confirmationDialog')).toBeTruthy();
    expect(screen.getByText(EARLY_END_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText('Non'));
    expect(overlayKit.confirmation).toBeUndefined();
    expect(live.server.received).toEqual([]);

    // "Non" closed the first question, so the event is sent again to try "Oui".
    await live.send('endRideBeforeDestination', { ConsumerId: 12, RideId: 5 });
    // Listening starts before the press, or the message could arrive unheard.
    const completed = live.server.nextReceived('rideCompleted');
    // Takes the last match in the tree, in case more than one "Oui" is rendered.
    fireEvent.press(screen.getAllByText('Oui').at(-1)!);
    expect(await completed).toEqual({ RideId: 5 });
    expect(overlayKit.confirmation).toBeUndefined();
  });
});

describe('completions', () => {
  const order = {
    id: 7,
    ConsumerId: 12,
    status: 'en cours de livraison',
    numOrder: 'CMD-7',
    ServiceProvider: { id: 9 },
  };

  it('"deliveryCompleted" closes the map of that order, not the screen above it, and opens the rating sheet', async () => {
    // The map is pushed by name alone, so the current order, id 7, is what ties it to the event's
    // OrderId.
    OrderProvider.instance.setCurrentOrder(Order.fromJson(order));
    await open('ShowOrderMap');
    await open('Elsewhere');
    await live.send('deliveryCompleted', { ConsumerId: 12, OrderId: 7, ServiceProviderId: 9 });
    // The map lay in the middle of Home, ShowOrderMap, Elsewhere; only that entry goes.
    expect(stackEntries().map((e) => e.screen)).toEqual(['Home', 'Elsewhere']);
    expect(live.speech.spoken).toEqual([DELIVERY_DONE_SENTENCE]);
    expect(screen.getByTestId('deliveryRatingSheet')).toBeTruthy();
  });

  it('"deliveryCompleted" with no map open closes nothing; without "OrderId" nothing happens at all', async () => {
    await open('Elsewhere');
    await live.send('deliveryCompleted', { ConsumerId: 12 });
    expect(live.speech.spoken).toEqual([]);
    await live.send('deliveryCompleted', { ConsumerId: 12, OrderId: 7 });
    expect(stackEntries().map((e) => e.screen)).toEqual(['Home', 'Elsewhere']);
    expect(screen.getByTestId('deliveryRatingSheet')).toBeTruthy();
  });

  it('"rideCompleted" reads the ride, closes its map and opens the ride rating sheet', async () => {
    const ride = {
      id: 5,
      numRide: 'C-5',
      status: 'course terminée',
      ServiceProviderId: 9,
      ServiceProvider: { id: 9 },
    };
    RideProvider.instance.setCurrentRide(Ride.fromJson(ride));
    // The handler reads the ride from the server, so the reply must be in place before the event.
    live.server.reply('GET /ride/5', { json: envelope(ride) });
    await open('ShowRideMap');
    // An id given as text is ignored here, which leaves the map open for the next event.
    await live.send('rideCompleted', { ConsumerId: '12', RideId: 5 });
    expect(live.speech.spoken).toEqual([]);
    await live.send('rideCompleted', { ConsumerId: 12, RideId: 5 });
    expect(stackEntries().map((e) => e.screen)).toEqual(['Home']);
    expect(live.speech.spoken).toEqual([RIDE_DONE_SENTENCE]);
    const sent = live.server.nextReceived('rideRating');
    // A touch at x = 240 on the star bar must count as 5, the rating expected in the message
    // below.
    fireEvent(screen.getByTestId('starBar'), 'responderGrant', { nativeEvent: { locationX: 240 } });
    fireEvent.press(screen.getByTestId('ratingSend'));
    expect(await sent).toEqual({ rating: 5, ServiceProviderId: 9, ConsumerId: 12, RideId: 5 });
  });
});

describe('prescriptions and deactivation', () => {
  it('"receiveOrdinance" stores the answer, closes the waiting overlay and the upload screen only', async () => {
    live.server.reply('GET /ordinance/31', {
      json: envelope({ id: 31, amount: 8500, notFoundProducts: 'Doliprane' }),
    });
    // "Elsewhere" lies beneath the upload screen to show that closing stops there.
    await open('Elsewhere');
    await open('ByeWithAnOrdinance');
    act(() => {
      overlayKit.show(null, { name: 'operationInProgress' });
    });
    await live.send('receiveOrdinance', { ConsumerId: '12', id: 31 });
    expect(live.speech.spoken).toEqual([ORDINANCE_READY_SENTENCE]);
    expect(OrderProvider.instance.ordinance?.amount).toBe(8500);
    expect(overlayKit.current).toBeUndefined();
    expect(stackEntries().map((e) => e.screen)).toEqual(['Home', 'Elsewhere', 'ReceivedOrdinance']);
  });

  it('"accountDesactivated" speaks and shows why, signs out, and 5 seconds later shows the welcome screen alone', async () => {
    const auth = new FakeAuth('awa@zavo.cg');
    authService.use(auth);
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await open('Elsewhere');
      // Without a ConsumerId the event must do nothing, so the account stays signed in for the
      // real one.
      await live.send('accountDesactivated', { message: 'Compte désactivé' });
      expect(live.speech.spoken).toEqual([]);
      const done = live.handled.next('accountDesactivated');
      live.server.emit('accountDesactivated', { ConsumerId: 12, message: 'Compte désactivé' });
      await act(async () => {
        // The user turning null marks the sign-out, which comes before the 5-second wait; speech
        // and dialog are checked at that point.
        while (auth.user !== null) await new Promise((r) => setImmediate(r));
      });
      expect(live.speech.spoken).toEqual(['Compte désactivé']);
      expect(overlayKit.current?.name).toBe('infoDialog');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
        await done;
      });
      // The whole stack is replaced: not even Home remains beneath.
      expect(stackEntries().map((e) => e.screen)).toEqual(['Homescreen']);
    } finally {
      jest.useRealTimers();
      // Puts back the shared auth service, so the signed-out fake does not reach later tests.
      authService.reset();
    }
  });
});
