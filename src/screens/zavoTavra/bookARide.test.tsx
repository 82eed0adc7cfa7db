/*
 * Checks the taxi booking from the date choice to the saved form, against a local backend that
 * serves both HTTP and the socket. Most cases drive a BookARideController directly and read the
 * dialogs from the overlay kit; the last one mounts the real screen. The backend's answers sit in
 * the variables feeReplies, vuzozev and saveReply, which its handlers read when a request arrives,
 * so a case can change them even between two sends. One backend serves the whole file, and its
 * records and the shared singletons are reset before each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { URLSearchParams } from 'node:url';
import type { Socket as ServerSocket } from 'socket.io';

import { FakeLocation } from '@test/fakes/fakeLocation';
import { resetConfig, setConfig } from '@/config';
import { Consumer, Service } from '@/models';
import { VehicleType } from '@/models/vehicleType';
import { registerScreens, topEntry } from '@/navigation/navigation';
import { locationService } from '@/platform/location';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { bookingSends } from '@/providers/taxiSends';
import { SocketService } from '@/services/socketService';
import { overlayKit } from '@/utils/overlay';
import { CheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';
import { messagesForTests } from '@test/kits/checkout/overlays';
import { mountNavigator, open } from '@test/kits/market/screenHarness';
import { BookARideController, bookingTimings } from './bookARideController';
import { bookingDateText, bookingMessages } from './bookingRules';
import { tavraScreens } from './screens';

registerScreens(tavraScreens);

const CONSUMER = 1;
const TRIP = {
  start: { latitude: -4.2601, longitude: 15.2785 },
  startAddress: 'Poto-Poto, Brazzaville',
  end: { latitude: -4.2517, longitude: 15.2531 },
  endAddress: 'Maya-Maya, Brazzaville',
};

let backend: CheckoutBackend;
/** How the server answers "requestForFees": the replies it sends back, in order. */
let feeReplies: (request: Record<string, unknown>) => Record<string, unknown>[];
/**
 * The string form lets a case answer with a body that is not JSON.
 */
let vuzozev: Record<string, unknown> | string;
let saveReply: Record<string, unknown>;

// The backend's address exists only once it has started, so the configuration is set afterwards.
// The main API and the balance service share that address, and the paths tell their requests
// apart.
beforeAll(async () => {
  backend = await CheckoutBackend.start();
  backend.io.on('connection', (socket: ServerSocket) =>
    socket.on('requestForFees', (request: Record<string, unknown>) => {
      // The replies go out in list order on the socket that asked, which lets a case place
      // unsuitable or duplicate fares around the good one.
      for (const reply of feeReplies(request)) socket.emit('fees', reply);
    }),
  );
  setConfig({ apiBaseUrl: backend.url, vuzozevUrl: backend.url });
});
// The client's socket service is reset before the backend it connects to is closed.
afterAll(async () => {
  SocketService.resetForTests();
  resetConfig();
  locationService.reset();
  await backend.close();
});

beforeEach(() => {
  backend.reset();
  bookingSends.reset();
  overlayKit.reset();
  // Restored here because the case of the missing fare shortens it to 150 ms.
  bookingTimings.feeWaitMs = 15_000;
  locationService.use(new FakeLocation());
  GeneralProvider.instance.setPayLoading(false);
  GeneralProvider.instance.setCurrentService(new Service({ id: 9, name: 'Zavo Tavra' }));
  feeReplies = (request) => [
    { ConsumerId: request.ConsumerId, service: 'zavo tavra', cost: 2500, distance: 3.2, VehicleTypeId: 3 },
  ];
  vuzozev = { status: true };
  saveReply = { success: true, message: 'Réservation confirmée' };
  // Three types for the screen's filter: Moto serves only "livraison" and is left out, id 3 passes
  // although its service is written "Transport", and the R4 is left out although it serves
  // "transport".
  backend.on('GET', '/vehicleType', () =>
    ok([
      { id: 1, name: 'Moto', RiderServices: [{ service: 'livraison' }] },
      { id: 3, name: 'ÉCONOMIQUE', image: '', RiderServices: [{ service: 'Transport' }] },
      { id: 5, name: 'Économique R4', RiderServices: [{ service: 'transport' }] },
    ]),
  );
  backend.on('GET', '/api/ZAVO2024/getUserAmount/*', () => ({ body: vuzozev }));
  backend.on('POST', '/booking', () => ({ body: saveReply }));
  ConsumerProvider.instance.setConsumer(new Consumer({ id: CONSUMER, phone1: '064445566', completed: true }));
});

/**
 * Without start the controller counts as closed, and continueBooking would stop after the balance
 * check without opening a dialog. The vehicle type is set by hand because the opening load is not
 * run here.
 */
function controller(): BookARideController {
  const c = new BookARideController(SocketService.obtain(backend.url).socket);
  c.start();
  c.selectVehicleType(new VehicleType({ id: 3, name: 'Économique' }));
  return c;
}

