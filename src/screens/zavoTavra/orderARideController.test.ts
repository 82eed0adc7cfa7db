/*
 * Drives the ride order controller through whole orders, with a real local HTTP server behind the
 * API calls and a scripted socket for the fare and driver events. A test typically opens the
 * controller, fills the addresses, starts `continueOrder` without awaiting it, plays a fare, then
 * awaits the end and checks the requests, the overlay shown and the button state. The server's
 * answers come from variables that a test may change first. Ride sends, overlay, providers and
 * configuration are shared module state, so they are set again before each test.
 */
import type { ReactElement } from 'react';

import { FakeLocation } from '@test/fakes/fakeLocation';
import { FakeSpeech } from '@test/fakes/fakeSpeech';
import { downAddress } from '@test/support/holderRestServer';
import { envelope, TestHttpServer, type RecordedRequest } from '@test/support/httpServer';
import { resetConfig, setConfig } from '@/config';
import { Consumer } from '@/models/consumer';
import { Service } from '@/models/service';
import { locationService } from '@/platform/location';
import { speechEngines } from '@/platform/speech';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { rideSends } from '@/providers/taxiSends';
import { GeneralProvider } from '@/providers/generalProvider';
import { dismissOverlay, overlayKit } from '@/utils/overlay';
import { OrderARideController, rideBody, rideMessages, rideTimings } from './orderARideController';
import { RideAddressController } from './rideAddressController';
import { serverTime } from '@test/support/serverTime';

type Listener = (...args: unknown[]) => void;

/** A stand-in of the main socket: records what the screen emits and lets the test play server events. */
class FakeSocket {
  /**
   * Event and payload pairs in the order they were emitted.
   */
  readonly emitted: [string, Record<string, unknown>][] = [];
  /**
   * A set per event, so a listener added twice is called once and one removal is enough.
   */
  private readonly listeners = new Map<string, Set<Listener>>();

