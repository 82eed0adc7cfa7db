import { maxJsonDepth, nestsDeeperThan, parseJsonText } from './http';

/** `levels` containers, one inside the other, alternating objects and lists when `mixed`. */
function nested(levels: number, mixed = false): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i += 1) value = mixed && i % 2 === 1 ? [value] : { a: value };
  return value;
}

describe('JSON nesting limit', () => {
  it.each([
    ['a plain value', 7, 3, false],
    ['null', null, 0, false],
    ['three objects under a limit of 3', nested(3), 3, false],
    ['four objects over a limit of 3', nested(4), 3, true],
    ['objects and lists mixed, at the limit', nested(6, true), 6, false],
    ['objects and lists mixed, one too many', nested(7, true), 6, true],
    ['an empty container at the limit', { a: { b: [] } }, 3, false],
    ['an empty container one level too deep', { a: { b: { c: [] } } }, 3, true],
    ['the deep branch after shallow ones', { x: 1, y: [1, 2], z: nested(4) }, 4, true],
    ['a wide and shallow record', { list: Array.from({ length: 500 }, (_, i) => ({ i })) }, 3, false],
  ])('%s', (_name, value, limit, deeper) => {
    expect(nestsDeeperThan(value, limit)).toBe(deeper);
  });

  it('refuses a reply nested beyond the limit and reads one at the limit', () => {
    const text = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
    expect(() => parseJsonText(text(maxJsonDepth), '/x')).not.toThrow();
    expect(() => parseJsonText(text(maxJsonDepth + 1), '/x')).toThrow(/imbrication excessive/);
    // Far deeper than any call stack: refused, not a stack overflow.
    expect(() => parseJsonText(text(100_000), '/x')).toThrow(/imbrication excessive/);
  });
});
