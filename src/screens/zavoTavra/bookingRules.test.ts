/*
 * Checks the booking rules as pure functions: a fixed `now` is passed in, so no timer or system
 * clock is involved. Most groups share 13:05:20 on 5 March 2027, and their expected values are
 * worked out from it. The countdown is tried under several device time zones, then come the
 * same-day rule, the vehicle type filter and the two form bodies. The form tests pin key order and
 * number formatting as well as the values.
 */
import { Riderservice } from '@/models/riderservice';
import { SubscriptionType } from '@/models/subscriptionType';
import { VehicleType } from '@/models/vehicleType';
import {
  bookableVehicleTypes,
  bookingBody,
  bookingDateText,
  bookingDayBounds,
  breaksSameDayRule,
  countdownBoxes,
  proposedTime,
  remainingTime,
  showsCountdown,
  subscriptionBody,
} from './bookingRules';
import { inTimeZone } from '@test/support/timeZone';

/**
 * Takes the month as 1 to 12 and subtracts one for `Date`, so the arguments read like the date
 * texts beside them. The result is in the device's local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('the booking countdown', () => {
  // The 20 seconds matter: 15:30 is 2 h 24 min 40 s away, and the rest is cut rather than rounded,
  // giving "02:24".
  const now = at(2027, 3, 5, 13, 5, 20);

  it.each([
    ['15:30 today', '2027-03-05 15:30', true, '02:24'],
    ['one minute later', '2027-03-05 13:07', true, '00:01'],
    ['the same day and month of another year', '2026-03-05 15:30', false, '00:00'],
    ['tomorrow', '2027-03-06 15:30', false, '26:24'],
    ['30 minutes past', '2027-03-05 12:35', true, '00:00'],
    ['two hours past', '2027-03-05 11:05', true, '00:00'],
    ['just before midnight', '2027-03-05 23:59', true, '10:53'],
    ['no date', undefined, false, '00:00'],
  ])('%s', (_, date, shown, remaining) => {
    // The two functions are independent: tomorrow's booking hides the row yet still has 26:24
    // left, while a booking 30 minutes past keeps its row at "00:00".
    expect(showsCountdown(date, now)).toBe(shown);
    expect(remainingTime(date, now)).toBe(remaining);
  });

  it('moves with the clock and reaches 00 / 00 at the booked moment, not before', () => {
    const date = '2027-03-05 15:30';
    expect(remainingTime(date, at(2027, 3, 5, 13, 6, 20))).toBe('02:23');
    // With 59 seconds left the whole minutes are already zero, so the text reads "00:00" slightly
    // ahead of the moment; at 61 seconds it still reads "00:01".
    expect(remainingTime(date, at(2027, 3, 5, 15, 29, 1))).toBe('00:00');
    expect(remainingTime(date, at(2027, 3, 5, 15, 28, 59))).toBe('00:01');
    expect(remainingTime(date, at(2027, 3, 5, 15, 30, 0))).toBe('00:00');
  });

  it('shows no countdown after midnight for a booking of the day before', () => {
    // One second into 6 March, the 23:30 booking belongs to the previous calendar day. The row
    // follows the date, not the time elapsed.
    expect(showsCountdown('2027-03-05 23:30', at(2027, 3, 6, 0, 0, 1))).toBe(false);
    expect(showsCountdown('2027-03-06 00:10', at(2027, 3, 6, 0, 0, 1))).toBe(true);
  });

  describe.each(['Africa/Brazzaville', 'America/New_York', 'Asia/Tokyo'])('the phone in %s', (zone) => {
    inTimeZone(zone);

    // The device's wall clock reads 13:05:20; the server may write the booked moment back with a zone.
    it.each([
      ['written without zone', '2027-03-05 15:30'],
      ['written back ending in Z', '2027-03-05T15:30:00.000Z'],
      ['written back with an offset', '2027-03-05T15:30:00+01:00'],
    ])('a booking %s counts down from its own digits', (_, date) => {
      // Built inside the test so that the local date is made while it runs, not while the cases
      // are being collected.
      const now = at(2027, 3, 5, 13, 5, 20);
      expect(showsCountdown(date, now)).toBe(true);
      expect(remainingTime(date, now)).toBe('02:24');
    });

    // If the Z were honoured, 23:30 would move to another hour, and in Tokyo to the next day.
    // Reading the digits as local time keeps it on 5 March, 30 minutes after 23:00.
    it('a booking late at night ending in Z stays on its own day', () => {
      expect(showsCountdown('2027-03-05T23:30:00.000Z', at(2027, 3, 6, 0, 10))).toBe(false);
      expect(remainingTime('2027-03-05T23:30:00.000Z', at(2027, 3, 5, 23, 0))).toBe('00:30');
    });
  });

  it('splits the text into its two boxes', () => {
    expect(countdownBoxes('02:24')).toEqual({ hours: '02', minutes: '24' });
  });
});

describe('the booking date and its same-day rule', () => {
  const now = at(2027, 3, 5, 13, 5, 20);

  it('writes the chosen moment with padded digits and no zone', () => {
    expect(bookingDateText(at(2024, 5, 5, 9, 5))).toBe('2024-05-05 09:05');
    expect(bookingDateText(at(2027, 12, 31, 23, 59))).toBe('2027-12-31 23:59');
  });

  it.each([
    ['today, 2 h 59 ahead', at(2027, 3, 5, 16, 4), true],
    ['today, 30 minutes ahead', at(2027, 3, 5, 13, 35), true],
    ['today, earlier', at(2027, 3, 5, 9, 0), true],
    ['today, 3 h 01 ahead', at(2027, 3, 5, 16, 7), false],
    ['the same time tomorrow', at(2027, 3, 6, 13, 35), false],
    ['tomorrow just after midnight', at(2027, 3, 6, 0, 5), false],
  ])('%s is refused: %s', (_, moment, refused) => {
    // The limit is 13:05:20 plus three hours, 16:05:20: 16:04 is refused and 16:07 passes.
    // Tomorrow at 00:05 passes too, since the rule looks at today's date only.
    expect(breaksSameDayRule(moment, now)).toBe(refused);
  });

  it('proposes a time just past the three hours, which the rule accepts', () => {
    expect(proposedTime(now)).toEqual({ hour: 16, minute: 6 });
    const { hour, minute } = proposedTime(now);
    // The proposal drops its seconds, so the extra minute is what keeps it valid: 16:06:00 is
    // still one second past the limit when the clock has reached 13:05:59.
    expect(breaksSameDayRule(at(2027, 3, 5, hour, minute), at(2027, 3, 5, 13, 5, 59))).toBe(false);
  });

  it('offers today to the seventh day after it', () => {
    const { first, last } = bookingDayBounds(now);
    expect(first).toEqual(now);
    // The window is 7 × 24 hours, so the wall-clock time is the same on the last day as long as no
    // clock change falls between.
    expect(last).toEqual(at(2027, 3, 12, 13, 5, 20));
  });
});

describe('the vehicle types offered for booking', () => {
  const type = (id: number, name: string | undefined, services: string[] | undefined) =>
    new VehicleType({
      id,
      name,
      riderServices: services?.map((service) => new Riderservice({ service })),
    });

  // Type 1 lacks the transport service, 5 and 6 are the r4 in two letter cases, 7 has no name and
  // 8 has no service list. That leaves 3 and 4.
  it('keeps transport types but the r4 in any letter case, in the server order', () => {
    const offered = bookableVehicleTypes([
      type(1, 'Moto', ['livraison']),
      type(3, 'Économique', ['Transport']),
      type(4, 'CONFORT', ['transport', 'livraison']),
      type(5, 'ÉCONOMIQUE R4', ['transport']),
      type(6, 'Économique r4', ['transport']),
      type(7, undefined, ['transport']),
      type(8, 'Berline', undefined),
    ]);
    expect(offered.map((t) => t.id)).toEqual([3, 4]);
  });
});

describe('the form bodies', () => {
  it('writes the booking in the server order, numbers as text', () => {
    // The whole longitude 15 must come out as "15.0" while the cost stays "2500": coordinates and
    // server numbers go through different formatters. The missing service id becomes the text
    // "null".
    const body = bookingBody({
      phone: '064445566',
      cost: 2500,
      distance: 3.2,
      consumerId: 1,
      start: { latitude: -4.2634, longitude: 15 },
      end: { latitude: -4.25, longitude: 15.28 },
      startAddress: 'Poto-Poto',
      endAddress: 'Maya-Maya',
      vehicleTypeId: 3,
      date: '2027-03-06 08:30',
      serviceId: undefined,
    });
    // Comparing entries makes the key order part of the check; `toEqual` on the objects themselves
    // would ignore it.
    expect(Object.entries(body)).toEqual([
      ['service', 'zavo Tavra'],
      ['phone', '064445566'],
      ['cost', '2500'],
      ['amount', '2500'],
      ['ConsumerId', '1'],
      ['startLatitude', '-4.2634'],
      ['startLongitude', '15.0'],
      ['endLatitude', '-4.25'],
      ['endLongitude', '15.28'],
      ['startAddress', 'Poto-Poto'],
      ['endAddress', 'Maya-Maya'],
      ['VehicleTypeId', '3'],
      ['distance', '3.2'],
      ['date', '2027-03-06 08:30'],
      ['ServiceId', 'null'],
    ]);
  });

  it('writes the subscription in the server order with the local start moment', () => {
    const type = new SubscriptionType({
      id: 1,
      name: 'hebdo économique',
      amount: 15000,
      numberOfKm: 50,
      duration: 7,
      vehicleTypeId: 3,
    });
    // Month 4 is May here because `Date` counts from zero. The milliseconds are kept as three
    // digits, giving ".123".
    const body = subscriptionBody(type, { id: 1, phone: '064445566' }, new Date(2024, 4, 5, 9, 5, 7, 123));
    expect(Object.entries(body)).toEqual([
      ['phone', '064445566'],
      ['amount', '15000'],
      ['subscriptionType', 'hebdo économique'],
      ['ConsumerId', '1'],
      ['SubscriptionTypeId', '1'],
      ['VehicleTypeId', '3'],
      ['startDate', '2024-05-05 09:05:07.123'],
      ['remainDays', '7'],
      ['remainKm', '50'],
    ]);
  });
});