/**
 * Waits in real time, since socket and HTTP replies come from a real local server; act lets React
 * apply the updates that arrive meanwhile.
 */
async function settleAll(ms = 80): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * The Date constructor carries a day past the month's end into the next month, so January 31 gives
 * February 1.
 */
function tomorrowAt(hour: number, minute: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute);
}

/**
 * Keeps the pairs as an ordered list instead of an object, so the order of the fields is compared
 * too and a repeated field would show.
 */
const form = (body: string) => [...new URLSearchParams(body).entries()];

describe('the date and time of a booking', () => {
  it('keeps the field when the time is dismissed or too soon today, and takes a later day', () => {
    const c = controller();
    c.selectDateTime();
    expect(c.datePickerOpen).toBe(true);
    // Leaving the date picker ends the choice silently; leaving the time picker, further down,
    // shows a message.
    c.dateDismissed();
    expect(c.timePickerOpen).toBe(false);
    expect(overlayKit.current).toBeUndefined();

    const tomorrow = tomorrowAt(0, 0);
    c.selectDateTime();
    c.datePicked(tomorrow);
    // Five past midnight tomorrow must pass even when the test runs at 23:50 and the moment is
    // only 15 minutes away: the rule concerns bookings for the same day.
    c.timePicked(0, 5);
    expect(c.dateText).toBe(bookingDateText(tomorrowAt(0, 5)));

    c.selectDateTime();
    c.datePicked(new Date());
    c.timeDismissed();
    expect(messagesForTests()).toEqual(['infoDialog', bookingMessages.noTime]);

    const soon = new Date(Date.now() + 30 * 60_000);
    // Late in the evening, 30 minutes ahead is already tomorrow (23:45 gives 00:15), and the
    // same-day rule cannot be tried, so the step is skipped.
    if (soon.getDate() === new Date().getDate()) {
      c.selectDateTime();
      c.datePicked(new Date());
      c.timePicked(soon.getHours(), soon.getMinutes());
      expect(messagesForTests()).toEqual(['infoDialog', bookingMessages.tooSoon]);
    }
    // Neither the dismissed time nor the refused one has replaced the first accepted text.
    expect(c.dateText).toBe(bookingDateText(tomorrowAt(0, 5)));
    c.dispose();
  });
});

