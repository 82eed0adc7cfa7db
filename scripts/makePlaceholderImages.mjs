// Draws the application's placeholder pictures (dialog cards, empty state, network-picture stand-ins)
// into assets/images/. Run with `node scripts/makePlaceholderImages.mjs`; the output is committed.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const outDir = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'assets', 'images');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

// Signed distances (negative inside), in pixels.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
function segment(ax, ay, bx, by, r) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };
}
function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** background(x, y) -> [r, g, b, a]; layers: [shape, colour [r,g,b], opacity]. */
function draw(name, width, height, background, layers) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let [r, g, b, a] = background(x, y);
      for (const [shape, colour, opacity = 1] of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * opacity;
        if (cover > 0) {
          r = r + (colour[0] - r) * cover;
          g = g + (colour[1] - g) * cover;
          b = b + (colour[2] - b) * cover;
          a = a + (255 - a) * cover;
        }
      }
      const i = (y * width + x) * 4;
      data[i] = Math.round(r);
      data[i + 1] = Math.round(g);
      data[i + 2] = Math.round(b);
      data[i + 3] = Math.round(a);
    }
  }
  fs.writeFileSync(path.join(outDir, name), encodePng(width, height, data));
}

const vertical = (top, bottom, height) => {
  const [r0, g0, b0] = hex(top);
  const [r1, g1, b1] = hex(bottom);
  return (x, y) => {
    const t = y / (height - 1);
    return [r0 + (r1 - r0) * t, g0 + (g1 - g0) * t, b0 + (b1 - b0) * t, 255];
  };
};
const plain =
  (colour, alpha = 255) =>
  () => [...hex(colour), alpha];
const white = [255, 255, 255];
const S = 600;
const decor = [
  [circle(540, 560, 160), white, 0.08],
  [circle(40, 620, 120), white, 0.06],
];

fs.mkdirSync(outDir, { recursive: true });

draw('info.png', S, S, vertical('#FF7A1A', '#C43F00', S), [
  ...decor,
  [ring(300, 150, 70, 14), white],
  [circle(300, 112, 10), white],
  [segment(300, 140, 300, 192, 9), white],
]);
draw('success.png', S, S, vertical('#2E9B1F', '#136006', S), [
  ...decor,
  [ring(300, 300, 120, 20), white],
  [segment(245, 305, 285, 345, 13), white],
  [segment(285, 345, 365, 255, 13), white],
]);
draw('failure.png', S, S, vertical('#E53935', '#8E0000', S), [
  ...decor,
  [ring(300, 150, 70, 14), white],
  [segment(272, 122, 328, 178, 9), white],
  [segment(328, 122, 272, 178, 9), white],
]);
draw('operationInProgress.png', S, S, vertical('#FFAC00', '#FF5A00', S), [
  ...decor,
  [circle(300, 180, 95), white, 0.18],
]);
draw('alert.png', S, S, vertical('#FF5A00', '#B83200', S), [
  ...decor,
  [ring(300, 150, 70, 14), white],
  [segment(300, 112, 300, 160, 9), white],
  [circle(300, 188, 10), white],
]);
draw('no_data.png', 220, 220, plain('#FFFFFF', 0), [
  [circle(110, 110, 100), hex('#F0F0F0')],
  [roundRect(55, 90, 165, 160, 12), hex('#C4C4C4')],
  [roundRect(63, 98, 157, 152, 8), hex('#F0F0F0')],
  [segment(55, 92, 80, 60, 6), hex('#C4C4C4')],
  [segment(165, 92, 140, 60, 6), hex('#C4C4C4')],
  [segment(80, 60, 140, 60, 6), hex('#C4C4C4')],
]);
draw('logo.png', 300, 300, plain('#FFFFFF', 0), [
  [roundRect(10, 10, 290, 290, 60), hex('#FF5A00')],
  [segment(95, 90, 205, 90, 16), white],
  [segment(205, 90, 95, 210, 16), white],
  [segment(95, 210, 205, 210, 16), white],
]);
draw('Sac Isotherm Livreur.png', 300, 300, plain('#F0F0F0'), [
  [ring(150, 95, 45, 14), hex('#393F42')],
  [roundRect(65, 95, 235, 255, 24), hex('#FF5A00')],
  [roundRect(65, 150, 235, 180, 0), hex('#FFAC00')],
  [roundRect(115, 200, 185, 230, 8), white, 0.9],
]);

// Pictures of the taxi bookings and subscriptions (icons go to assets/icons/).
const orange = hex('#FF5A00');
const icon = (name) => path.join('..', 'icons', name);
fs.mkdirSync(path.join(outDir, '..', 'icons'), { recursive: true });
draw(icon('add_subscription.png'), 60, 60, plain('#FFFFFF', 0), [
  [ring(30, 30, 25, 5), white],
  [segment(30, 17, 30, 43, 3), white],
  [segment(17, 30, 43, 30, 3), white],
]);
draw(icon('car_ride.png'), 150, 150, plain('#FFFFFF', 0), [
  [roundRect(5, 5, 145, 145, 30), hex('#FFF1EA')],
  [roundRect(45, 45, 105, 80, 14), orange],
  [roundRect(25, 70, 125, 105, 12), orange],
  [roundRect(55, 52, 95, 70, 5), white, 0.9],
  [circle(50, 108, 13), hex('#393F42')],
  [circle(100, 108, 13), hex('#393F42')],
  [circle(50, 108, 5), white],
  [circle(100, 108, 5), white],
]);
draw(icon('dot.png'), 12, 108, plain('#FFFFFF', 0), [
  [circle(6, 38, 5), orange],
  [circle(6, 70, 5), orange],
]);
draw(icon('clock.png'), 48, 48, plain('#FFFFFF', 0), [
  [ring(24, 24, 19, 4), white],
  [segment(24, 24, 24, 12, 2), white],
  [segment(24, 24, 33, 28, 2), white],
]);
draw(icon('forme_subscription.png'), 800, 400, plain('#FFFFFF', 0), [
  [roundRect(0, 0, 800, 400, 32), white],
  [circle(760, 380, 150), hex('#FFE3D4'), 0.7],
  [circle(40, 400, 90), hex('#FFE3D4'), 0.5],
]);
draw('horizontal_line.png', 200, 20, plain('#FFFFFF', 0), [
  [circle(10, 10, 7), orange],
  [circle(190, 10, 7), orange],
  ...[0, 1, 2, 3, 4, 5, 6].map((i) => [segment(30 + i * 22, 10, 40 + i * 22, 10, 2), orange]),
]);
draw('line_subscription.png', 102, 18, plain('#FFFFFF', 0), [
  [segment(6, 9, 96, 9, 3), orange],
  [circle(96, 9, 6), orange],
]);
console.log('pictures written to', outDir);
