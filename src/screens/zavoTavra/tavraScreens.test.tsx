/*
 * Exercises the taxi home, the ride history and the taxi FAQ through the real navigator, with a
 * test REST server giving the replies. Each test sets its replies first, mounts the screen under
 * test over a plain base screen, then acts by test id or text. Dialogs are read from the overlay
 * holder and map contents from the ride holder, not from drawn output alone. These holders outlive
 * a test, so they are reset before each one, and requests are counted without the socket's own
 * traffic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import React from 'react';
import { Text } from 'react-native';

import {
  downAddress,
  gate,
  startHolderRestServer,
  type HolderRestServer,
} from '@test/support/holderRestServer';
import { SheetHost } from '@/ui/bottomSheet';
import { resetConfig, setConfig } from '@/config';
import { Consumer } from '@/models/consumer';
import { Ride } from '@/models/ride';
import { Service } from '@/models/service';
import { AppNavigator } from '@/navigation/AppNavigator';
import { pushUnchecked, registerScreens, stackEntries } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { RideProvider } from '@/providers/rideProvider';
import { SocketService } from '@/services/socketService';
import { dismissOverlay, overlayKit } from '@/utils/overlay';
import { OverlayHost } from '@/ui/overlayHost';
import { MARKET_FAQ } from '@/screens/zavoMarket/marketFAQ';
import { tavraScreens } from './screens';
import { WAITING_FOR_DRIVER } from './showRideMap';
import { NO_RIDE, RIDE_TRACKING_FAILED, TavraHome } from './tavraHome';
import { TAVRA_FAQ } from './tavraFAQ';

function TestHome() {
  return <Text>accueil de test</Text>;
}
registerScreens({ ...tavraScreens, TavraHome, TestHome });

let server: HolderRestServer;

const driver = { id: 4, firstname: 'Chris', phone1: '065493828', uniqueCode: 'ZV-CHF-004' };
/**
 * `extra` is spread last, so it can replace a default as well as add a field. The defaults name no
 * driver; a test that needs one passes `ServiceProvider`.
 */
const rideJson = (extra: Record<string, unknown>) => ({
  id: 2,
  numRide: 'RD-000002',
  status: 'en cours de récupération',
  cost: 2400,
  startLatitude: -4.26,
  startLongitude: 15.278,
  endLatitude: -4.2517,
  endLongitude: 15.2531,
  ...extra,
});

beforeAll(async () => {
  server = await startHolderRestServer();
  setConfig({ apiBaseUrl: server.url });
});
/** The REST requests, without the live connection's attempts. */
const rest = () => server.requests.filter((r) => !r.path.startsWith('/socket.io'));

afterAll(async () => {
  dismissOverlay();
  resetConfig();
  await server.close();
});
afterEach(() => SocketService.resetForTests());
// A dialog left open would satisfy at once the waits for `overlayKit.current`, and old markers
// would pass for those of the new ride. The consumer's id of 1 is what the request paths below end
// with.
beforeEach(() => {
  server.reset();
  dismissOverlay();
  RideProvider.instance.clear();
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 1, completed: true }));
  GeneralProvider.instance.setCurrentService(
    new Service({ id: 9, name: 'Zavo Tavra', description: 'COMMANDEZ une course.' }),
  );
});

/**
 * Waits for the navigator to be ready before pushing, since the screen goes on top of its stack.
 * The sheet and overlay hosts are rendered beside it because the ride map opens in a sheet and the
 * messages in an overlay.
 */
async function mount(screen: string): Promise<void> {
  let ready = false;
  render(
    <>
      <AppNavigator initialScreen="TestHome" onReady={() => (ready = true)} />
      <SheetHost />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    while (!ready) await new Promise((r) => setTimeout(r, 5));
  });
  // The push is started but not awaited: its promise belongs to the screen's whole stay on the
  // stack, and the test has to go on while the screen is open.
  await act(async () => {
    void pushUnchecked(screen);
  });
}

async function settle(ms = 40): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Polls about every 10 ms through `settle`, so React updates are applied between two checks, and
 * throws after 5 seconds. A condition that already holds returns without any wait.
 */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await settle(10);
  }
}

/**
 * Reads the `message` prop of the element held by the overlay, and gives undefined when no overlay
 * is open.
 */
const shownMessage = (): unknown =>
  (overlayKit.current?.content as ReactElement<{ message?: unknown }> | undefined)?.props.message;