  emit(event: string, payload: unknown): void {
    this.emitted.push([event, payload as Record<string, unknown>]);
  }
  on(event: string, listener: Listener): void {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(listener);
  }
  off(event: string, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }
  /**
   * Calls the listeners synchronously over a copy of the set, because a listener may unsubscribe
   * itself while it is being called.
   */
  play(event: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
  /**
   * Gives 0 both for an event never subscribed to and for one whose listeners have all left, which
   * is how the tests prove that a wait was cleaned up.
   */
  listening(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
  requests(): Record<string, unknown>[] {
    return this.emitted.filter(([event]) => event === 'requestForFees').map(([, payload]) => payload);
  }
}

const ECONOMIQUE = {
  id: 3,
  name: 'économique',
  image: 'eco.png',
  RiderServices: [{ id: 2, service: 'transport' }],
};
/**
 * The service is capitalised here and lower case above; the first test expects both types to be
 * offered, so the passenger filter must ignore case.
 */
const CONFORT = {
  id: 4,
  name: 'confort',
  image: 'confort.png',
  RiderServices: [{ id: 2, service: 'Transport' }],
};
/**
 * Its sole service is delivery, so the passenger list must drop it.
 */
const MOTO = { id: 1, name: 'moto', image: 'moto.png', RiderServices: [{ id: 1, service: 'livraison' }] };
/**
 * A `remainKm` of 0 or null makes a subscription unable to pay a ride.
 */
const subscription = (id: number, remainKm: number | null, type = ECONOMIQUE) => ({
  id,
  remainKm,
  SubscriptionType: { id: 2, name: 'mensuel économique', image: 'abonnement.png' },
  VehicleType: type,
});

let server: TestHttpServer;
/**
 * The server handler reads this variable, `vuzozev` and `saveReply` when a request arrives, so a
 * new value set in a test applies to the next call.
 */
let subscriptions: unknown[];
let vuzozev: Record<string, unknown>;
let saveReply: unknown;
let speech: FakeSpeech;
let socket: FakeSocket;
const opened: OrderARideController[] = [];

/**
 * A fare that matches a request by consumer 1 for vehicle type 3. Its service is the reply value,
 * not the one the request carries, and its message is what gets spoken when the consumer has no
 * account.
 */
const FEE = {
  ConsumerId: 1,
  service: 'zavo tavra',
  cost: 2850,
  distance: 4.2,
  VehicleTypeId: 3,
  message: 'Bonjour',
};

beforeAll(async () => {
  server = await TestHttpServer.start();
  // Both base addresses lead to the same server, so the handler tells the services apart by path.
  setConfig({ apiBaseUrl: server.url, vuzozevUrl: server.url });
});
afterAll(async () => {
  dismissOverlay();
  resetConfig();
  locationService.reset();
  speechEngines.reset();
  await server.close();
});
beforeEach(() => {
  server.clear();
  // The send state outlives a controller: a ride still awaited from an earlier test would keep
  // `canContinue` false here.
  rideSends.reset();
  dismissOverlay();
  // Shorter than the real wait, yet long enough for tests that play the fare themselves; the
  // timeout test lowers it further.
  rideTimings.feeWaitMs = 2000;
  subscriptions = [];
  vuzozev = { status: true, balance: true };
  saveReply = { success: true, message: 'Course enregistrée', data: null };
  speech = new FakeSpeech();
  speechEngines.use(speech.factory);
  locationService.use(new FakeLocation());
  socket = new FakeSocket();
  // The id appears in the subscription path and in fare matching, and the phone number in the
  // balance check's path.
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 1, completed: true, phone1: '064445566' }));
  GeneralProvider.instance.setCurrentService(new Service({ id: 9, name: 'Zavo Tavra' }));
  // Paths not listed here get a 404, so a test that needs the consumer's rides has to queue that
  // answer itself.
  server.otherwise((request) => {
    if (request.path === '/subscription/byConsumer/1') return envelope(subscriptions);
    if (request.path === '/vehicleType') return envelope([MOTO, ECONOMIQUE, CONFORT]);
    if (request.path.startsWith('/api/ZAVO2024/getUserAmount/')) return { body: vuzozev };
    if (request.method === 'POST' && request.path === '/ride') return { body: saveReply };
    return { status: 404, body: { success: false, message: 'inconnu', data: null } };
  });
});
afterEach(() => {
  // `splice(0)` empties the list and returns what it held, so no controller is carried into the
  // next test.
  for (const controller of opened.splice(0)) controller.dispose();
  // A ride left waiting for its answer keeps a timer.
  rideSends.reset();
});

/**
 * Resolves once the opening load is over, so the lists and the preselected subscription are ready;
 * a failed load rejects and fails the test.
 */
async function openScreen(): Promise<OrderARideController> {
  const controller = new OrderARideController(socket, new RideAddressController());
  opened.push(controller);
  await controller.getSubscriptions();
  return controller;
}

/**
 * Sets text and coordinates together, the state left by a picked suggestion, without going through
 * `onTextChanged`.
 */
function fillAddresses(controller: OrderARideController): void {
  const form = controller.form;
  form.startText = 'Poto-Poto, Brazzaville';
  form.start = { latitude: -4.2601, longitude: 15.2785 };
  form.endText = 'Aéroport Maya-Maya, Brazzaville';
  form.end = { latitude: -4.2517, longitude: 15.2531 };
}

const saves = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/ride');
const checks = () => server.requests.filter((r) => r.path.startsWith('/api/ZAVO2024/'));
/**
 * A request that was never made parses as null instead of throwing inside the helper.
 */
const bodyOf = (request: RecordedRequest | undefined) => JSON.parse(request?.body.toString() ?? 'null');
/**
 * The overlay's name and the `message` prop of its content; the message is undefined when nothing
 * is shown or the dialog has no such prop.
 */
const shown = (): [string | undefined, unknown] => {
  const entry = overlayKit.current;
  return [entry?.name, (entry?.content as ReactElement<{ message?: unknown }> | undefined)?.props.message];
};

