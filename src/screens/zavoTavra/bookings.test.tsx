/*
 * Exercises the bookings list at two levels: the controller alone under fake timers for its
 * one-second clock, then the mounted screen against a test backend. The screen tests follow a
 * cancellation through its events: the cross emits `cancelBooking`, the server answers
 * `bookingAlert`, confirming emits `cancelBookingAnyway`, and `bookingCanceld` ends it with a
 * reload. They share a mutable `bookings` list that the backend serves, so a test changes the
 * server's state by reassigning it. Events for another consumer or another booking must change
 * nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Consumer, Wallet } from '@/models';
import { registerScreens, topEntry } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { SocketService } from '@/services/socketService';
import { overlayKit } from '@/utils/overlay';
import { withCheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';
import { messagesForTests } from '@test/kits/checkout/overlays';
import { mountNavigator, open, settle } from '@test/kits/market/screenHarness';
import { bookingMessages, remainingTime } from './bookingRules';
import { BookingsController, bookingsTimings } from './bookingsController';
import { tavraScreens } from './screens';

// Done once at module load, before a test mounts the navigator and opens "Bookings" by name.
registerScreens(tavraScreens);

const CONSUMER = 7;

/**
 * Carries a date, a payment method and a vehicle type, the three things `isDrawable` asks for
 * before a booking is shown as a card.
 */
function bookingJson(id: number, date: string) {
  return {
    id,
    cost: 3500,
    startAddress: '12 rue Mbaka, Poto-Poto',
    endAddress: 'Stade Massamba-Débat',
    date,
    PaymentMethod: { name: 'VUZozev' },
    VehicleType: { id: 3, name: 'ÉCONOMIQUE', image: '' },
  };
}

describe('the countdown clock of the bookings list', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('moves every second while the screen is open and stops when it closes', async () => {
    // The fake clock must be in place before the controller is created, so that both its timer and
    // its dates follow the advanced time. Month 2 is March.
    jest.useFakeTimers({ now: new Date(2027, 2, 5, 13, 5, 20) });
    const date = '2027-03-05 15:30';
    // Only the three socket calls are stubbed; `off` is inspected at the end of the test.
    const socket = { on: jest.fn(), off: jest.fn(), emit: jest.fn() };
    const controller = new BookingsController(socket as never, () => ({
      id: 0,
      close: () => undefined,
      isOpen: () => true,
    }));
    controller.start();
    expect(remainingTime(date, controller.now)).toBe('02:24');
    jest.advanceTimersByTime(60_000);
    expect(remainingTime(date, controller.now)).toBe('02:23');
    // The clock now stands at 15:29:20. The 40 seconds left hold no whole minute, so "00:00" is
    // expected before 15:30 itself.
    jest.advanceTimersByTime(2 * 3_600_000 + 23 * 60_000);
    expect(remainingTime(date, controller.now)).toBe('00:00');
    controller.dispose();
    // Read after disposal, so any tick from a timer left running during the next ten seconds would
    // raise the count.
    const changes = controller.changeCount;
    jest.advanceTimersByTime(10_000);
    expect(controller.changeCount).toBe(changes);
    // The same function reference is needed, because a socket removes a listener by identity.
    expect(socket.off).toHaveBeenCalledWith('bookingCanceld', controller.onBookingCanceled);
  });
});