describe('the taxi home', () => {
  it('shows the service, opens its screens by their labels, and the tiles fetch nothing', async () => {
    await mount('TavraHome');
    expect(screen.getByText('Commandez une course.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rideHistory'));
    await until(() => rest().length > 0);
    expect(stackEntries().at(-1)).toMatchObject({ screen: 'Rides', label: 'rides' });
    await settle();
    // The whole list of requests is compared, so the history's own load being the only entry also
    // proves that the home asked for nothing.
    expect(rest().map((r) => r.path)).toEqual(['/ride/byConsumer/1']);
  });

  // The gate holds the server's reply back until `open`, which keeps the check in progress long
  // enough to look at the banner in that state.
  it('with no ride under way says so and opens no map; a second tap while asking is ignored', async () => {
    const held = gate();
    server.on('GET', '/ride/current/1', {
      body: { success: true, message: '', data: null },
      until: held.promise,
    });
    await mount('TavraHome');
    fireEvent.press(screen.getByTestId('trackRide'));
    await settle();
    // While the check runs the banner takes no tap.
    expect(screen.getByTestId('trackRide')).toBeDisabled();
    held.open();
    await until(() => overlayKit.current !== undefined);
    // A single request for the whole check, counted once its answer has been shown.
    expect(rest()).toHaveLength(1);
    expect(shownMessage()).toBe(NO_RIDE);
    expect(screen.queryByTestId('rideMapSheet')).toBeNull();
  });

  it('after a failed check tells so and takes the next tap', async () => {
    // Set before mounting, so the check goes to an address that does not answer. The `finally`
    // puts the running server back even if an expectation fails, for the second tap here and for
    // the tests that follow.
    setConfig({ apiBaseUrl: await downAddress() });
    try {
      await mount('TavraHome');
      fireEvent.press(screen.getByTestId('trackRide'));
      await until(() => overlayKit.current !== undefined);
      expect(shownMessage()).toBe(RIDE_TRACKING_FAILED);
    } finally {
      setConfig({ apiBaseUrl: server.url });
    }
    server.on('GET', '/ride/current/1', { body: { success: true, message: '', data: null } });
    fireEvent.press(screen.getByTestId('trackRide'));
    // The count is 1, not 2, because the failed attempt never reached this server.
    await until(() => rest().length === 1);
  });

  it('draws the loaded ride around its own driver, not the markers of an earlier ride', async () => {
    // An earlier live event left another ride's markers and route in the holder.
    const holder = RideProvider.instance;
    // Fills the holder with another ride's markers, route and remaining time; the expectations at
    // the end would prove nothing if it started empty.
    holder.setCurrentRide(new Ride({ id: 1, status: 'en cours', endLatitude: 0, endLongitude: 0 }));
    holder.setMarkers([{ id: 'source', position: { latitude: 1, longitude: 1 }, icon: 1, title: 'Moi' }], []);
    holder.setPolylines([{ id: 'old', color: '#000', width: 3, points: [] }]);
    holder.setRemainingTime('40 min');
    server.on('GET', '/ride/current/1', {
      body: {
        success: true,
        message: '',
        data: rideJson({ ServiceProvider: { ...driver, latitude: -4.262, longitude: 15.27 } }),
      },
    });
    await mount('TavraHome');
    fireEvent.press(screen.getByTestId('trackRide'));
    expect(await screen.findByTestId('rideMapSheet')).toBeTruthy();
    expect(screen.getByText('Course RD-000002')).toBeTruthy();
    // The source marker moves from the planted position (1, 1) to the coordinates of the driver in
    // the reply.
    expect(holder.markers.find((m) => m.id === 'source')?.position).toEqual({
      latitude: -4.262,
      longitude: 15.27,
    });
    // While the driver is on the way to the pick-up, the destination is the ride's start: -4.26 is
    // `startLatitude`, whereas the ride's end is at -4.2517.
    expect(holder.markers.find((m) => m.id === 'destination')?.position).toEqual({
      latitude: -4.26,
      longitude: 15.278,
    });
    // The old route and time are dropped, not kept until new ones arrive.
    expect(holder.polylines).toEqual([]);
    expect(holder.remainingTime).toBeUndefined();
    expect(screen.queryByTestId('waitingForDriver')).toBeNull();
  });

  it('shows a waiting line for a ride that has no driver yet', async () => {
    // A marker is planted here too, so the empty list at the end shows that following a ride
    // without a driver removes what was there.
    RideProvider.instance.setMarkers(
      [{ id: 'source', position: { latitude: 1, longitude: 1 }, icon: 1, title: 'Moi' }],
      [],
    );
    server.on('GET', '/ride/current/1', { body: { success: true, message: '', data: rideJson({ id: 3 }) } });
    await mount('TavraHome');
    fireEvent.press(screen.getByTestId('trackRide'));
    expect(await screen.findByText(WAITING_FOR_DRIVER)).toBeTruthy();
    expect(RideProvider.instance.markers).toEqual([]);
  });
});

