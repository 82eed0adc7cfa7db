/*
 * Checks that a booking, a subscription, a ride and a ride payment are each sent and charged once
 * when the server does the work but its reply never arrives. The tests drive the real controllers
 * against a local server, drop chosen replies with lose, and type the PIN into the real dialog.
 * They then compare what the user was told, what requests the server received and what rows or
 * balance it holds. The send guards, providers and overlays are shared by the whole process, so
 * they are reset around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FakeLocation } from '@test/fakes/fakeLocation';
import { messagesForTests } from '@test/kits/checkout/overlays';
import { renderApp, settle, withBackend } from '@test/shell/harness';
import { confirmRidePayment, ridePaymentBody } from '@/commons/liveEvents/payments';
import { Consumer, Service } from '@/models';
import { SubscriptionType } from '@/models/subscriptionType';
import { VehicleType } from '@/models/vehicleType';
import { registerScreens } from '@/navigation/navigation';
import { locationService } from '@/platform/location';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { bookingSends, rideSends, subscriptionSends } from '@/providers/taxiSends';
import { Api } from '@/services/api';
import { SocketService } from '@/services/socketService';
import { overlayKit } from '@/utils/overlay';
import { BookARideController } from './bookARideController';
import { bookingDateText, bookingMessages } from './bookingRules';
import { OrderARideController, rideBody, rideMessages } from './orderARideController';
import { RideAddressController } from './rideAddressController';
import { SubscribeController } from './subscribeController';

const backend = withBackend((server) => ({ vuzozevUrl: server.vuzozevUrl }));

const TRIP = {
  start: { latitude: -4.2634, longitude: 15.2429 },
  startAddress: '12 rue Mbaka, Poto-Poto, Brazzaville',
  end: { latitude: -4.2517, longitude: 15.2531 },
  endAddress: 'Aéroport international Maya-Maya, Brazzaville',
};
/**
 * The same id is written as vehicleTypeId 3 in the payment test below.
 */
const ECONOMIQUE = new VehicleType({ id: 3, name: 'Économique' });
/**
 * The waits cover real exchanges with the server, for which the library's default of one second
 * could be too short.
 */
const patiently = { timeout: 8_000 };

function TestHome() {
  return <Text>accueil de test</Text>;
}

// The guards outlive the controllers, so a send left in doubt by one test would change what the
// next one does. The consumer and service are set before renderApp so that the first render
// already finds them; id 1 is the one rowsOf filters on, and the phone number is the key of the
// balance read later.
beforeEach(async () => {
  for (const guard of [rideSends, bookingSends, subscriptionSends]) guard.reset();
  locationService.use(new FakeLocation());
  GeneralProvider.instance.setPayLoading(false);
  GeneralProvider.instance.setCurrentService(new Service({ id: 9, name: 'Zavo Tavra' }));
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 1, phone1: '064445566', completed: true }));
  backend.server.ctx.clock.speed = 50;
  registerScreens({ TestHome });
  await renderApp('TestHome');
});
// Repeated here so that a test that fails midway leaves no dialog or doubtful send behind.
afterEach(() => {
  for (const guard of [rideSends, bookingSends, subscriptionSends]) guard.reset();
  overlayKit.reset();
  locationService.reset();
});

/** The bodies the devserver received on a route ("POST /booking"). */
const received = (route: string) => backend.server.ctx.recorder.requests.get(route) ?? [];
/**
 * Tests compare this count with one taken beforehand, since the tables may already hold rows for
 * the consumer.
 */
const rowsOf = <T extends { ConsumerId: number }>(rows: T[]) => rows.filter((row) => row.ConsumerId === 1);
/**
 * A function, so that the server's current store is read at each call.
 */
const tables = () => backend.server.ctx.store.tables;
/**
 * By default a single reply is dropped, and the next request on the same route is answered
 * normally.
 */
const lose = (route: string, times = 1) => backend.server.ctx.lostReplies.set(route, times);

/** Types the PIN into the open payment dialog and confirms it, `presses` times in a row. */
async function confirmPin(presses = 1): Promise<void> {
  // One digit per field, from pin-0 to pin-3.
  [...'1234'].forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`pin-${i}`), digit));
  // The presses follow each other without an await, so the second arrives while the first is still
  // being handled.
  for (let i = 0; i < presses; i += 1) fireEvent.press(screen.getByTestId('paymentConfirm'));
  // Two endings are accepted: the PIN dialog has gone, or it is still open and shows an error.
  await waitFor(
    () =>
      expect(
        overlayKit.current?.name !== 'paymentConfirmation' || screen.queryByTestId('paymentError') !== null,
      ).toBe(true),
    patiently,
  );
  await settle();
}

