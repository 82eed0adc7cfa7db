/**
 * @jest-environment node
 */
/**
 * The web build's fonts: a WOFF2 file for every weight the phone ships, each drawing every character a French
 * text or an amount in XAF needs (a missing one would be drawn in a fallback font in the middle of a word).
 */
import fs from 'node:fs';
import path from 'node:path';

import { characters, unpackWoff2 } from './support/fontCmap';

const root = path.resolve(__dirname, '..');
const theme = path.join(root, 'src', 'theme');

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
      const covered = characters(await unpackWoff2(bytes));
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
