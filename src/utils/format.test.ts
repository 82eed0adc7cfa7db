/*
 * Pins the exact text of the amount, date and capitalising helpers, down to separators and
 * trailing blanks. Dates are built from local parts and formatted in local time, so the results
 * don't depend on the machine's time zone.
 */
import {
  capitalize,
  formatCurrency,
  formatDate,
  formatDate1,
  formatDate3,
  formatDate4,
  formatDate6,
  formatDateTime,
} from './format';

const NNBSP = '\u202F';

describe('formatCurrency', () => {
  // Rounding works on the decimal digits: 1.0005 becomes "1.000500", whose fourth digit 5 lifts
  // 000 to 001. For 999.9999 the thousandths reach 1000 and carry into the whole part before
  // grouping. A negative amount that rounds to zero loses its sign.
  it.each<[number | null | undefined, string]>([
    [null, '0 XAF'],
    [undefined, '0 XAF'],
    [0, '0 XAF'],
    [1500, `1${NNBSP}500 XAF`],
    [2.5, '2,5 XAF'],
    [1.23456, '1,235 XAF'],
    [1.0005, '1,001 XAF'],
    [0.9996, '1 XAF'],
    [999.9999, `1${NNBSP}000 XAF`],
    [12.1, '12,1 XAF'],
    [100, '100 XAF'],
    [1000, `1${NNBSP}000 XAF`],
    [1234567.891, `1${NNBSP}234${NNBSP}567,891 XAF`],
    [-2500.5, `-2${NNBSP}500,5 XAF`],
    [-0.0001, '0 XAF'],
    [Number.NaN, '0 XAF'],
  ])('%p gives %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  it('groups with the narrow no-break space, as the French pattern does', () => {
    expect(formatCurrency(25000)).toBe(`25${NNBSP}000 XAF`);
    // The two no-break spaces look alike on screen, so the wrong one is ruled out by code point.
    expect(formatCurrency(25000)).not.toContain('\u00A0');
  });
});

describe('French date patterns', () => {
  // Tuesday 5 March 2024, 14:30 local time.
  const date = new Date(2024, 2, 5, 14, 30, 59);

  it.each<[string, (d: Date) => string, string]>([
    ['formatDate', formatDate, '05/mars'],
    ['formatDate1', formatDate1, 'mardi, 05 mars '],
    ['formatDate3', formatDate3, '14H30'],
    ['formatDate4', formatDate4, '05/03/24. 14:30'],
    ['formatDate6', formatDate6, '05/03/2024'],
    ['formatDateTime', formatDateTime, 'mardi, 05 mars | 14:30 '],
  ])('%s', (_name, fn, text) => {
    expect(fn(date)).toBe(text);
  });

  it('writes abbreviated months and days in French lower case, with leading zeros', () => {
    // Months count from 0, so this is 9 January.
    const night = new Date(2025, 0, 9, 7, 5);
    expect(formatDate(night)).toBe('09/janv.');
    expect(formatDate1(night)).toBe('jeudi, 09 janv. ');
    expect(formatDate3(night)).toBe('07H05');
    expect(formatDateTime(new Date(2024, 11, 31, 0, 0))).toBe('mardi, 31 déc. | 00:00 ');
  });
});

describe('capitalize', () => {
  it.each([
    ['zavo MARKET', 'Zavo market'],
    ['é', 'É'],
    ['', ''],
    ['   ', '   '],
  ])('%p gives %p', (text, shown) => {
    expect(capitalize(text)).toBe(shown);
  });
});
