/**
 * The one reader of the dates and times that servers send as text.
 *
 * The servers write their times as the users' wall clock reads them, whatever zone suffix follows ("Z",
 * "+01:00") or none at all (a booking's day and hour as the user chose them). The digits are what the user
 * is shown: "2024-05-05T09:07:00.000Z" is 09H07 on 05/05/2024 on every phone, whatever its zone. The date
 * handed back holds those digits as the device's local fields, which the French formatters read.
 * Undefined when the text is no such date.
 */
const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface Fields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
}

function readFields(text: string | null | undefined): Fields | undefined {
  const match = pattern.exec((text ?? '').trim());
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = ''] = match;
  const fields = {
    year: Number(y),
    month: Number(mo) - 1,
    day: Number(d),
    hours: Number(h),
    minutes: Number(mi),
    seconds: Number(s),
    ms: Number(fraction.slice(0, 3).padEnd(3, '0')),
  };
  // A day or an hour out of range ("2024-02-31", "25:00") is refused rather than rolled over.
  const check = new Date(Date.UTC(fields.year, fields.month, fields.day));
  if (
    check.getUTCFullYear() !== fields.year ||
    check.getUTCMonth() !== fields.month ||
    check.getUTCDate() !== fields.day ||
    fields.hours > 23 ||
    fields.minutes > 59 ||
    fields.seconds > 59
  ) {
    return undefined;
  }
  return fields;
}

/** A server's date and time, its digits as written (see above). */
export function readServerDate(text: string | null | undefined): Date | undefined {
  const f = readFields(text);
  if (f === undefined) return undefined;
  return new Date(f.year, f.month, f.day, f.hours, f.minutes, f.seconds, f.ms);
}

/**
 * The users' wall clock, in which the servers write their times: Africa/Brazzaville, one hour east of UTC
 * all year round (no summer time).
 */
export const SERVER_CLOCK_OFFSET_MINUTES = 60;

/**
 * The instant a server's time text stands for, to compare with the device's clock (was a record made since
 * a send left?): its digits read on the users' wall clock, whatever the device's own zone. Undefined when
 * the text is no such date.
 */
export function readServerInstant(text: string | null | undefined): number | undefined {
  const f = readFields(text);
  if (f === undefined) return undefined;
  const wall = Date.UTC(f.year, f.month, f.day, f.hours, f.minutes, f.seconds, f.ms);
  return wall - SERVER_CLOCK_OFFSET_MINUTES * 60_000;
}
