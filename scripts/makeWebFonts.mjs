/**
 * Makes the web build's font files: each weight of Inter and Orbitron that the app ships, cut down to the
 * characters French texts need and written as WOFF2 into assets/fonts/web/. The phone keeps the full .ttf files
 * of @expo-google-fonts. Run again after a new weight or a new character range:
 *
 *     node scripts/makeWebFonts.mjs
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const out = path.join(root, 'assets', 'fonts', 'web');

/** The weights the app ships (src/theme/fonts.ts), by package and file name. */
export const webFonts = [
  ['@expo-google-fonts/inter', '400Regular', 'Inter_400Regular'],
  ['@expo-google-fonts/inter', '500Medium', 'Inter_500Medium'],
  ['@expo-google-fonts/inter', '600SemiBold', 'Inter_600SemiBold'],
  ['@expo-google-fonts/inter', '700Bold', 'Inter_700Bold'],
  ['@expo-google-fonts/inter', '900Black', 'Inter_900Black'],
  ['@expo-google-fonts/orbitron', '400Regular', 'Orbitron_400Regular'],
];

function range(from, to) {
  let text = '';
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

/**
 * What French texts and the app's amounts use: ASCII, Latin-1 (accents, « », the no-break space), œ Œ Ÿ, the
 * typographic quotes, dashes, bullet and ellipsis, the narrow no-break space and the thin space that French
 * number formatting puts between thousands, the euro sign and the arrows the screens draw as text.
 */
export const frenchCharacters =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  '\u0152\u0153\u0178\u02c6\u02dc' +
  range(0x2009, 0x200b) +
  range(0x2010, 0x2027) +
  '\u202f\u2030\u2039\u203a\u20ac\u2122\u2190\u2192';

fs.mkdirSync(out, { recursive: true });
for (const [pkg, folder, name] of webFonts) {
  const source = require.resolve(`${pkg}/${folder}/${name}.ttf`);
  const woff2 = await subsetFont(fs.readFileSync(source), frenchCharacters, { targetFormat: 'woff2' });
  fs.writeFileSync(path.join(out, `${name}.woff2`), woff2);
  process.stdout.write(
    `${name}: ${fs.statSync(source).size} bytes of .ttf -> ${woff2.length} bytes of .woff2\n`,
  );
}
