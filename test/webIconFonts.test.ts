/**
 * @jest-environment node
 */
/**
 * The web build's icon fonts: WOFF2 subsets holding only the glyphs the sources name. A name the subset lacks
 * would draw as a blank on the web, so every icon the screens can draw must be found in the sources and be in
 * its font; run `npx tsx scripts/makeWebIconFonts.ts` after a new icon.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  glyphsByFont,
  iconFontModule,
  root,
  scanIcons,
  webIconFonts,
  type IconScan,
} from '../scripts/iconGlyphs';
import { characters, unpackWoff2 } from './support/fontCmap';

/**
 * Scanned while the file loads, not in a hook, because `it.each` below needs its table before any
 * test runs.
 */
const app = scanIcons();

describe("the app's icons", () => {
  it('are all named so that the sources list them', () => {
    expect(app.problems).toEqual([]);
    // An empty problem list alone would also pass if the scan had found nothing, so icons of at
    // least two sets must turn up.
    expect(new Set(app.uses.map((use) => use.set)).size).toBeGreaterThan(1);
  });

  // One test per font, from its pairs of font name and code points. A subset file that no icon
  // uses gets no test here; the directory listing further down catches it.
  it.each([...glyphsByFont(app.uses)])(
    '%s: its web subset is a small WOFF2 drawing every icon the sources name',
    async (font, codePoints) => {
      const file = path.join(webIconFonts, `${font}.woff2`);
      expect(fs.existsSync(file)).toBe(true);
      const bytes = fs.readFileSync(file);
      // The four-byte signature that opens every WOFF2 file; latin1 turns each byte into one
      // character.
      expect(bytes.toString('latin1', 0, 4)).toBe('wOF2');
      expect(bytes.length).toBeLessThan(20_000);
      const drawn = characters(await unpackWoff2(bytes));
      const missing = app.uses.filter((use) => use.font === font && !drawn.has(use.codePoint));
      // Compared as texts, so that a failure shows the set, the name and the place of each icon
      // the subset lacks.
      expect(missing.map((use) => `${use.set} "${use.name}" (${use.where})`)).toEqual([]);
      expect(codePoints.size).toBeGreaterThan(0);
    },
  );

  it('are loaded on the web under the families their sets draw with, from their subsets only', () => {
    const module = fs.readFileSync(path.join(root, iconFontModule), 'utf8');
    // Reads the module's text without loading it. The quotes are optional because a family with a
    // hyphen needs them as a key. An entry laid out in another way is not matched, and its family
    // then counts as missing.
    const declared = [
      ...module.matchAll(/^ {2}'?([\w-]+)'?: require\('@\/assets\/fonts\/web\/icons\/(\w+)\.woff2'\)/gm),
    ].map(([, family, font]) => [family!, font!] as const);
    // Many uses of one family collapse into a single entry.
    const wanted = new Map(app.uses.map((use) => [use.family, use.font]));
    expect(new Map(declared)).toEqual(wanted);
    // An exact match of the folder: a leftover file fails as much as a missing one. The `Set` is
    // there because two families may draw from the same font file.
    expect(fs.readdirSync(webIconFonts).sort()).toEqual(
      [...new Set(wanted.values())].map((f) => `${f}.woff2`).sort(),
    );
  });
});

describe('reading the icon names', () => {
  const dir = path.join(root, '.tmp', 'iconNames');
  const scan = (source: string): IconScan => {
    // Emptied before each source, so that a scan sees its own `screen.tsx` alone; `force` lets the
    // first call pass when the folder does not exist yet.
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'screen.tsx'),
      `import type { ComponentProps } from 'react';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
${source}
`,
    );
    return scanIcons([dir]);
  };
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a literal', `export const A = () => <Ionicons name="add" />;`, ['Ionicons add ionicons']],
    [
      'a choice of literals',
      `export const A = ({ open }: { open: boolean }) => <Ionicons.Button name={open ? 'chevron-up' : ('chevron-down')} />;`,
      ['Ionicons chevron-up ionicons', 'Ionicons chevron-down ionicons'],
    ],
    [
      'an expression typed as the union of its names',
      `const tabs = [{ icon: 'home' as const }, { icon: 'cart' as const }];
export const A = () => tabs.map((tab) => <Ionicons key={tab.icon} name={tab.icon} />);`,
      ['Ionicons home ionicons', 'Ionicons cart ionicons'],
    ],
    [
      "FontAwesome5's styles: a brand's logo, the style asked for, the regular style",
      `export const A = () => [<FontAwesome5 name="facebook-messenger" />, <FontAwesome5 name="star" solid />, <FontAwesome5 name="star" />];`,
      [
        'FontAwesome5 facebook-messenger FontAwesome5Free-Brand',
        'FontAwesome5 star FontAwesome5Free-Solid',
        'FontAwesome5 star FontAwesome5Free-Regular',
      ],
    ],
  ])('finds %s', (_, source, names) => {
    const found = scan(source);
    expect(found.problems).toEqual([]);
    // Order counts: the choice `open ? 'chevron-up' : ('chevron-down')` must list `chevron-up`
    // first.
    expect(found.uses.map((use) => `${use.set} ${use.name} ${use.family}`)).toEqual(names);
  });

  // Each source holds one construct that hides or breaks a name. The `as never` casts fit any prop
  // type, and the scan must still report those names.
  it.each([
    [
      'a name of the whole set',
      `export const A = ({ name }: { name: ComponentProps<typeof Ionicons>['name'] }) => <Ionicons name={name} />;`,
      /cannot be listed/,
    ],
    [
      'a plain string',
      `export const A = ({ name }: { name: string }) => <Ionicons name={name as never} />;`,
      /cannot be listed/,
    ],
    [
      'props spread in',
      `export const A = (props: { name: 'add' }) => <Ionicons {...props} />;`,
      /spread props/,
    ],
    ['the set handed along', `export const Icon = Ionicons;`, /used as a value/],
    [
      'a set required',
      `export const I = (require('@expo/vector-icons/Ionicons') as { default: unknown }).default;`,
      /otherwise than by an import/,
    ],
    [
      'a style decided at run time',
      `export const A = ({ bold }: { bold: boolean }) => <FontAwesome5 name="star" solid={bold} />;`,
      /style decided at run time/,
    ],
    [
      'a name the set lacks',
      `export const A = () => <Ionicons name={'no-such-icon' as never} />;`,
      /no icon "no-such-icon"/,
    ],
  ])('reports %s', (_, source, problem) => {
    const found = scan(source);
    // A one-element list: a second problem for the same source fails as well as none.
    expect(found.problems).toEqual([expect.stringMatching(problem)]);
    expect(found.problems[0]).toMatch(/^\.tmp\/iconNames\/screen\.tsx:\d+: /);
  });
});