function tomorrowAt(hour: number, minute: number): Date {
  const now = new Date();
  // The Date constructor carries overflow, so the 31st plus one becomes the 1st of the next month.
  // Taking tomorrow keeps the hour in the future at whatever time the tests run.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute);
}

/** Opens the booking screen's controller, fills it, and presses "Continuer" up to the PIN dialog. */
async function bookingUpToPin(): Promise<BookARideController> {
  // Nothing is posted yet when this returns: the PIN dialog is open, and the caller chooses which
  // replies to lose before confirming. The caller also disposes the controller.
  const booking = new BookARideController(SocketService.obtain(backend.server.url).socket);
  booking.start();
  booking.selectVehicleType(ECONOMIQUE);
  booking.dateText = bookingDateText(tomorrowAt(8, 30));
  await act(async () => {
    await booking.continueBooking(() => TRIP);
  });
  await waitFor(() => expect(overlayKit.current?.name).toBe('paymentConfirmation'), patiently);
  return booking;
}

describe('a booking whose reply is lost', () => {
  it('is found in the bookings and counts as done: the server records one booking, charged once', async () => {
    const before = rowsOf(tables().bookings).length;
    const booking = await bookingUpToPin();
    // Set before the PIN is confirmed, because the confirmation is what sends the booking.
    lose('POST /booking');
    // A double press sends once.
    await confirmPin(2);
    expect(messagesForTests()[0]).toBe('successDialog');
    expect(received('POST /booking')).toHaveLength(1);
    expect(rowsOf(tables().bookings)).toHaveLength(before + 1);
    // An idle guard means that no doubt remains, so a later booking starts afresh.
    expect(bookingSends.state).toBe('idle');
    booking.dispose();
  });

  // Losing the reply and then the check that follows it leaves the outcome unknown. The dialog
  // must say so, and the doubt has to survive the closing of the screen.
  it('when the check fails too, a reopened screen looks again before sending and sends nothing twice', async () => {
    const before = rowsOf(tables().bookings).length;
    const first = await bookingUpToPin();
    lose('POST /booking');
    lose('GET /booking/byConsumer/:id');
    await confirmPin();
    expect(screen.getByTestId('paymentError').props.children).toBe(bookingMessages.bookingUnknown);
    expect(GeneralProvider.instance.payLoading).toBe(false);
    fireEvent.press(screen.getByTestId('paymentCancel'));
    first.dispose();

    // The guard is deliberately not reset between the two screens. Each loss covered one request,
    // so this time the check is answered and finds the first booking, and the count of posts stays
    // at one.
    const reopened = await bookingUpToPin();
    await confirmPin();
    expect(messagesForTests()[0]).toBe('successDialog');
    expect(received('POST /booking')).toHaveLength(1);
    expect(rowsOf(tables().bookings)).toHaveLength(before + 1);
    reopened.dispose();
  });
});

describe('a subscription whose reply is lost', () => {
  it('is found among the subscriptions: one purchase recorded, and "Souscrire" free again', async () => {
    const before = rowsOf(tables().subscriptions).length;
    const catalogue = new SubscribeController();
    catalogue.start();
    const [type] = await Api.getSubscriptionTypes();
    lose('POST /subscription');
    // Not awaited here: the purchase goes on only after the PIN typed below, so waiting now would
    // block the test. The promise is awaited once the dialog has been handled.
    const buying = catalogue.subscribe(type as SubscriptionType);
    await waitFor(() => expect(overlayKit.current?.name).toBe('paymentConfirmation'), patiently);
    await confirmPin(2);
    await act(async () => buying);
    expect(messagesForTests()[0]).toBe('successDialog');
    expect(received('POST /subscription')).toHaveLength(1);
    expect(rowsOf(tables().subscriptions)).toHaveLength(before + 1);
    expect(catalogue.busy).toBe(false);
    catalogue.dispose();
  });
});

