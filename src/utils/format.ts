import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

/**
 * Amounts and dates in French. The digit grouping is written here rather than taken from `Intl`:
 * Android's Hermes reads the phone's own ICU data, whose French group separator is U+00A0 on older
 * systems and U+202F on newer ones, while node and browsers give U+202F. Writing it ourselves gives
 * the same text on every phone, on the web and in tests.
 */

/** The French group separator: the narrow no-break space. */
export const GROUP_SEPARATOR = '\u202F';

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += GROUP_SEPARATOR;
    out += digits[i];
  }
  return out;
}

/**
 * French decimal format "#,##0.###": groups of three, a decimal comma, at most three fraction digits
 * (rounded half away from zero), trailing zeros dropped, no fraction for a whole amount.
 */
export function formatDecimal(amount: number): string {
  if (!Number.isFinite(amount)) return formatDecimal(0);
  const negative = amount < 0;
  const magnitude = Math.abs(amount);
  let whole: string;
  let fraction: string;
  if (magnitude >= 1e15) {
    // Beyond this a double has no fraction digits left to show.
    whole = BigInt(Math.round(magnitude)).toString();
    fraction = '';
  } else {
    // Rounded on the decimal digits of the amount as written (1.0005 gives 1,001), not on the binary
    // value behind it (1.000499999...).
    const [w = '0', f = '000000'] = magnitude.toFixed(6).split('.');
    let thousandths = Number(f.slice(0, 3)) + (Number(f.charAt(3)) >= 5 ? 1 : 0);
    let wholeNumber = BigInt(w);
    if (thousandths >= 1000) {
      wholeNumber += 1n;
      thousandths -= 1000;
    }
    whole = wholeNumber.toString();
    fraction = thousandths === 0 ? '' : String(thousandths).padStart(3, '0').replace(/0+$/, '');
  }
  const text = groupThousands(whole) + (fraction === '' ? '' : `,${fraction}`);
  return negative && text !== '0' ? `-${text}` : text;
}

/** An amount in XAF: "1 500 XAF" (narrow no-break space); an absent amount counts as 0. */
export function formatCurrency(amount: number | null | undefined): string {
  return `${formatDecimal(amount ?? 0)} XAF`;
}

function french(date: Date, pattern: string): string {
  return format(date, pattern, { locale: fr });
}

/** "dd/MMM": 05/mars. */
export function formatDate(date: Date): string {
  return french(date, 'dd/MMM');
}

/** "EEEE, dd MMM ": "mardi, 05 mars " (the trailing blank is part of the text). */
export function formatDate1(date: Date): string {
  return french(date, 'EEEE, dd MMM ');
}

/** "HH'H'mm": 14H30. */
export function formatDate3(date: Date): string {
  return french(date, "HH'H'mm");
}

/** "dd/MM/yy. HH:mm": 05/03/24. 14:30. */
export function formatDate4(date: Date): string {
  return french(date, 'dd/MM/yy. HH:mm');
}

/** "dd/MM/yyyy": 05/03/2024. */
export function formatDate6(date: Date): string {
  return french(date, 'dd/MM/yyyy');
}

/** "EEEE, dd MMM | HH:mm ": "mardi, 05 mars | 14:30 " (the trailing blank is part of the text). */
export function formatDateTime(date: Date): string {
  return french(date, 'EEEE, dd MMM | HH:mm ');
}

/**
 * A text taken from a record or a server message as it is shown: first letter upper-cased, the rest
 * lower-cased; a blank text is returned unchanged, a missing one gives the empty text.
 */
export function capitalize(text: string | undefined | null): string {
  if (text === undefined || text === null) return '';
  if (text.trim() === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
