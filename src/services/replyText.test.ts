import { DECODE_SLICE_BYTES, decodeUtf8 } from './http';

/**
 * Long replies are decoded in slices: a character cut by a slice's end, malformed bytes in a later slice
 * and a cut last character must read exactly as in one call.
 */
const slice = DECODE_SLICE_BYTES;

/** ASCII up to `at`, then `text`, then ASCII again: the text straddles the slice's end when it starts there. */
function around(at: number, text: string, length = slice * 3): Uint8Array {
  const head = Buffer.from('a'.repeat(at));
  const middle = Buffer.from(text, 'utf8');
  const tail = Buffer.from('b'.repeat(Math.max(0, length - at - middle.length)));
  return new Uint8Array(Buffer.concat([head, middle, tail]));
}

describe('decoding a long UTF-8 reply', () => {
  it.each([
    ['a two-byte letter cut by the first slice', slice - 1, 'é'],
    ['a three-byte character cut after its first byte', slice - 1, '\u202f'],
    ['a three-byte character cut after its second byte', slice - 2, '€'],
    ['a four-byte character cut in its middle', slice - 2, '😀'],
    ['accents well inside a later slice', slice * 2 + 100, 'livraison terminée, Brazzaville'],
  ])('reads %s as one call would', (_name, at, text) => {
    const bytes = around(at, text);
    expect(decodeUtf8(bytes)).toBe(Buffer.from(bytes).toString('utf8'));
  });

  it('reads a reply of exactly one slice, and one byte more', () => {
    for (const length of [slice, slice + 1]) {
      const bytes = around(length - 2, 'é', length);
      expect(decodeUtf8(bytes)).toBe(Buffer.from(bytes).toString('utf8'));
    }
  });

  it.each([
    ['a stray continuation byte in a later slice', [[slice * 2 + 5, 0x80]]],
    ['a lead byte without its continuation at a slice end', [[slice - 1, 0xc3]]],
    ['a lead byte left alone at the very end', [[slice * 3 - 1, 0xe2]]],
    ['a byte no UTF-8 text holds', [[slice + 9, 0xff]]],
  ] as const)('fails on %s, and the next reply reads', (_name, patches) => {
    const bytes = around(0, '', slice * 3);
    for (const [at, byte] of patches) bytes[at] = byte;
    expect(() => decodeUtf8(bytes)).toThrow(TypeError);
    const good = around(slice - 1, 'é');
    expect(decodeUtf8(good)).toBe(Buffer.from(good).toString('utf8'));
  });
});
