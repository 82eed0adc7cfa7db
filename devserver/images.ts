/**
 * Pictures made in code: a coloured gradient with a soft disc and the initials of the picture's name,
 * encoded as PNG with node's zlib. Every record's picture address points at GET /images/<kind>/<slug>.png
 * on the devserver itself, so the app shows distinct, believable pictures without any outside address.
 */
import zlib from 'node:zlib';

/**
 * Width and height in pixels. The keys also decide which kinds `picture` accepts, so a new kind
 * needs an entry here before its address gives an image.
 */
const sizes: Record<string, [number, number]> = {
  logo: [256, 256],
  banner: [800, 400],
  product: [480, 480],
  service: [800, 450],
  category: [320, 320],
  ad: [900, 400],
  vehicle: [480, 320],
  avatar: [256, 256],
  gas: [400, 400],
  medicine: [400, 400],
  payment: [200, 200],
  misc: [320, 320],
};

export const pictureKinds = Object.keys(sizes);

/**
 * Glyphs five columns wide and seven rows high, stored row by row, so the cell at `row`, `col` is
 * character `row * 5 + col` and '1' is a lit cell. "T" starts with 11111, its bar, then repeats
 * 00100 for the stem. A glyph must keep exactly 35 characters, or its rows shift.
 */
const font: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11111000100010000010000011000101110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
};

/**
 * The single letters are what elided articles leave in a slug: "l'eau" becomes "l-eau", whose
 * initial should be E.
 */
const smallWords = new Set(['de', 'du', 'des', 'la', 'le', 'les', 'et', 'en', 'au', 'aux', 'a', 'd', 'l']);

/** Up to three initials of a picture's slug, such as "PP" for "pharmacie-du-plateau". */
export function initialsOf(slug: string): string {
  const words = slug.split('-').filter((w) => w !== '' && !smallWords.has(w));
  // A word starting with a digit gives up to two leading digits instead of one letter:
  // "24h-service" yields "24" and "S", hence "24S".
  const letters = words
    .slice(0, 2)
    .map((w) => (/^\d/.test(w) ? w.replace(/\D.*$/, '').slice(0, 2) : (w[0]?.toUpperCase() ?? '')))
    .join('');
  // Two numeric words can give four characters, so the result is cut to three. A slug made of
  // small words alone, such as "de-la", leaves nothing and falls back to "Z".
  return letters.replace(/[^A-Z0-9]/g, '').slice(0, 3) || 'Z';
}

/**
 * 32-bit FNV-1a. `Math.imul` keeps the product within 32 bits, where plain multiplication would
 * lose low bits, and the final `>>> 0` makes the result unsigned so that `h % 360` in `draw` can't
 * be negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. Hue 0, saturation 1,
 * lightness 0.5 gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * CRC-32 remainders for the 256 byte values, computed once at load so that `crc32` handles a byte
 * per lookup instead of bit by bit.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. PNG readers
 * reject a chunk where the two are mixed up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB pixel buffer (width * height * 3 bytes) as PNG. */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  // Each row carries one extra leading byte, its filter type; 0 means the pixels are stored
  // unfiltered.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 3 + 1)] = 0;
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function draw(kind: string, slug: string): Buffer {
  const [width, height] = sizes[kind] ?? sizes.misc!;
  // Colours derive from the kind and slug alone, so the same address gives the same picture after
  // a restart.
  const h = hash(`${kind}/${slug}`);
  const hue = h % 360;
  const top = hsl(hue, 0.65, 0.58);
  const bottom = hsl((hue + 35) % 360, 0.7, 0.38);
  const rgb = Buffer.alloc(width * height * 3);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.36;
  for (let y = 0; y < height; y += 1) {
    const t = y / Math.max(1, height - 1);
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 3;
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < radius * radius;
      for (let c = 0; c < 3; c += 1) {
        const base = (top[c] as number) * (1 - t) + (bottom[c] as number) * t;
        // Inside the disc the colour moves 22% of the way to white: 100 becomes 134.
        rgb[i + c] = Math.round(inDisc ? base + (255 - base) * 0.22 : base);
      }
    }
  }
  const text = initialsOf(slug);
  // A letter takes six cells, five columns and a gap. On a 480 by 480 picture with two initials,
  // 190.08 / 12 gives a scale of 15, and the text is 165 pixels wide once the last gap is dropped.
  const scale = Math.max(2, Math.floor((radius * 1.1) / (text.length * 6)));
  const textWidth = text.length * 6 * scale - scale;
  const x0 = Math.round(cx - textWidth / 2);
  const y0 = Math.round(cy - (7 * scale) / 2);
  [...text].forEach((letter, index) => {
    const glyph = Object.hasOwn(font, letter) ? font[letter] : undefined;
    if (glyph === undefined) return;
    for (let row = 0; row < 7; row += 1) {
      for (let col = 0; col < 5; col += 1) {
        if (glyph[row * 5 + col] !== '1') continue;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) {
            const x = x0 + (index * 6 + col) * scale + dx;
            const y = y0 + row * scale + dy;
            // Without this check, a pixel past the right edge would land at the start of the next
            // row.
            if (x < 0 || y < 0 || x >= width || y >= height) continue;
            rgb.fill(255, (y * width + x) * 3, (y * width + x) * 3 + 3);
          }
        }
      }
    }
  });
  return encodePng(width, height, rgb);
}

/**
 * Entries last as long as the process, and callers receive the cached buffer itself, so they must
 * not write to it.
 */
const cache = new Map<string, Buffer>();

/** The PNG of a picture address's kind and slug, or undefined for an unknown kind or a malformed slug. */
export function picture(kind: string, slug: string): Buffer | undefined {
  // `Object.hasOwn` keeps inherited names such as "constructor" from passing as kinds.
  if (!Object.hasOwn(sizes, kind) || !/^[a-z0-9-]{1,80}$/.test(slug)) return undefined;
  const key = `${kind}/${slug}`;
  let png = cache.get(key);
  if (png === undefined) {
    png = draw(kind, slug);
    cache.set(key, png);
  }
  return png;
}

/** A URL-safe slug of a display name: "Pharmacie du Plateau" gives "pharmacie-du-plateau". */
export function slugOf(name: string): string {
  // NFD splits "é" into "e" and a combining accent, which is then dropped; otherwise the letter
  // itself would turn into a dash. The cut at 80 matches the longest slug `picture` accepts.
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/** The picture path of a record: "/images/<kind>/<slug>.png". */
export function picturePath(kind: string, name: string): string {
  return `/images/${kind}/${slugOf(name)}.png`;
}