describe('the ride history', () => {
  // Three rides with three statuses, of which only this one carries a driver and an address. Its
  // `date` and `startDateTime` differ by 11 minutes, which tells the two apart on the card: the
  // hour shown is 07H41, not 07H30.
  const finished = rideJson({
    id: 1,
    status: 'Course terminée',
    date: '2026-12-25T07:30:00.000Z',
    startDateTime: '2026-12-25T07:41:00.000Z',
    VehicleType: { id: 3, name: 'économique', image: 'eco.png' },
    ServiceProvider: driver,
    startAddress: '12 rue Mbaka, Poto-Poto, Brazzaville',
  });
  const underWay = rideJson({ id: 2, status: 'en cours', VehicleType: { id: 4, name: 'confort' } });
  const pickingUp = rideJson({ id: 3, status: 'en cours de récupération' });

  it('lists each ride under the tab of its status, whatever its case', async () => {
    server.on('GET', '/ride/byConsumer/1', {
      body: { success: true, message: '', data: [finished, underWay, pickingUp] },
    });
    await mount('Rides');
    expect(await screen.findByText('Prix : 2 400 XAF')).toBeTruthy();
    // One card out of three rides: the first tab holds only the finished one, although its status
    // is written with a capital.
    expect(screen.getAllByTestId('rideCard')).toHaveLength(1);
    expect(screen.getByText('25/12/2026')).toBeTruthy();
    expect(screen.getByText('07H41')).toBeTruthy();
    expect(screen.getByText('Informations du chauffeur')).toBeTruthy();
    expect(screen.getByText('ZV-CHF-004')).toBeTruthy();
    // The address is shown in full, cut at no line.
    expect(screen.getByTestId('rideStartAddress').props.children).toBe(
      '12 rue Mbaka, Poto-Poto, Brazzaville',
    );
    expect(screen.getByTestId('rideStartAddress').props.numberOfLines).toBeUndefined();

    fireEvent.press(screen.getByTestId('rideTab-1'));
    // Again a single card, the ride "en cours". The one still "en cours de récupération" is
    // therefore in neither of these two tabs.
    expect(screen.getAllByTestId('rideCard')).toHaveLength(1);
    expect(screen.getByText('Confort')).toBeTruthy();
    // The driver block is left out for a ride that has no driver, instead of being drawn empty.
    expect(screen.queryByText('Informations du chauffeur')).toBeNull();
  });

  it('shows the empty block when the consumer has no ride', async () => {
    server.on('GET', '/ride/byConsumer/1', { body: { success: true, message: '', data: [] } });
    await mount('Rides');
    expect(await screen.findByText('Aucune donnée trouvée')).toBeTruthy();
  });
});

describe('the taxi FAQ', () => {
  it('has its two own entries and the market entries 1 and 3 to 9, all closed', async () => {
    // Two own entries, market entry 0 and market entries 2 to 8 make 2 + 1 + 7 = 10. The own ones
    // sit at positions 0 and 2, so the shared run starts at 3, and `slice(2, 9)` stops before
    // index 9.
    expect(TAVRA_FAQ).toHaveLength(10);
    expect(TAVRA_FAQ[1]).toEqual(MARKET_FAQ[0]);
    expect(TAVRA_FAQ.slice(3)).toEqual(MARKET_FAQ.slice(2, 9));
    expect(TAVRA_FAQ[0]?.[1]).toContain('bien d’autres articles');
    await mount('TavraFAQ');
    expect(screen.getAllByTestId('chevronDown')).toHaveLength(10);
    fireEvent.press(screen.getByText('Comment puis-je passer commande sur Zavo mama ?'));
    fireEvent.press(screen.getByText('Quels sont vos horaires de livraison ?'));
    // Two arrows up after two presses: opening a question does not close the one opened before it.
    expect(screen.getAllByTestId('chevronUp')).toHaveLength(2);
  });
});