describe('the bookings screen', () => {
  // The backend handler reads this variable at request time, so reassigning it changes what the
  // next load returns.
  let bookings: ReturnType<typeof bookingJson>[];
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the real date, since the screen tests run on the real clock. The countdown row depends on
  // the booking being on the current day.
  const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())} 23:59`;

  const backend = withCheckoutBackend();

  beforeEach(() => {
    overlayKit.reset();
    // One test shortens this shared setting to 150 ms, so it is put back before each test.
    bookingsTimings.cancelWaitMs = 15_000;
    bookings = [bookingJson(1, todayText), bookingJson(2, '2030-06-01 08:30')];
    backend.on('GET', `/booking/byConsumer/${CONSUMER}`, () => ok(bookings));
    // The account reply holds 25350 while the provider starts with 25000 below. The difference
    // shows whether the account was fetched again after a cancellation.
    backend.on('GET', '/consumer/byEmail/*', () =>
      ok({ id: CONSUMER, phone1: '064445566', Wallet: { amount: 25350 } }),
    );
    ConsumerProvider.instance.setConsumer(
      new Consumer({ id: CONSUMER, phone1: '064445566', wallet: new Wallet({ amount: 25000 }) }),
    );
  });

  const patiently = { timeout: 5_000 };

  // Resolves once two cards are drawn and the socket is connected. The list served at that point
  // must therefore hold two drawable bookings, or the wait times out.
  async function openBookings(): Promise<void> {
    await mountNavigator();
    await open('Bookings');
    await waitFor(() => expect(screen.getAllByTestId('bookingCard').length).toBe(2), patiently);
    // Events pushed by the server reach only a connected screen.
    await waitFor(() => expect(SocketService.obtain(backend.url).socket.connected).toBe(true), patiently);
  }

  async function pressCross(index: number): Promise<Record<string, unknown>> {
    // Counting earlier emissions first lets the helper wait for one more and return that payload,
    // even when a cross was already pressed in the same test.
    const before = backend.emitted('cancelBooking').length;
    fireEvent.press(screen.getAllByTestId('cancelBooking')[index]!);
    let payloads: unknown[] = [];
    await act(async () => {
      payloads = await backend.waitForEvent('cancelBooking', before + 1);
    });
    return payloads[before] as Record<string, unknown>;
  }

  // The pause after the emission gives the event time to reach the screen. Without it, a check
  // that nothing opened could pass simply because nothing had arrived yet.
  async function serverSays(event: string, payload: unknown): Promise<void> {
    backend.emit(event, payload);
    await settle(60);
  }

  it('shows both addresses in full, cut at no line', async () => {
    const long = 'Avenue de la Paix, en face du marché Total, après la pharmacie Mavré, Bacongo, Brazzaville';
    bookings = [{ ...bookingJson(1, todayText), endAddress: long }, bookingJson(2, '2030-06-01 08:30')];
    await openBookings();
    for (const id of ['bookingStartAddress', 'bookingEndAddress']) {
      // An undefined `numberOfLines` leaves the text free to wrap, so a long address is not
      // truncated.
      for (const text of screen.getAllByTestId(id)) expect(text.props.numberOfLines).toBeUndefined();
    }
    expect(screen.getByText(long)).toBeTruthy();
  });

  it('shows the cards, with the countdown on the booking of today only', async () => {
    await openBookings();
    expect(screen.getAllByTestId('bookingCard')).toHaveLength(2);
    expect(screen.getByText('Mes réservations')).toBeTruthy();
    // The backend sends "ÉCONOMIQUE", so this also covers the change of letter case on the card.
    expect(screen.getAllByText('Économique')).toHaveLength(2);
    // Booking 1 is dated today and booking 2 in 2030, so only one row is expected.
    expect(screen.getAllByTestId('countdown')).toHaveLength(1);
    expect(screen.getAllByText('Date de la réservation')).toHaveLength(2);
  });

  it('opens the warning of this consumer only, and cancels the booking whose cross was pressed last', async () => {
    await openBookings();
    const first = await pressCross(0);
    expect(first).toEqual({ ConsumerId: CONSUMER, date: todayText, BookingId: 1 });
    await serverSays('bookingAlert', { ConsumerId: 4, BookingId: 1, message: 'pas pour vous' });
    expect(overlayKit.current).toBeUndefined();
    // The consumer id arrives as text this time and must still match the numeric id.
    await serverSays('bookingAlert', { ConsumerId: String(CONSUMER), BookingId: 1, message: 'Frais de 350' });
    await waitFor(() => expect(screen.getByText('Annulation de réservation')).toBeTruthy(), patiently);
    expect(screen.getByText('Frais de 350')).toBeTruthy();
    // Closing the warning abandons the cancellation; the count checked further down shows that no
    // `cancelBookingAnyway` was sent for booking 1.
    fireEvent.press(screen.getByTestId('alertClose'));
    expect(overlayKit.current).toBeUndefined();

    // The cross of the second booking; a late warning about the first is not taken for it.
    await pressCross(1);
    await serverSays('bookingAlert', { ConsumerId: CONSUMER, BookingId: 1, message: 'Frais de 350' });
    expect(overlayKit.current).toBeUndefined();
    await serverSays('bookingAlert', { ConsumerId: CONSUMER, BookingId: 2, message: 'Frais de 200' });
    await waitFor(() => expect(screen.getByText('Frais de 200')).toBeTruthy(), patiently);
    fireEvent.press(screen.getByTestId('alertConfirm'));
    await act(async () => {
      await backend.waitForEvent('cancelBookingAnyway');
    });
    expect(backend.emitted('cancelBookingAnyway')).toEqual([{ ConsumerId: CONSUMER, BookingId: 2 }]);
    expect(screen.getByTestId('cancelLoader')).toBeTruthy();
    // A second press while the cancellation runs sends nothing more.
    fireEvent.press(screen.getByTestId('alertConfirm'));

    // Another consumer's answer changes nothing; this consumer's answer reloads, closes the warning only.
    await serverSays('bookingCanceld', { ConsumerId: 4, BookingId: 9 });
    expect(screen.getByText('Frais de 200')).toBeTruthy();
    // The server's list must shrink before the confirmation is sent, because that event triggers
    // the reload that should find one booking.
    bookings = [bookings[0]!];
    const loads = backend.requestsTo('GET', '/booking/byConsumer/').length;
    await serverSays('bookingCanceld', { ConsumerId: CONSUMER, BookingId: 2, message: 'annulée' });
    // The success overlay shows at once and stays 2 s, while the list and the account reload behind it:
    // wait for each rather than read one once the other is seen.
    await waitFor(() => expect(messagesForTests()[0]).toBe('successDialog'), patiently);
    await waitFor(() => expect(ConsumerProvider.instance.consumer?.wallet?.amount).toBe(25350), patiently);
    await waitFor(() => expect(screen.getAllByTestId('bookingCard')).toHaveLength(1), patiently);
    expect(topEntry()?.screen).toBe('Bookings');
    // Exactly one more load than before, so a single confirmation does not reload the list twice.
    expect(backend.requestsTo('GET', '/booking/byConsumer/')).toHaveLength(loads + 1);
    expect(backend.requestsTo('GET', '/consumer/byEmail/')).toHaveLength(1);
    expect(screen.getAllByTestId('bookingCard')).toHaveLength(1);
    // Still one emission, which proves that the second press on the confirm button was ignored.
    expect(backend.emitted('cancelBookingAnyway')).toHaveLength(1);
    expect(ConsumerProvider.instance.consumer?.wallet?.amount).toBe(25350);
  });

  it('ignores a "bookingCanceld" while it cancels nothing', async () => {
    await openBookings();
    // Neither an empty payload nor one bearing this consumer's own id may count as a confirmation
    // when no cancellation is under way. The single list request shows that no reload followed.
    await serverSays('bookingCanceld', {});
    await serverSays('bookingCanceld', { ConsumerId: CONSUMER });
    expect(overlayKit.current).toBeUndefined();
    expect(topEntry()?.screen).toBe('Bookings');
    expect(backend.requestsTo('GET', '/booking/byConsumer/')).toHaveLength(1);
  });

  it('gives up a cancellation the server never confirms, and lets the consumer confirm again', async () => {
    // Shortened before the cancellation is confirmed, so the test reaches the time limit without
    // waiting 15 seconds.
    bookingsTimings.cancelWaitMs = 150;
    await openBookings();
    await pressCross(1);
    await serverSays('bookingAlert', { ConsumerId: CONSUMER, BookingId: 2, message: 'Frais de 200' });
    await waitFor(() => expect(screen.getByTestId('alertConfirm')).toBeTruthy(), patiently);
    fireEvent.press(screen.getByTestId('alertConfirm'));
    await waitFor(() => expect(messagesForTests()[0]).toBe('failureDialog'), patiently);
    expect(messagesForTests()).toEqual(['failureDialog', bookingMessages.cancelTimeout]);
    // A late answer after the time limit is no longer taken.
    await serverSays('bookingCanceld', { ConsumerId: CONSUMER, BookingId: 2 });
    // The failure message stays in place: once the limit has passed, the late confirmation must
    // not turn into a success.
    expect(messagesForTests()[0]).toBe('failureDialog');

    // The whole exchange is repeated from the cross, since a new warning has to arrive before the
    // consumer can confirm again.
    await pressCross(1);
    await serverSays('bookingAlert', { ConsumerId: CONSUMER, BookingId: 2, message: 'Frais de 200' });
    await waitFor(() => expect(screen.getByTestId('alertConfirm')).toBeTruthy(), patiently);
    fireEvent.press(screen.getByTestId('alertConfirm'));
    await act(async () => {
      await backend.waitForEvent('cancelBookingAnyway', 2);
    });
    // Two emissions, one per attempt: giving up releases the guard that blocks a second press
    // while a cancellation is running.
    expect(backend.emitted('cancelBookingAnyway')).toHaveLength(2);
  });
});
