/*
 * Checks how a send whose reply was lost is resolved. The first group gives the look-ups server
 * records and expects "found", "absent" or "unsure"; the second drives a PIN dialog save through a
 * guard already in the unknown state. One backend serves the whole file and is reset before each
 * test, with consumer 1 signed in again, because one test switches to another consumer.
 */
import { resetConfig, setConfig } from '@/config';
import { Consumer } from '@/models';
import { CheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';
import { pinSave } from '@/screens/zavoTavra/pinSave';
import { ConsumerProvider } from './consumerProvider';
import { GeneralProvider } from './generalProvider';
import { SendGuard } from './sendGuard';
import { lookForBooking, lookForRide, lookForSubscription, type SentBooking } from './taxiSends';
import { serverTime } from '@test/support/serverTime';

let backend: CheckoutBackend;
beforeAll(async () => {
  backend = await CheckoutBackend.start();
  setConfig({ apiBaseUrl: backend.url });
});
afterAll(async () => {
  resetConfig();
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 1, phone1: '064445566', completed: true }));
});

const SENT_AT = Date.now();
const NOW = serverTime(SENT_AT + 1_000);
/**
 * An hour lies far outside the two minutes of leeway that `createdSince` allows, so such a record
 * counts as older than the send. `NOW`, one second after it, counts as made since.
 */
const HOUR_BEFORE = serverTime(SENT_AT - 3_600_000);
const TYPE = { id: 3, name: 'Économique' };

const BOOKING: SentBooking = {
  date: '2027-01-02 08:30',
  startAddress: '12 rue Mbaka, Poto-Poto, Brazzaville',
  endAddress: 'Stade Alphonse Massamba-Débat, Brazzaville',
  vehicleTypeId: 3,
};
/**
 * `changes` is spread last, so each case alters one field of a record that otherwise matches
 * `BOOKING`.
 */
const bookingRecord = (changes: Record<string, unknown>) => ({
  id: 7,
  cost: 3500,
  startAddress: BOOKING.startAddress,
  endAddress: BOOKING.endAddress,
  date: BOOKING.date,
  createdAt: NOW,
  VehicleType: TYPE,
  ...changes,
});

describe('the record a lost save may have made', () => {
  // A record must match in its contents and in its creation time. Without a creation time nothing
  // shows whether this send made it, hence "unsure" rather than a guess that could allow a second
  // booking.
  it.each([
    ['the same booking recorded since the send', {}, 'found'],
    ['the same moment written the ISO way', { date: '2027-01-02T08:30:00' }, 'found'],
    ['the same booking recorded an hour before', { createdAt: HOUR_BEFORE }, 'absent'],
    ['another moment', { date: '2027-01-02 09:30' }, 'absent'],
    ['another pickup place', { startAddress: 'Moungali, Brazzaville' }, 'absent'],
    ['another vehicle type', { VehicleType: { id: 4, name: 'Confort' } }, 'absent'],
    ['the same booking with no creation time', { createdAt: null }, 'unsure'],
  ])('bookings: %s', async (_case, changes, outcome) => {
    backend.on('GET', '/booking/byConsumer/1', ok([bookingRecord(changes)]));
    await expect(lookForBooking({ sent: BOOKING, consumerId: 1, sentAt: SENT_AT })).resolves.toBe(outcome);
  });

  // The base record carries no time; each row adds its own. The purchase date alone is enough when
  // the creation time is missing.
  it.each([
    ['the same entry bought since', { createdAt: NOW }, 'found'],
    ['the same entry with its purchase date only', { date: NOW }, 'found'],
    ['the same entry bought an hour before', { createdAt: HOUR_BEFORE, date: HOUR_BEFORE }, 'absent'],
    ['another entry bought since', { createdAt: NOW, SubscriptionType: { id: 2 } }, 'absent'],
    ['the same entry with no time at all', {}, 'unsure'],
  ])('subscriptions: %s', async (_case, changes, outcome) => {
    backend.on(
      'GET',
      '/subscription/byConsumer/1',
      ok([{ id: 4, remainKm: 50, SubscriptionType: { id: 1 }, VehicleType: TYPE, ...changes }]),
    );
    const lost = { sent: { subscriptionTypeId: 1, vehicleTypeId: 3 }, consumerId: 1, sentAt: SENT_AT };
    await expect(lookForSubscription(lost)).resolves.toBe(outcome);
  });

  // The records hold no addresses, so "found" here rests on a ride still under way and on its
  // date. A finished ride is "absent" even when dated since the send.
  it.each([
    ['a ride waiting for its driver, dated since', { status: 'en attente', date: NOW }, 'found'],
    ['a ride over, dated since', { status: 'course terminée', date: NOW }, 'absent'],
    ['a running ride dated before', { status: 'en cours', date: HOUR_BEFORE }, 'absent'],
    ['a running ride without a date', { status: 'en attente' }, 'unsure'],
  ])('rides: %s', async (_case, changes, outcome) => {
    backend.on('GET', '/ride/byConsumer/1', ok([{ id: 9, VehicleType: TYPE, ...changes }]));
    const sent = { startAddress: 'a', endAddress: 'b', vehicleTypeId: 3 };
    await expect(lookForRide({ sent, consumerId: 1, sentAt: SENT_AT })).resolves.toBe(outcome);
  });

  it('is not looked for once another consumer is signed in', async () => {
    ConsumerProvider.instance.setConsumer(new Consumer({ id: 2, completed: true }));
    await expect(lookForBooking({ sent: BOOKING, consumerId: 1, sentAt: SENT_AT })).resolves.toBe('absent');
    // No request at all: the answer is given before any records are read, so one consumer's send
    // is never looked for among another's.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('a save from the PIN dialog after a lost reply', () => {
  const texts = { outcomeUnknown: 'perdue', checkList: 'consultez la liste', saveFailed: 'échec' };

  it('sends nothing while the records cannot tell, and sends once they show nothing', async () => {
    const guard = new SendGuard<string>();
    guard.unknown({ sent: 'réservation', consumerId: 1, sentAt: SENT_AT });
    let answer: 'unsure' | 'absent' = 'unsure';
    const sends: string[] = [];
    // `answer` is read when the look-up runs, so changing it later alters what the next press
    // finds.
    const save = () =>
      pinSave({
        guard,
        lookUp: async () => answer,
        sent: 'réservation',
        consumerId: 1,
        send: async () => {
          sends.push('envoi');
          return { success: true };
        },
        texts,
      });
    // Two presses, because "unsure" must put the guard back to unknown: the second has to look
    // again and be stopped in the same way.
    for (let press = 0; press < 2; press += 1) {
      await expect(save()).rejects.toThrow('consultez la liste');
      expect(guard.state).toBe('unknown');
    }
    expect(sends).toEqual([]);
    // A stopped save must not leave the payment shown as loading.
    expect(GeneralProvider.instance.payLoading).toBe(false);

    answer = 'absent';
    await expect(save()).resolves.toEqual({ kind: 'reply', reply: { success: true } });
    // Three presses, one send: "absent" frees the guard, and only then does the save go out.
    expect(sends).toEqual(['envoi']);
    expect(guard.state).toBe('idle');
  });
});
