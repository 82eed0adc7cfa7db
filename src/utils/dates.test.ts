import { readServerDate } from './dates';

/** The local wall-clock fields of a date, as the French formatters read them. */
function local(date: Date | undefined) {
  return date === undefined
    ? undefined
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
}

describe('dates sent by servers', () => {
  it.each([
    ['an instant in UTC', '2024-03-05T14:07:00.000Z', Date.UTC(2024, 2, 5, 14, 7)],
    ['an instant one hour east', '2024-12-31T23:59:59+01:00', Date.UTC(2024, 11, 31, 22, 59, 59)],
    ['an instant without colon in its zone', '2024-06-01T08:00:00-0530', Date.UTC(2024, 5, 1, 13, 30)],
    ['an instant with a short zone', '2024-06-01T08:00+01', Date.UTC(2024, 5, 1, 7, 0)],
  ])('%s is that instant, shown in local time', (_name, text, instant) => {
    expect(readServerDate(text)?.getTime()).toBe(instant);
    expect(local(readServerDate(text))).toEqual(local(new Date(instant)));
  });

  it.each([
    ['a time without zone', '2024-03-05T14:07:00', [2024, 3, 5, 14, 7]],
    ['a time with a blank', '2024-03-05 09:30', [2024, 3, 5, 9, 30]],
    ['a day alone', '2024-03-05', [2024, 3, 5, 0, 0]],
  ])('%s is shown as written', (_name, text, fields) => {
    expect(local(readServerDate(text))).toEqual(fields);
  });

  it.each([
    ['hier'],
    [''],
    [null],
    [undefined],
    ['2024-02-31T10:00:00Z'],
    ['2024-03-05T25:00:00'],
    ['05/03/2024'],
  ])('reads nothing from %p', (text) => {
    expect(readServerDate(text)).toBeUndefined();
  });
});
