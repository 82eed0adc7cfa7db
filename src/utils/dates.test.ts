/*
 * Runs the server date readers in four time zones, on both sides of UTC, to show that the device's
 * zone changes neither the digits displayed nor the instant computed. `readServerDate` is checked
 * through the formatters, which read local fields, and `readServerInstant` against fixed UTC
 * values. Text that is no valid date must give undefined from both.
 */
import { readServerDate, readServerInstant } from './dates';
import { inTimeZone } from '@test/support/timeZone';

import { formatDate, formatDate3, formatDate4, formatDate6, formatDateTime } from './format';

/** Each zone with its offset in January, as `getTimezoneOffset` gives it. */
const zones: [string, number][] = [
  ['Africa/Brazzaville', -60],
  ['UTC', 0],
  ['America/New_York', 300],
  ['Asia/Tokyo', -540],
];

describe.each(zones)('dates sent by servers, the phone in %s', (zone, offset) => {
  inTimeZone(zone);

  it('runs in that zone', () => {
    // The offset is UTC minus local time in minutes, so a zone one hour east gives -60. A failure
    // here means the cases below ran in the wrong zone.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(offset);
  });

  it.each([
    ['an order at 9 h 07 ending in Z', '2024-05-05T09:07:00.000Z', formatDate3, '09H07'],
    ['late on 5 May ending in Z', '2024-05-05T23:30:00.000Z', formatDate6, '05/05/2024'],
    ['late on 5 May ending in Z, day and month', '2024-05-05T23:30:00Z', formatDate, '05/mai'],
    ['a time with an offset', '2024-12-31T23:59:59+01:00', formatDate4, '31/12/24. 23:59'],
    ['a time with a short offset', '2024-06-01T08:00-05', formatDate3, '08H00'],
    ['a booking as the form writes it', '2024-05-05 09:05', formatDateTime, 'dimanche, 05 mai | 09:05 '],
    ['a time without zone', '2024-03-05T14:07:00', formatDate4, '05/03/24. 14:07'],
    ['a day alone', '2024-03-05', formatDate4, '05/03/24. 00:00'],
  ])('%s shows its digits as written', (_name, text, formatter, shown) => {
    const date = readServerDate(text);
    expect(date).toBeDefined();
    expect(formatter(date!)).toBe(shown);
  });

  it.each([
    ['a time ending in Z', '2024-05-05T09:07:00.000Z', Date.UTC(2024, 4, 5, 8, 7)],
    ['a booking without zone', '2024-05-05 09:05', Date.UTC(2024, 4, 5, 8, 5)],
  ])('%s stands for the moment the users’ clock read it', (_name, text, instant) => {
    // The users' clock is 60 minutes ahead of UTC, so 09:07 becomes 08:07 UTC, even when the text
    // ends in Z.
    expect(readServerInstant(text)).toBe(instant);
  });
});

describe('what is no server date', () => {
  it.each([
    ['hier'],
    [''],
    [null],
    [undefined],
    ['2024-02-31T10:00:00Z'],
    ['2024-03-05T25:00:00'],
    ['2024-03-05T10:61:00'],
    ['05/03/2024'],
  ])('reads nothing from %p', (text) => {
    // 31 February has the right shape but would roll over to 2 March, so the calendar check
    // refuses it.
    expect(readServerDate(text)).toBeUndefined();
    expect(readServerInstant(text)).toBeUndefined();
  });
});
