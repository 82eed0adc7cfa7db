/*
 * Pins down the strict reader: what each kind accepts, what an absent or null key gives, and the
 * message of each refusal. The scalar tables put one value under the key `k` and call the method
 * named by the kind, so a row is a whole case. The last block reads through `Product`, because the
 * depth limit counts nested `record` and `list` calls, which a flat value never makes.
 */
import { reader } from './reader';
import { Product } from './product';

const read = (json: unknown) => reader('Thing', json);

describe('reader', () => {
  it.each([
    ['int', 7, 7],
    ['int', -3, -3],
    ['int', 2.0, 2],
    ['num', 12.75, 12.75],
    ['num', 12, 12],
    ['text', '', ''],
    ['text', 'Awa', 'Awa'],
    ['bool', false, false],
  ] as const)('takes a %s given %p', (kind, value, expected) => {
    expect(read({ k: value })[kind]('k')).toBe(expected);
  });

  it.each(['int', 'num', 'text', 'bool'] as const)('leaves a %s empty when absent or null', (kind) => {
    expect(read({})[kind]('k')).toBeUndefined();
    expect(read({ k: null })[kind]('k')).toBeUndefined();
  });

  it.each([
    ['int', 3.5, 'an integer'],
    ['int', '3', 'an integer'],
    ['int', true, 'an integer'],
    ['num', 'douze', 'a number'],
    ['num', {}, 'a number'],
    ['text', 3, 'a text'],
    ['text', ['a'], 'a text'],
    ['bool', 'true', 'a boolean'],
    ['bool', 0, 'a boolean'],
  ] as const)('refuses a %s given %p', (kind, value, words) => {
    // Given an error object, `toThrow` compares only the message; the next line is what proves the
    // class, and that `check` refuses the same values.
    expect(() => read({ k: value })[kind]('k')).toThrow(new TypeError(`Thing.k: expected ${words}`));
    expect(() => read({ k: value }).check('k', kind)).toThrow(TypeError);
  });

  it('reads nested records and lists with the given reader, in order', () => {
    const inner = (json: unknown) => reader('Inner', json).int('n');
    const r = read({ one: { n: 1 }, many: [{ n: 2 }, { n: 3 }] });
    expect(r.record('one', inner)).toBe(1);
    expect(r.list('many', inner)).toEqual([2, 3]);
    expect(r.list('none', inner)).toBeUndefined();
    expect(r.list('none', inner, { emptyByDefault: true })).toEqual([]);
  });

  // `String` acts as the nested reader. The refusal comes before it runs, except for `[{}, 4]`:
  // element 0 is read, then element 1 fails, hence the `[1]` in that message.
  it.each([
    [
      'a record given a list',
      { k: [] },
      (r: ReturnType<typeof read>) => r.record('k', String),
      'Thing.k: expected an object',
    ],
    [
      'a record given a text',
      { k: 'x' },
      (r: ReturnType<typeof read>) => r.record('k', String),
      'Thing.k: expected an object',
    ],
    [
      'a list given an object',
      { k: {} },
      (r: ReturnType<typeof read>) => r.list('k', String),
      'Thing.k: expected a list',
    ],
    [
      'a list element that is a number',
      { k: [{}, 4] },
      (r: ReturnType<typeof read>) => r.list('k', String),
      'Thing.k[1]: expected an object',
    ],
    [
      'a list element that is null',
      { k: [null] },
      (r: ReturnType<typeof read>) => r.list('k', String),
      'Thing.k[0]: expected an object',
    ],
  ])('refuses %s', (_, json, call, message) => {
    expect(() => call(read(json))).toThrow(new TypeError(message));
  });

  it.each([null, undefined, 'x', 3, [], [{}]])('refuses to read %p as a record', (json) => {
    expect(() => read(json)).toThrow(new TypeError('Thing: expected an object'));
  });
});

describe('absurd nesting', () => {
  it('fails with the record type error, not a stack overflow', () => {
    // Product → ProdImages → Product → ... far deeper than any real record.
    let json: Record<string, unknown> = { id: 1 };
    // Wraps from the inside out, so building does not recurse. Each pass adds two levels, the list
    // element and its product, so 20,000 passes give 40,000 levels against a limit of 48.
    for (let i = 0; i < 20_000; i++) json = { id: i, ProdImages: [{ id: i, Product: json }] };
    expect(() => Product.fromJson(json)).toThrow(TypeError);
    // The first failure must leave the shared depth counter at zero for this second read; the
    // `finally` blocks lower it as the error unwinds.
    expect(() => Product.fromJson(json)).toThrow(/nesting too deep/);
  });
});
