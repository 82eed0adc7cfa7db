/**
 * The one strict reader behind every record's `fromJson`.
 *
 * Empty-field convention: a field that the server left out, or sent as JSON null, is `undefined` in the
 * record, never `null`. Nested records and lists follow the same rule; only the readers that ask for
 * `emptyByDefault` turn an absent list into `[]`.
 *
 * Kinds:
 * - integer: a JSON number without a fraction (`3` and `3.0` are the same number once parsed; `3.5` fails);
 * - text, boolean: exactly that JSON kind;
 * - number: any JSON number, integer or decimal, kept as it came; a text that spells a decimal number
 *   ("1500.00", as SQL decimal columns are often serialised) is read as that number, so that amounts stay
 *   numbers and never get concatenated as texts;
 * - record: a JSON object (not a list) handed to the nested record's reader;
 * - list: a JSON array whose every element is a JSON object handed to the element's reader, in order.
 *
 * A value of another kind throws a `TypeError` whose message names the record and the key, for example
 * `Consumer.firstname: expected a text` or `Consumer.Cities[2]: expected an object`. An error raised by a
 * nested reader keeps the nested record's own name (`City.name: expected a text`). Keys that a record
 * drops are still read through here, so a malformed value under them fails the read just the same.
 */

export type JsonObject = { readonly [key: string]: unknown };

export type ScalarKind = 'int' | 'text' | 'bool' | 'num';

type Scalar<K extends ScalarKind> = K extends 'int' | 'num' ? number : K extends 'text' ? string : boolean;

const kindWords: Record<ScalarKind, string> = {
  int: 'an integer',
  text: 'a text',
  bool: 'a boolean',
  num: 'a number',
};

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isKind(kind: ScalarKind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'num':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
  }
}

const decimalText = /^\s*-?\d+(\.\d+)?\s*$/;

export interface ListOptions {
  /** An absent or null list becomes `[]` instead of `undefined`. */
  emptyByDefault: true;
}

/** Deeper than any record of this system: a reply nested further is refused, not read until the stack ends. */
export const maxRecordDepth = 48;
let depth = 0;

/** Runs a nested reader one level down; too deep a nesting fails with the record's own type error. */
function nested<T>(recordName: string, key: string, read: () => T): T {
  if (depth >= maxRecordDepth) throw new TypeError(`${recordName}.${key}: nesting too deep`);
  depth += 1;
  try {
    return read();
  } finally {
    depth -= 1;
  }
}

export class Reader {
  constructor(
    private readonly recordName: string,
    private readonly json: JsonObject,
  ) {}

  private fail(key: string, expected: string): never {
    throw new TypeError(`${this.recordName}.${key}: expected ${expected}`);
  }

  /** The raw value under `key`, with JSON null folded into `undefined`. */
  private raw(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private scalar<K extends ScalarKind>(key: string, kind: K): Scalar<K> | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isKind(kind, value)) this.fail(key, kindWords[kind]);
    return value as Scalar<K>;
  }

  int(key: string): number | undefined {
    return this.scalar(key, 'int');
  }

  text(key: string): string | undefined {
    return this.scalar(key, 'text');
  }

  bool(key: string): boolean | undefined {
    return this.scalar(key, 'bool');
  }

  num(key: string): number | undefined {
    const value = this.raw(key);
    if (typeof value === 'string' && decimalText.test(value)) return Number(value);
    return this.scalar(key, 'num');
  }

  /** Checks a key that the record does not keep. */
  check(key: string, kind: ScalarKind): void {
    if (kind === 'num') this.num(key);
    else this.scalar(key, kind);
  }

  record<T>(key: string, read: (json: unknown) => T): T | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isObject(value)) this.fail(key, 'an object');
    return nested(this.recordName, key, () => read(value));
  }

  list<T>(key: string, read: (json: unknown) => T, options: ListOptions): T[];
  list<T>(key: string, read: (json: unknown) => T): T[] | undefined;
  list<T>(key: string, read: (json: unknown) => T, options?: ListOptions): T[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return options?.emptyByDefault ? [] : undefined;
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value.map((element: unknown, index) => {
      if (!isObject(element)) this.fail(`${key}[${index}]`, 'an object');
      return nested(this.recordName, key, () => read(element));
    });
  }
}

/** Starts reading `json` as the record `recordName`; fails unless `json` is a JSON object. */
export function reader(recordName: string, json: unknown): Reader {
  if (!isObject(json)) throw new TypeError(`${recordName}: expected an object`);
  return new Reader(recordName, json);
}
