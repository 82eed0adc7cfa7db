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

const kindWords: Record<ScalarKind, string> = {
  int: 'an integer',
  text: 'a text',
  bool: 'a boolean',
  num: 'a number',
};

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const decimalText = /^\s*-?\d+(\.\d+)?\s*$/;

export interface ListOptions {
  /** An absent or null list becomes `[]` instead of `undefined`. */
  emptyByDefault: true;
}

/** Deeper than any record of this system: a reply nested further is refused, not read until the stack ends. */
export const maxRecordDepth = 48;
let depth = 0;

function tooDeep(recordName: string, key: string): never {
  throw new TypeError(`${recordName}.${key}: nesting too deep`);
}

/**
 * Every record of a reply goes through here, a thousand orders or products at a time: the kind checks are
 * written out and nested readers run without a closure of their own.
 */
export class Reader {
  constructor(
    private readonly recordName: string,
    private readonly json: JsonObject,
  ) {}

  private fail(key: string, expected: string): never {
    throw new TypeError(`${this.recordName}.${key}: expected ${expected}`);
  }

  int(key: string): number | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, kindWords.int);
    return value;
  }

  text(key: string): string | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(key, kindWords.text);
    return value;
  }

  bool(key: string): boolean | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') this.fail(key, kindWords.bool);
    return value;
  }

  num(key: string): number | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && decimalText.test(value)) return Number(value);
    return this.fail(key, kindWords.num);
  }

  /** Checks a key that the record does not keep. */
  check(key: string, kind: ScalarKind): void {
    switch (kind) {
      case 'int':
        this.int(key);
        return;
      case 'text':
        this.text(key);
        return;
      case 'bool':
        this.bool(key);
        return;
      case 'num':
        this.num(key);
        return;
    }
  }

  record<T>(key: string, read: (json: unknown) => T): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!isObject(value)) this.fail(key, 'an object');
    if (depth >= maxRecordDepth) tooDeep(this.recordName, key);
    depth += 1;
    try {
      return read(value);
    } finally {
      depth -= 1;
    }
  }

  list<T>(key: string, read: (json: unknown) => T, options: ListOptions): T[];
  list<T>(key: string, read: (json: unknown) => T): T[] | undefined;
  list<T>(key: string, read: (json: unknown) => T, options?: ListOptions): T[] | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return options?.emptyByDefault ? [] : undefined;
    if (!Array.isArray(value)) this.fail(key, 'a list');
    const elements = value as unknown[];
    const out: T[] = [];
    for (let index = 0; index < elements.length; index += 1) {
      const element = elements[index];
      if (!isObject(element)) this.fail(`${key}[${index}]`, 'an object');
      if (depth >= maxRecordDepth) tooDeep(this.recordName, key);
      depth += 1;
      try {
        out.push(read(element));
      } finally {
        depth -= 1;
      }
    }
    return out;
  }
}

/** Starts reading `json` as the record `recordName`; fails unless `json` is a JSON object. */
export function reader(recordName: string, json: unknown): Reader {
  if (!isObject(json)) throw new TypeError(`${recordName}: expected an object`);
  return new Reader(recordName, json);
}
