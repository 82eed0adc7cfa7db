/** Reading font files in tests: what a WOFF2 packs, and which characters a font draws. */
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The WOFF2 decoder asks the platform's text decoder for UTF-16, which the app's stand-in does not speak.
globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decompress = require('wawoff2/decompress') as (font: Buffer) => Promise<Uint8Array>;

/** The font of a WOFF2 file, as the sfnt it packs. */
export async function unpackWoff2(bytes: Buffer): Promise<Buffer> {
  return Buffer.from(await decompress(bytes));
}

/** The characters of a cmap (formats 4 and 12, the Windows Unicode subtables). */
export function characters(font: Buffer): Set<number> {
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
