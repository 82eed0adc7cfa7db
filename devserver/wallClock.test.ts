/*
 * Checks both directions of the one-hour shift: moments written as local digits, and booking texts
 * read back into moments.
 */
import { parseBookingDate } from './rest/rides';
import { wallClockMoment, wallClockText } from './wallClock';

describe('the users’ wall clock', () => {
  it.each([
    ['a morning', Date.UTC(2024, 4, 5, 8, 7), '2024-05-05T09:07:00.000Z'],
    [
      'late at night, already the next day in Brazzaville',
      Date.UTC(2024, 4, 5, 23, 30),
      '2024-05-06T00:30:00.000Z',
    ],
  ])('%s is written with the Brazzaville digits and a Z', (_name, at, written) => {
    expect(wallClockText(at)).toBe(written);
  });

  it('reads a booked day and hour on the users’ clock', () => {
    // 09:05 on the users' clock is 08:05 UTC; Date.UTC counts months from 0, so 4 is May.
    expect(parseBookingDate('2024-05-05 09:05')?.getTime()).toBe(Date.UTC(2024, 4, 5, 8, 5));
    expect(parseBookingDate('2024-05-05T09:05:00')?.getTime()).toBe(wallClockMoment(2024, 5, 5, 9, 5));
    // Date.UTC would roll 30 February over to 1 March.
    expect(parseBookingDate('2024-02-30 09:05')).toBeUndefined();
  });
});