describe('a booking sent', () => {
  // Chooses tomorrow at 08:30 and runs continueBooking up to its end, which is an opened dialog or
  // a message. The extra wait leaves time for late replies to do damage that the case would then
  // see.
  async function continueWith(c: BookARideController): Promise<void> {
    c.selectDateTime();
    c.datePicked(tomorrowAt(0, 0));
    c.timePicked(8, 30);
    await act(async () => {
      await c.continueBooking(() => TRIP);
    });
    await settleAll();
  }

  it('takes only the first fare meant for this consumer and the taxi service, then opens one payment dialog', async () => {
    // The first reply names another service and the second another consumer, so both are passed
    // over. The third matches although its id is the text "1", and the fourth would match but
    // comes after the wait has ended.
    feeReplies = (request) => [
      { ConsumerId: request.ConsumerId, service: 'tavra', cost: 1 },
      { ConsumerId: 4, service: 'zavo tavra', cost: 2 },
      { ConsumerId: String(request.ConsumerId), service: 'zavo tavra', cost: 2500, distance: 3.2 },
      { ConsumerId: request.ConsumerId, service: 'zavo tavra', cost: 9000, distance: 9 },
    ];
    const c = controller();
    await continueWith(c);
    // The request names the service "tavra", while the fare is awaited under "zavo tavra"; the two
    // spellings are not interchangeable.
    expect(backend.emitted('requestForFees')).toEqual([
      {
        startLatitude: -4.2601,
        startLongitude: 15.2785,
        endLatitude: -4.2517,
        endLongitude: 15.2531,
        service: 'tavra',
        ConsumerId: CONSUMER,
        VehicleTypeId: 3,
      },
    ]);
    // One balance check, for the first fare that passed; the late duplicate opens nothing more.
    expect(backend.requestsTo('GET', '/api/').map((r) => r.path)).toEqual([
      '/api/ZAVO2024/getUserAmount/064445566/2500',
    ]);
    // The spinner stops when the payment dialog opens, not when the payment is made.
    expect(c.sending).toBe(false);
    expect(overlayKit.current?.name).toBe('paymentConfirmation');
    c.dispose();
  });

  it('writes the form in the server order with the PIN, and tells a refusal as the server words it', async () => {
    await mountNavigator();
    const c = controller();
    await continueWith(c);
    [...'9999'].forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`pin-${i}`), digit));
    // Set after the fare and before the confirmation, which works because the handler reads it
    // when the save arrives.
    saveReply = { success: false, message: 'Code PIN incorrect. Le paiement a été refusé.' };
    fireEvent.press(screen.getByTestId('paymentConfirm'));
    await waitFor(() => expect(messagesForTests()[0]).toBe('failureDialog'), { timeout: 5_000 });
    expect(messagesForTests()).toEqual(['failureDialog', 'Code PIN incorrect. Le paiement a été refusé.']);
    const [save] = backend.requestsTo('POST', '/booking');
    // The cost goes out twice, as cost and as amount, and the PIN comes last because it is added
    // to the finished body only at the moment of sending.
    expect(form(save!.body)).toEqual([
      ['service', 'zavo Tavra'],
      ['phone', '064445566'],
      ['cost', '2500'],
      ['amount', '2500'],
      ['ConsumerId', '1'],
      ['startLatitude', '-4.2601'],
      ['startLongitude', '15.2785'],
      ['endLatitude', '-4.2517'],
      ['endLongitude', '15.2531'],
      ['startAddress', 'Poto-Poto, Brazzaville'],
      ['endAddress', 'Maya-Maya, Brazzaville'],
      ['VehicleTypeId', '3'],
      ['distance', '3.2'],
      ['date', bookingDateText(tomorrowAt(8, 30))],
      ['ServiceId', '9'],
      ['pin', '9999'],
    ]);
    expect(GeneralProvider.instance.payLoading).toBe(false);

    // The same controller books again after the refusal; its date text was kept, so no picker is
    // needed.
    saveReply = { success: true, message: 'Réservation confirmée' };
    await act(async () => {
      await c.continueBooking(() => TRIP);
    });
    await settleAll();
    [...'1234'].forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`pin-${i}`), digit));
    fireEvent.press(screen.getByTestId('paymentConfirm'));
    await waitFor(() => expect(messagesForTests()[0]).toBe('successDialog'), { timeout: 5_000 });
    c.dispose();
  });

  // A status other than true leads to the account dialog, which has no message text here. The
  // balance counts only once the status is true, and a body that cannot be read ends in the
  // controller's catch as a failed check.
  it.each([
    ['a low balance', { status: true, balance: false }, ['infoDialog', bookingMessages.lowBalance]],
    ['no account', { status: false }, ['vuzozevAccountDialog', undefined]],
    ['an unreadable balance check', 'pas du json', ['failureDialog', bookingMessages.checkFailed]],
  ])('stops on %s', async (_, reply, overlay) => {
    vuzozev = reply as never;
    const c = controller();
    await continueWith(c);
    expect(messagesForTests()).toEqual(overlay);
    expect(c.sending).toBe(false);
    expect(backend.requestsTo('POST', '/booking')).toHaveLength(0);
    c.dispose();
  });

  it('gives up a fare that never comes, with a French message, and opens nothing for a late one', async () => {
    // The limit is read when continueBooking starts its wait, so it must be changed before that
    // call.
    bookingTimings.feeWaitMs = 150;
    feeReplies = () => [];
    const c = controller();
    await continueWith(c);
    await settleAll(200);
    expect(messagesForTests()).toEqual(['infoDialog', bookingMessages.feeTimeout]);
    expect(c.sending).toBe(false);
    // A fare arriving after the time limit opens nothing.
    backend.emit('fees', { ConsumerId: CONSUMER, service: 'zavo tavra', cost: 2500, distance: 3 });
    // Gives the late fare time to cross the socket; without the wait the next check would pass
    // before the event had arrived.
    await settleAll();
    expect(backend.requestsTo('GET', '/api/')).toHaveLength(0);
    c.dispose();
  });
});

describe('the booking screen', () => {
  it('offers transport types without the r4, requires the date, and sends nothing without a type', async () => {
    await mountNavigator();
    await open('BookARide');
    // The form can be used only once the vehicle types have loaded and the skeleton is gone.
    await waitFor(() => expect(screen.queryByTestId('bookARideBody-skeleton')).toBeNull(), {
      timeout: 5_000,
    });
    expect(screen.getByText('Faire une réservation')).toBeTruthy();
    expect(screen.getByText(bookingMessages.hint)).toBeTruthy();
    fireEvent.press(screen.getByTestId('continueBooking'));
    await settleAll();
    expect(screen.getByTestId('bookingDateError').props.children).toBe('Ce champ est obligatoire');
    // One message belongs to the date and the other two to the address form; they appear together
    // because the screen runs both validations before it stops.
    expect(screen.getAllByText('Ce champ est obligatoire')).toHaveLength(3);
    expect(backend.emitted('requestForFees')).toHaveLength(0);
    fireEvent.press(screen.getByText('Sélectionnez'));
    expect(screen.getByText('Économique')).toBeTruthy();
    expect(screen.queryByText('Économique r4')).toBeNull();
    expect(screen.queryByText('Moto')).toBeNull();
    expect(topEntry()?.screen).toBe('BookARide');
  });
});
