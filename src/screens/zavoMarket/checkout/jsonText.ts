import { decimalText } from '@/utils/amounts';

/** A number the server reads as a decimal: written with a fractional part (16000 is written 16000.0). */
export class Decimal {
  constructor(readonly value: number) {}
}

export function decimal(value: number): Decimal {
  return new Decimal(value);
}

/** A JSON value whose decimals are marked; plain numbers are written as integers. */
export type JsonValue =
  null | boolean | string | number | Decimal | JsonValue[] | { [key: string]: JsonValue };

/**
 * JSON text of `value`, keys in insertion order, decimals with their fractional part. A plain number that is
 * not whole is written as a decimal too, so that nothing is ever rounded.
 */
export function jsonText(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof Decimal) return decimalText(value.value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`nombre invalide : ${value}`);
    return Number.isInteger(value) ? String(value) : decimalText(value);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  return `{${Object.entries(value)
    .map(([key, member]) => `${JSON.stringify(key)}:${jsonText(member)}`)
    .join(',')}}`;
}