describe('a ride', () => {
  // Sets both the text and the point of each address, as a completed form would hold them.
  function fill(ride: OrderARideController): void {
    ride.selectVehicleType(ECONOMIQUE);
    ride.form.startText = TRIP.startAddress;
    ride.form.start = TRIP.start;
    ride.form.endText = TRIP.endAddress;
    ride.form.end = TRIP.end;
  }

  it('whose save reply is lost is looked for by a reopened screen, which waits for its driver instead of sending again', async () => {
    // The consumer rides without a subscription, paying with the PIN.
    tables().subscriptions.forEach((row) => (row.ConsumerId = 2));
    const socket = SocketService.obtain(backend.server.url).socket;
    const before = rowsOf(tables().rides).length;
    // Stops the server from moving the ride on by itself, so the wait for a driver lasts long
    // enough to be checked; the flow is started by hand further down.
    backend.server.ctx.autoFlows = false;
    const first = new OrderARideController(socket, new RideAddressController());
    // Read after the rows were moved to consumer 2, so the controller finds no subscription for
    // this one.
    await first.getSubscriptions();
    fill(first);
    lose('POST /ride');
    await act(async () => first.continueOrder());
    expect(messagesForTests()).toEqual(['failureDialog', rideMessages.outcomeUnknown]);
    first.dispose();

    // A new controller on the same socket knows nothing of the first attempt; only the shared
    // guard carries the doubt over to it.
    const reopened = new OrderARideController(socket, new RideAddressController());
    await reopened.getSubscriptions();
    fill(reopened);
    await act(async () => reopened.continueOrder());
    expect(messagesForTests()).toEqual(['operationInProgress', rideMessages.searchingDriver]);
    expect(received('POST /ride')).toHaveLength(1);
    expect(rowsOf(tables().rides)).toHaveLength(before + 1);
    expect(reopened.canContinue).toBe(false);
    expect(reopened.lockReason).toBe(rideMessages.awaitingDriver);

    // The driver found frees "Continuer".
    const saved = rowsOf(tables().rides).at(-1)!;
    // The last row is the ride just added, and its id starts the flow that the server was kept
    // from running.
    backend.server.ctx.flows.start('ride', saved.id);
    await waitFor(() => expect(reopened.canContinue).toBe(true), patiently);
    expect(reopened.lockReason).toBeUndefined();
    expect(received('POST /ride')).toHaveLength(1);
    reopened.dispose();
  });

  it('whose payment reply is lost is found paid, so the PIN is not asked again; charged once', async () => {
    tables().subscriptions.forEach((row) => (row.ConsumerId = 2));
    const body = rideBody({
      consumerId: 1,
      cost: 2850,
      distance: 4.2,
      trip: TRIP,
      vehicleTypeId: 3,
      subscriptionId: undefined,
      serviceId: 9,
    });
    // Saved straight through the Api, as only the payment is under test. The ride must reach the
    // payment stage before it can be validated.
    const saved = await Api.saveRide(body);
    const rideId = (saved as { data: { id: number } }).data.id;
    await waitFor(
      () => expect(backend.server.ctx.flows.awaitingPayment('ride', rideId)).toBe(true),
      patiently,
    );
    // Read back from the server so that ride.cost is the server's own fare and not the 2850 sent
    // above.
    const ride = await Api.getRideById(rideId);
    const balance = () => backend.server.ctx.store.vuzozevAccount('064445566')?.balance;
    // Taken before the payment to reveal a double charge: from 10 000 with a fare of 1 500, one
    // charge leaves 8 500 and two would leave 7 000.
    const start = balance();
    lose('PUT /ride/validate/:id');
    // Live events of the running ride may take the overlay place afterwards: every overlay shown counts.
    const shown: (string | undefined)[] = [];
    // Records the name of each overlay as it changes, so a success dialog that is replaced at once
    // is still seen.
    const stop = overlayKit.addListener(() => shown.push(overlayKit.current?.name));
    await act(async () =>
      confirmRidePayment({ ...ridePaymentBody(ride, ride.cost ?? 0), pin: '1234' }, ride, () => undefined),
    );
    stop();
    expect(shown).toContain('successDialog');
    expect(shown).not.toContain('failureDialog');
    expect(received('PUT /ride/validate/:id')).toHaveLength(1);
    // The server charges its own fare for the trip, not the figure the client sent.
    expect(balance()).toBe((start ?? 0) - (ride.cost ?? 0));
  });
});
