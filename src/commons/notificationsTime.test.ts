/*
 * Checks the elapsed-time text against a fixed `now`, so no case depends on the clock.
 */
import { getTimeElapsed } from './notificationsTime';

const now = new Date('2025-03-05T14:30:00.000Z');
const ago = (ms: number) => new Date(now.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('getTimeElapsed', () => {
  // Cases sit near unit boundaries, where truncation shows: 59,999 ms is 0 whole minutes, hence
  // "59sec", and 77 hours give 3 days.
  it.each([
    ['25 hours ago', "il y'a 1j", ago(25 * H)],
    ['3 days ago', "il y'a 3j", ago(3 * 24 * H + 5 * H)],
    ['61 minutes ago', "il y'a 1h", ago(61 * M)],
    ['59 minutes ago', "il y'a 59min", ago(59 * M)],
    ['just under a minute', "il y'a 59sec", ago(59 * S + 999)],
    ['30 seconds ago', "il y'a 30sec", ago(30 * S)],
    ['half a second ago', 'maintenant', ago(500)],
    ['exactly now', 'maintenant', now],
    ['in the future', 'maintenant', new Date(now.getTime() + 2 * H)],
  ])('%s gives %s', (_label, expected, moment) => {
    expect(getTimeElapsed(moment, now)).toBe(expected);
  });
});
