/**
 * Makes the web build's icon fonts: each .ttf of @expo/vector-icons that draws an icon of the app, cut down to
 * the glyphs the sources name (scripts/iconGlyphs.ts) and written as WOFF2 into assets/fonts/web/icons/ under
 * the .ttf's own name. The glyphs keep their code points, so the sets' glyph maps and family names stay as
 * they are; Metro serves these files in place of the .ttf in the web build (metro.config.js). It also writes
 * src/theme/iconFontFiles.web.ts, which names each family with its file so that the web starts loading them
 * with the bundle. The phone keeps the whole .ttf files. Run again after a new icon (a test fails until then):
 *
 *     npx tsx scripts/makeWebIconFonts.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { glyphsByFont, iconFontModule, root, scanIcons, vendorFonts, webIconFonts } from './iconGlyphs';

async function main(): Promise<void> {
  const { uses, problems } = scanIcons();
  if (problems.length > 0) throw new Error(`The icons' names cannot all be read:\n${problems.join('\n')}`);
  fs.rmSync(webIconFonts, { recursive: true, force: true });
  fs.mkdirSync(webIconFonts, { recursive: true });
  for (const [font, codePoints] of [...glyphsByFont(uses)].sort(([a], [b]) => a.localeCompare(b))) {
    const source = path.join(vendorFonts, `${font}.ttf`);
    const text = [...codePoints]
      .sort((a, b) => a - b)
      .map((c) => String.fromCodePoint(c))
      .join('');
    const woff2 = await subsetFont(fs.readFileSync(source), text, { targetFormat: 'woff2' });
    fs.writeFileSync(path.join(webIconFonts, `${font}.woff2`), woff2);
    process.stdout.write(
      `${font}: ${codePoints.size} icons, ${fs.statSync(source).size} bytes of .ttf -> ${woff2.length} bytes of .woff2\n`,
    );
  }

  const families = new Map(uses.map((use) => [use.family, use.font]));
  const lines = [...families]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([family, font]) => `  '${family}': require('@/assets/fonts/web/icons/${font}.woff2') as number,`);
  const text = `/**
 * The web's icon fonts by the family name their set draws with: the WOFF2 subsets of
 * scripts/makeWebIconFonts.ts, which wrote this file. Loaded with the text fonts as the bundle starts.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const iconFontFiles: Record<string, number> = {
${lines.join('\n')}
};
/* eslint-enable @typescript-eslint/no-require-imports */
`;
  const file = path.join(root, iconFontModule);
  const options = await resolveConfig(file);
  fs.writeFileSync(file, await format(text, { ...options, filepath: file }));
  process.stdout.write(`${iconFontModule}: ${families.size} families\n`);
}

void main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