describe('the ride order', () => {
  it('asks the fare, checks the balance once, saves the ride and waits for the server before another', async () => {
    const ride = await openScreen();
    expect(ride.usesSubscription).toBe(false);
    expect(ride.vehicleTypes.map((t) => t.id)).toEqual([3, 4]);
    ride.selectVehicleType(ride.vehicleTypes[0]!);
    fillAddresses(ride);

    // Not awaited, because the fare has to be played while the call is pending. With no lost ride
    // to look up, the call runs synchronously as far as the fare wait, so the flag and the emitted
    // request can be checked at once.
    const sent = ride.continueOrder();
    expect(ride.sending).toBe(true);
    expect(socket.requests()).toEqual([
      {
        startLatitude: -4.2601,
        startLongitude: 15.2785,
        endLatitude: -4.2517,
        endLongitude: 15.2531,
        service: 'tavra',
        ConsumerId: 1,
        VehicleTypeId: 3,
        SubscriptionId: null,
      },
    ]);
    socket.play('fees', FEE);
    // The first reply has already settled the wait, so this duplicate must not cause a second
    // check or save.
    socket.play('fees', FEE);
    await sent;

    expect(checks().map((r) => r.path)).toEqual(['/api/ZAVO2024/getUserAmount/064445566/2850']);
    expect(saves()).toHaveLength(1);
    // Compared as raw text to fix the key order and the value types too: the vehicle type id is a
    // string while the consumer and service ids are numbers.
    expect(saves()[0]?.body.toString()).toBe(
      '{"ConsumerId":1,"cost":2850,"startLatitude":-4.2601,"startLongitude":15.2785,"endLatitude":-4.2517,' +
        '"endLongitude":15.2531,"startAddress":"Poto-Poto, Brazzaville","endAddress":"Aéroport Maya-Maya, Brazzaville",' +
        '"VehicleTypeId":"3","SubscriptionId":null,"distance":4.2,"ServiceId":9}',
    );
    expect(shown()).toEqual(['operationInProgress', rideMessages.searchingDriver]);
    expect(ride.sending).toBe(false);
    // Sending is over, but the saved ride now awaits its answer, and that lock alone keeps the
    // button closed.
    expect(ride.canContinue).toBe(false);
    expect(socket.listening('fees')).toBe(0);

    // A second press while the ride waits for its driver sends nothing.
    await ride.continueOrder();
    expect(socket.requests()).toHaveLength(1);

    // Only an answer for this consumer frees the button.
    socket.play('showRideMap', { ConsumerId: 2, RideId: 8 });
    expect(ride.canContinue).toBe(false);
    // The id comes as a string this time; ids are compared as text, so '1' matches consumer 1.
    socket.play('showRideMap', { ConsumerId: '1', RideId: 7 });
    expect(ride.canContinue).toBe(true);
  });

  it.each([
    ['another consumer', { ...FEE, ConsumerId: 2 }],
    ['the request service', { ...FEE, service: 'tavra' }],
    ['a checkout fee', { ConsumerId: 1, deliveryCost: 900, distance: 2 }],
    ['another vehicle type', { ...FEE, VehicleTypeId: 4 }],
  ])('takes no reply meant for %s', async (_case, foreign) => {
    const ride = await openScreen();
    ride.selectVehicleType(ride.vehicleTypes[0]!);
    fillAddresses(ride);
    const sent = ride.continueOrder();
    socket.play('fees', foreign);
    // Leaves time for a wrongly accepted reply to reach the balance check before the count is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(checks()).toHaveLength(0);
    // The same wait must have survived the foreign reply, and it also accepts the consumer id as
    // text.
    socket.play('fees', { ...FEE, ConsumerId: '1' });
    await sent;
    expect(checks()).toHaveLength(1);
    expect(bodyOf(saves()[0]).cost).toBe(2850);
  });

  it('gives up on a fare that does not come, tells so, and takes no late reply', async () => {
    rideTimings.feeWaitMs = 60;
    const ride = await openScreen();
    ride.selectVehicleType(ride.vehicleTypes[1]!);
    fillAddresses(ride);
    await ride.continueOrder();
    expect(shown()).toEqual(['infoDialog', rideMessages.feeTimeout]);
    expect(ride.sending).toBe(false);
    expect(ride.canContinue).toBe(true);
    expect(socket.listening('fees')).toBe(0);
    // Matches the requested type 4, so it can be ignored only because the wait has ended.
    socket.play('fees', { ...FEE, VehicleTypeId: 4 });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(checks()).toHaveLength(0);
  });

  it('asks no fare for a place typed but never picked', async () => {
    const ride = await openScreen();
    ride.selectVehicleType(ride.vehicleTypes[0]!);
    fillAddresses(ride);
    // Typing after a pick leaves a text with no chosen place, so validation stops the order before
    // the socket is used.
    ride.form.onTextChanged('end', 'Aéroport');
    await ride.continueOrder();
    expect(socket.requests()).toHaveLength(0);
    expect(shown()[1]).toBe('Veuillez choisir une adresse dans la liste des suggestions.');
  });

  // A missing balance does not block the ride: only a value that is present and not true counts as
  // too low. The last number in a row is how many rides must be saved.
  it.each([
    ['a low balance', { status: true, balance: false }, ['infoDialog', rideMessages.lowBalance], 0],
    [
      'no account',
      { status: false, link: 'http://127.0.0.1/vuzozev' },
      ['vuzozevAccountDialog', undefined],
      0,
    ],
    ['an unknown balance', { status: true }, ['operationInProgress', rideMessages.searchingDriver], 1],
  ])('with %s', async (_case, reply: Record<string, unknown>, overlay, saved) => {
    vuzozev = reply;
    const ride = await openScreen();
    ride.selectVehicleType(ride.vehicleTypes[0]!);
    fillAddresses(ride);
    const sent = ride.continueOrder();
    socket.play('fees', FEE);
    await sent;
    expect(shown()).toEqual(overlay);
    expect(saves()).toHaveLength(saved);
    expect(ride.sending).toBe(false);
    // Without an account, the fare reply's own message is spoken; with a low balance, it is the
    // fixed text.
    if (reply.status === false) expect(speech.spoken).toEqual(['Bonjour']);
    if (reply.balance === false) expect(speech.spoken).toEqual([rideMessages.lowBalance]);
  });

  // A refusal is a definite answer, so the send is marked done and the button opens again, unlike
  // a saved ride or a lost reply.
  it('shows the server refusal as it is, and lets the consumer try again', async () => {
    const refusal = 'Votre abonnement ne couvre pas ce trajet : il vous reste 0 km';
    saveReply = { success: false, message: refusal };
    const ride = await openScreen();
    ride.selectVehicleType(ride.vehicleTypes[0]!);
    fillAddresses(ride);
    const sent = ride.continueOrder();
    socket.play('fees', FEE);
    await sent;
    expect(shown()).toEqual(['failureDialog', refusal]);
    expect(ride.canContinue).toBe(true);
  });

  // The last number counts fare requests over both presses. If the ride is found, the second press
  // sends nothing and the count stays 1; if neither listed ride passes for the lost one, a new
  // fare is asked and it becomes 2.
  it.each([
    ['reached the server', [{ id: 9, status: 'en attente', date: 'now' }], 1],
    [
      'did not reach it',
      [
        { id: 1, status: 'course terminée', date: 'now' },
        { id: 2, status: 'en attente', date: '2026-12-25T07:30:00.000Z' },
      ],
      2,
    ],
  ])('after a lost reply, looks for the ride before another: one that %s', async (_case, rides, requests) => {
    const ride = await openScreen();
    ride.selectVehicleType(ride.vehicleTypes[0]!);
    fillAddresses(ride);
    // Only the main API address changes. The balance check uses the other one and still succeeds,
    // so the save is the call that loses its reply.
    setConfig({ apiBaseUrl: await downAddress() });
    try {
      const sent = ride.continueOrder();
      socket.play('fees', FEE);
      await sent;
    } finally {
      setConfig({ apiBaseUrl: server.url });
    }
    expect(shown()).toEqual(['failureDialog', rideMessages.outcomeUnknown]);
    expect(ride.sending).toBe(false);

    const now = serverTime();
    server.reply(envelope(rides.map((r) => ({ ...r, date: r.date === 'now' ? now : r.date }))));
    const again = ride.continueOrder();
    // The second press looks up the earlier ride over HTTP before it listens for a fare; a fare
    // played at once would find no listener.
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.play('fees', FEE);
    await again;
    expect(server.requests.some((r) => r.path === '/ride/byConsumer/1')).toBe(true);
    expect(socket.requests()).toHaveLength(requests);
    expect(ride.canContinue).toBe(false);
    expect(shown()).toEqual(['operationInProgress', rideMessages.searchingDriver]);
  });

  it('offers only subscriptions with kilometres left and rides on the first one', async () => {
    // Of 0, null and 12.5 kilometres only the last can pay, so subscription 7 is preselected and
    // brings its own vehicle type, 4.
    subscriptions = [subscription(5, 0), subscription(6, null), subscription(7, 12.5, CONFORT)];
    const ride = await openScreen();
    expect(ride.usesSubscription).toBe(true);
    expect(ride.subscriptions.map((s) => s.id)).toEqual([7]);
    expect(ride.selectedVehicleType?.id).toBe(4);
    fillAddresses(ride);
    const sent = ride.continueOrder();
    expect(socket.requests()[0]).toMatchObject({ VehicleTypeId: 4, SubscriptionId: 7 });
    // The fare has to carry type 4, as the wait is bound to the subscription's vehicle type.
    socket.play('fees', { ...FEE, VehicleTypeId: 4, SubscriptionId: 7 });
    await sent;
    expect(bodyOf(saves()[0])).toMatchObject({ VehicleTypeId: '4', SubscriptionId: '7' });
  });

  // A used-up subscription must not preselect a vehicle type either, so the order stops with a
  // message and asks no fare.
  it('shows the vehicle types when every subscription is used up', async () => {
    subscriptions = [subscription(5, 0)];
    const ride = await openScreen();
    expect(ride.usesSubscription).toBe(false);
    expect(ride.selectedVehicleType).toBeUndefined();
    fillAddresses(ride);
    await ride.continueOrder();
    expect(shown()).toEqual(['infoDialog', rideMessages.noVehicleType]);
    expect(socket.requests()).toHaveLength(0);
  });

  it('stops waiting for the fare when the screen closes', async () => {
    const ride = await openScreen();
    ride.selectVehicleType(ride.vehicleTypes[0]!);
    fillAddresses(ride);
    const sent = ride.continueOrder();
    // Disposing cancels the fare wait. The pending call then ends quietly, which is why awaiting
    // it does not throw.
    ride.dispose();
    await sent;
    socket.play('fees', FEE);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(checks()).toHaveLength(0);
    expect(socket.listening('fees')).toBe(0);
    expect(socket.listening('showRideMap')).toBe(0);
  });
});

describe('the ride body', () => {
  // Cost and distance pass through untouched, so the text '5.1' stays text, while the vehicle type
  // and subscription ids turn from numbers into strings.
  it('keeps the fare reply values as they came and writes the ids as the server reads them', () => {
    const body = rideBody({
      consumerId: 12,
      cost: 3500.5,
      distance: '5.1',
      trip: {
        start: { latitude: 1, longitude: 2 },
        startAddress: 'a',
        end: { latitude: 3, longitude: 4 },
        endAddress: 'b',
      },
      vehicleTypeId: 3,
      subscriptionId: 1,
      serviceId: 9,
    });
    // Comparing entries rather than objects makes the key order part of the check.
    expect(Object.entries(JSON.parse(body))).toEqual([
      ['ConsumerId', 12],
      ['cost', 3500.5],
      ['startLatitude', 1],
      ['startLongitude', 2],
      ['endLatitude', 3],
      ['endLongitude', 4],
      ['startAddress', 'a'],
      ['endAddress', 'b'],
      ['VehicleTypeId', '3'],
      ['SubscriptionId', '1'],
      ['distance', '5.1'],
      ['ServiceId', 9],
    ]);
  });
});
