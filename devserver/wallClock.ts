/**
 * The server writes its times as the users' wall clock reads them (Africa/Brazzaville, one hour east of
 * UTC all year, no summer time), followed by a "Z", as the real server does: 10:07 in Brazzaville is
 * written "…T10:07:00.000Z". The app shows those digits as they are. Everything here works the same
 * whatever zone the devserver itself runs in.
 */
export const USERS_CLOCK_OFFSET_MINUTES = 60;

const OFFSET_MS = USERS_CLOCK_OFFSET_MINUTES * 60_000;

/** A moment written as the server writes it: the users' wall-clock digits and a "Z". */
export function wallClockText(at: Date | number = Date.now()): string {
  return new Date(Number(at) + OFFSET_MS).toISOString();
}

/**
 * The users' wall clock at a moment, as a date whose UTC fields are its digits (getUTCHours() is the
 * hour a user in Brazzaville reads).
 */
export function wallClockFields(at: Date | number = Date.now()): Date {
  return new Date(Number(at) + OFFSET_MS);
}

/** The moment at which the users' wall clock reads the given digits (month from 1). */
export function wallClockMoment(year: number, month: number, day: number, hours = 0, minutes = 0): number {
  return Date.UTC(year, month - 1, day, hours, minutes) - OFFSET_MS;
}
