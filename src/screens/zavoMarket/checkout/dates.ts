/**
 * A date-time of the server read as it is written, without conversion of the time zone: the digits of
 * "2024-03-05T14:07:00.000Z" give 14:07 on whatever phone reads them. Undefined when the text is no such
 * date.
 */
export function serverDateTime(text: string | null | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text ?? '');
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
