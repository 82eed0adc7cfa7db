/**
 * The one reader of the dates and times that servers send as text.
 *
 * A text that carries a zone ("Z", "+01:00", "-0500") names an instant: it is read as that instant, so the
 * formatters show it in the device's local time, like the chat's and the notifications' times. A text
 * without a zone ("2024-03-05 14:07", a booking's day and hour as the user chose them) is a wall-clock
 * time: it is shown as written, whatever the device's zone. Undefined when the text is no such date.
 */
const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export function readServerDate(text: string | null | undefined): Date | undefined {
  const match = pattern.exec((text ?? '').trim());
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let time: number;
  if (zone === undefined) {
    time = new Date(...fields).getTime();
  } else {
    time = Date.UTC(...fields) - zoneOffsetMinutes(zone) * 60_000;
  }
  if (Number.isNaN(time)) return undefined;
  const date = new Date(time);
  // A day or an hour out of range ("2024-02-31", "25:00") is refused rather than rolled over.
  const check = zone === undefined ? date : new Date(Date.UTC(...fields));
  const [cy, cmo, cd] =
    zone === undefined
      ? [check.getFullYear(), check.getMonth(), check.getDate()]
      : [check.getUTCFullYear(), check.getUTCMonth(), check.getUTCDate()];
  if (cy !== fields[0] || cmo !== fields[1] || cd !== fields[2] || fields[3] > 23 || fields[4] > 59) {
    return undefined;
  }
  return date;
}

/** "Z" is 0; "+01:00", "+0100" and "+01" are 60; "-05:30" is -330. */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}
