/**
 * @jest-environment node
 */
/**
 * The web build's fonts: a WOFF2 file for every weight the phone ships, each drawing every character a French
 * text or an amount in XAF needs (a missing one would be drawn in a fallback font in the middle of a word).
 */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The WOFF2 decoder asks the platform's text decoder for UTF-16, which the app's stand-in does not speak.
globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decompress = require('wawoff2/decompress') as (font: Buffer) => Promise<Uint8Array>;

const root = path.resolve(__dirname, '..');
const theme = path.join(root, 'src', 'theme');

/** The characters of a cmap (formats 4 and 12, the Windows Unicode subtables). */
function characters(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const record = cmap + 4 + 8 * i;
    if (font.readUInt16BE(record) !== 3) continue;
    const table = cmap + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(table + 14 + 2 * s);
        const start = font.readUInt16BE(table + 16 + 2 * segments + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c += 1) found.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let g = 0; g < groups; g += 1) {
        const start = font.readUInt32BE(table + 16 + 12 * g);
        const end = font.readUInt32BE(table + 20 + 12 * g);
        for (let c = start; c <= end; c += 1) found.add(c);
      }
    }
  }
  return found;
}

const french =
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 .,;:!?\'"()-/%+&@#*' +
  'àâäçéèêëîïôöùûüÿæœÀÂÄÇÉÈÊËÎÏÔÖÙÛÜŸÆŒ«»’‘“”–—…•€°' +
  // The no-break space and the narrow no-break space of French amounts ("12 500 FCFA").
  '\u00a0\u202f';

const webFiles = [
  ...fs
    .readFileSync(path.join(theme, 'fontFiles.web.ts'), 'utf8')
    .matchAll(/(\w+): require\('@\/assets\/(.+?)'\)/g),
].map(([, weight, file]) => [weight!, path.join(root, 'assets', file!)] as const);

const phoneSource = fs.readFileSync(path.join(theme, 'fontFiles.ts'), 'utf8');
/** The phone's .ttf of each weight, as fontFiles.ts imports it. */
const phoneFiles = new Map(
  [...phoneSource.matchAll(/^ {2}(\w+): (\w+) as number/gm)].map(([, weight, name]) => {
    const from = new RegExp(`import \\{ ${name} \\} from '(.+?)';`).exec(phoneSource)![1]!;
    return [weight!, require.resolve(`${from}/${name}.ttf`)] as const;
  }),
);

describe('the web fonts', () => {
  it('come in every weight the phone ships', () => {
    expect(webFiles.map(([weight]) => weight)).toEqual([...phoneFiles.keys()]);
    expect(phoneFiles.size).toBeGreaterThan(0);
  });

  it.each(webFiles)(
    '%s is a small WOFF2 drawing every French character of its .ttf',
    async (weight, file) => {
      const bytes = fs.readFileSync(file);
      expect(bytes.toString('latin1', 0, 4)).toBe('wOF2');
      expect(bytes.length).toBeLessThan(60_000);
      const covered = characters(Buffer.from(await decompress(bytes)));
      const source = characters(fs.readFileSync(phoneFiles.get(weight)!));
      const missing = [...french].filter(
        (c) => source.has(c.codePointAt(0)!) && !covered.has(c.codePointAt(0)!),
      );
      expect(missing).toEqual([]);
      // The text font draws them all.
      if (weight.startsWith('inter'))
        expect([...french].filter((c) => !covered.has(c.codePointAt(0)!))).toEqual([]);
    },
  );
});
