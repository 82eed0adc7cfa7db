// Draws the application's placeholder pictures (dialog cards, empty state, network-picture stand-ins, the
// service homes' panels and icons) into assets/images/ and assets/icons/. Run with `node scripts/makePlaceholderImages.mjs`; the output is committed.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Found from the module's own URL, so the pictures land in the same folders whatever directory the
 * command is started from.
 */
const assetsDir = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'assets');
const outDir = path.join(assetsDir, 'images');
const iconDir = path.join(assetsDir, 'icons');

/**
 * Entry n is what byte n leaves after eight steps of the reflected CRC-32 polynomial. For n = 128,
 * seven shifts bring it down to 1 and the eighth step gives 0xedb88320 itself. XOR yields a signed
 * number in JavaScript, hence the final `>>> 0`.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts the result, as PNG requires; empty input gives 0. The closing
 * `>>> 0` matters because writeUInt32BE in `chunk` throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts `data` alone, while the checksum covers the four type letters and the
 * data, so the two are taken from different buffers. With empty data, as for IEND, the result is
 * 12 bytes long.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Expects `rgba` to hold exactly width × height × 4 bytes, rows from top to bottom without
 * padding. Header bytes 10 to 12 keep the zeros of `alloc`, which select deflate, the standard
 * filter set and no interlacing.
 */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // PNG wants a filter byte ahead of each row, so a 96 px wide picture takes 385 bytes a row
  // instead of 384. Filter 0 means that the row's bytes are stored as they are.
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

/**
 * Reads the six-digit form by position: '#FF5A00' gives [255, 90, 0]. A three-digit colour would
 * leave the last channel NaN.
 */
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

// Signed distances (negative inside), in pixels.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * `r` is the radius of the band's centre line and `w` its whole thickness: ring(300, 150, 70, 14)
 * covers the radii 63 to 77.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/**
 * A stroke with round ends; `r` is half its thickness.
 */
function segment(ax, ay, bx, by, r) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // The nearest point of the stroke, as a share of the way from a to b. Clamping it to 0..1 is
    // what makes the ends round. When both ends coincide, `|| 1` avoids 0 / 0 and the shape
    // becomes a disc.
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };
}
/**
 * Takes two opposite corners, not a width and height; `r` may not exceed half the shorter side,
 * and 0 gives sharp corners.
 */
function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // Distance is measured to the rectangle shrunk by `r`, then `r` is taken off again. For
    // roundRect(10, 10, 290, 290, 60) the point (10, 10) gives qx = qy = 80, so 113.1 - 60 = 53.1:
    // outside, cut off by the rounding.
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A convex polygon, its corners given clockwise or anticlockwise as [x, y] pairs. */
function polygon(points) {
  // The modulo joins the last corner back to the first.
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    return [ax, ay, bx, by];
  });
  // The sign of this area sum tells which way the corners run. `turn` then flips the side test
  // below so that inner points come out positive for either order.
  const turn = edges.reduce((sum, [ax, ay, bx, by]) => sum + (bx - ax) * (by + ay), 0) > 0 ? -1 : 1;
  return (x, y) => {
    let inside = true;
    let nearest = Infinity;
    // A point counts as inside when no edge has it on the outer side, which holds for convex
    // outlines alone; a concave one has to be put together with `union`. The distance is that to
    // the nearest edge, taken as a stroke of no thickness.
    for (const [ax, ay, bx, by] of edges) {
      if (((bx - ax) * (y - ay) - (by - ay) * (x - ax)) * turn < 0) inside = false;
      nearest = Math.min(nearest, segment(ax, ay, bx, by, 0)(x, y));
    }
    return inside ? -nearest : nearest;
  };
}
/** The part of `shape` on one side of the line through (ax, ay) and (bx, by) (its left, going from a to b). */
const clip = (shape, ax, ay, bx, by) => (x, y) => {
  // Dividing by the length turns the cross product into pixels, so the cut gets the same soft edge
  // as the shape. The two points must differ: otherwise `side` is NaN and `draw` paints nothing
  // for the shape.
  const length = Math.hypot(bx - ax, by - ay);
  const side = ((bx - ax) * (y - ay) - (by - ay) * (x - ax)) / length;
  return Math.max(shape(x, y), side);
};
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));
/**
 * Negating the hole's distance swaps its inside and outside; the larger value then keeps what lies
 * in `shape` and out of `hole`.
 */
const minus = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));

/** background(x, y) -> [r, g, b, a]; layers: [shape, colour [r,g,b], opacity]. */
function draw(name, width, height, background, layers, dir = outDir) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let [r, g, b, a] = background(x, y);
      // Layers are painted in array order, so a later one covers an earlier one.
      for (const [shape, colour, opacity = 1] of layers) {
        // Sampled at the pixel's centre. The edge is smoothed over one pixel: a distance of -0.5
        // or less gives full cover, 0 gives half and 0.5 or more gives none.
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * opacity;
        if (cover > 0) {
          // Colour and alpha move by the same share, so the background's RGB counts even where its
          // alpha is 0: black at half cover on transparent white becomes grey 128 with alpha 128.
          r = r + (colour[0] - r) * cover;
          g = g + (colour[1] - g) * cover;
          b = b + (colour[2] - b) * cover;
          a = a + (255 - a) * cover;
        }
      }
      // Row by row, four bytes a pixel, the layout `encodePng` copies from. Rounding waits until
      // here so that errors don't add up across layers.
      const i = (y * width + x) * 4;
      data[i] = Math.round(r);
      data[i + 1] = Math.round(g);
      data[i + 2] = Math.round(b);
      data[i + 3] = Math.round(a);
    }
  }
  fs.writeFileSync(path.join(dir, name), encodePng(width, height, data));
}

/**
 * `height` must be the picture's own height: the last row, y = height - 1, then gets exactly
 * `bottom`. A height of 1 would divide by zero.
 */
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
/**
 * Side of the square dialog cards. Their shapes use absolute coordinates, so changing it resizes
 * the canvas without scaling the drawing.
 */
const S = 600;
/**
 * Faint discs running off the bottom edge. They are spread in first so that the symbols lie above
 * them.
 */
const decor = [
  [circle(540, 560, 160), white, 0.08],
  [circle(40, 620, 120), white, 0.06],
];

// Has to run before the first `draw`, since writeFileSync doesn't create folders.
fs.mkdirSync(outDir, { recursive: true });
fs.mkdirSync(iconDir, { recursive: true });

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
// The inner box has the disc's colour and is inset by 8 px, which leaves the grey box visible as
// an 8 px frame.
draw('no_data.png', 220, 220, plain('#FFFFFF', 0), [
  [circle(110, 110, 100), hex('#F0F0F0')],
  [roundRect(55, 90, 165, 160, 12), hex('#C4C4C4')],
  [roundRect(63, 98, 157, 152, 8), hex('#F0F0F0')],
  [segment(55, 92, 80, 60, 6), hex('#C4C4C4')],
  [segment(165, 92, 140, 60, 6), hex('#C4C4C4')],
  [segment(80, 60, 140, 60, 6), hex('#C4C4C4')],
]);
// scripts/makeAppIcons.ts redraws this logo from its own numbers and throws when the mean
// difference exceeds 4 of 255, so a change of shape or colour here has to be made there too.
draw('logo.png', 300, 300, plain('#FFFFFF', 0), [
  [roundRect(10, 10, 290, 290, 60), hex('#FF5A00')],
  [segment(95, 90, 205, 90, 16), white],
  [segment(205, 90, 95, 210, 16), white],
  [segment(95, 210, 205, 210, 16), white],
]);
// The ring comes first: the body starts at its centre, y = 95, and hides the lower half, leaving a
// handle.
draw('Sac Isotherm Livreur.png', 300, 300, plain('#F0F0F0'), [
  [ring(150, 95, 45, 14), hex('#393F42')],
  [roundRect(65, 95, 235, 255, 24), hex('#FF5A00')],
  [roundRect(65, 150, 235, 180, 0), hex('#FFAC00')],
  [roundRect(115, 200, 185, 230, 8), white, 0.9],
]);

// The service homes: the orange bottom panel and tracking picture of the food and gas homes, and the
// panel icons. The icons are black on transparent: the homes tint them with their own colour.
const transparent = plain('#FFFFFF', 0);
const black = [0, 0, 0];
// Both panels reach down to 260 in a picture 200 high, so their lower rounded corners fall
// outside. The white one starts 12 px lower and leaves a tinted rim at the top.
draw('orangeServiceHome.png', 900, 200, transparent, [
  [roundRect(0, 40, 900, 260, 60), hex('#FFE7D6')],
  [roundRect(0, 52, 900, 260, 56), white],
]);
// The arrow is concave, so it is two triangles. Their shared edge lies on the pixel boundary x =
// 90: centres at 89.5 and 90.5 are both 0.5 inside and fully covered. An edge at 90.5 would show a
// half-covered seam.
draw('orangeTrack.png', 180, 180, transparent, [
  [circle(90, 90, 86), hex('#FF8A00')],
  [
    union(
      polygon([
        [90, 38],
        [130, 132],
        [90, 112],
      ]),
      polygon([
        [90, 38],
        [90, 112],
        [50, 132],
      ]),
    ),
    white,
  ],
]);
// The triangle's upper corners lie on the disc's rim (30² + 16² = 34²), so the pin's outline has
// no step.
draw(
  'tracking.png',
  180,
  180,
  transparent,
  [
    [circle(90, 90, 86), hex('#FF5A00')],
    [
      union(
        circle(90, 74, 34),
        polygon([
          [60, 90],
          [120, 90],
          [90, 140],
        ]),
      ),
      white,
    ],
    [circle(90, 74, 14), hex('#FF5A00')],
  ],
  iconDir,
);
draw(
  'home_serice_history.png',
  96,
  96,
  transparent,
  [
    [clip(ring(50, 50, 34, 8), 10, 46, 30, 86), black],
    [
      polygon([
        [4, 44],
        [28, 44],
        [16, 62],
      ]),
      black,
    ],
    [segment(50, 30, 50, 52, 4), black],
    [segment(50, 52, 64, 62, 4), black],
  ],
  iconDir,
);
// `minus` leaves the inside of the wall truly transparent. Painting it in another colour would not
// do, because tinting would fill it.
draw(
  'enterprises.png',
  96,
  96,
  transparent,
  [
    [
      polygon([
        [10, 34],
        [20, 12],
        [76, 12],
        [86, 34],
      ]),
      black,
    ],
    [minus(roundRect(16, 38, 80, 86, 4), roundRect(24, 44, 72, 80, 2)), black],
    [roundRect(40, 56, 56, 86, 2), black],
  ],
  iconDir,
);
// The cut keeps the part of the small ring above y = 46; the strokes, of the same 7 px thickness,
// carry on from its right side.
draw(
  'faq.png',
  96,
  96,
  transparent,
  [
    [ring(48, 48, 40, 7), black],
    [clip(ring(48, 38, 13, 7), 30, 46, 66, 46), black],
    [segment(61, 40, 48, 52, 3.5), black],
    [segment(48, 52, 48, 60, 3.5), black],
    [circle(48, 72, 5), black],
  ],
  iconDir,
);

// Parcel service: the insurance card, the direction tiles' background and their two icons (white, drawn on
// the orange tile).
const orange = hex('#FF5A00');
const amber = hex('#FFAC00');
draw('insurance_form.png', 700, 464, vertical('#FFF4EC', '#FFE2CC', 464), [
  [roundRect(0, 0, 700, 464, 36), white, 0.35],
  [circle(640, 420, 140), orange, 0.08],
  [circle(60, 40, 90), amber, 0.1],
]);
draw('service_long.png', 372, 372, transparent, [
  [roundRect(20, 40, 352, 352, 40), hex('#FFF1E8')],
  [roundRect(20, 250, 352, 352, 40), hex('#FFE0CC')],
]);
draw(
  'assurance_orange.png',
  100,
  100,
  transparent,
  [
    [circle(50, 50, 48), orange],
    [roundRect(30, 26, 70, 66, 14), white],
    [segment(38, 48, 48, 58, 5), orange],
    [segment(48, 58, 64, 40, 5), orange],
  ],
  iconDir,
);
// send_package.png repeats this box and differs in its arrow, so a change to the box belongs in
// both.
draw(
  'receive_package.png',
  160,
  160,
  transparent,
  [
    [roundRect(25, 60, 135, 140, 10), white],
    [roundRect(25, 60, 135, 80, 4), amber],
    [segment(80, 10, 80, 48, 8), white],
    [segment(62, 32, 80, 50, 8), white],
    [segment(98, 32, 80, 50, 8), white],
  ],
  iconDir,
);
draw(
  'send_package.png',
  160,
  160,
  transparent,
  [
    [roundRect(25, 60, 135, 140, 10), white],
    [roundRect(25, 60, 135, 80, 4), amber],
    [segment(80, 50, 80, 12, 8), white],
    [segment(62, 30, 80, 12, 8), white],
    [segment(98, 30, 80, 12, 8), white],
  ],
  iconDir,
);
// Taxi screens: the home tiles, the ride order illustration and the ride cards (the tracking banner's
// pictures are the service homes' own, above).
const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
const accent = hex('#FF5A00');
const slate = hex('#393F42');
const none = transparent;
/** A car seen from the side, in a box of `s` pixels whose top-left corner is (x, y). */
const car = (x, y, s, colour, cut) => [
  [roundRect(x + s * 0.06, y + s * 0.42, x + s * 0.94, y + s * 0.72, s * 0.1), colour],
  [
    polygon([
      [x + s * 0.24, y + s * 0.44],
      [x + s * 0.34, y + s * 0.24],
      [x + s * 0.66, y + s * 0.24],
      [x + s * 0.78, y + s * 0.44],
    ]),
    colour,
  ],
  [
    polygon([
      [x + s * 0.32, y + s * 0.42],
      [x + s * 0.39, y + s * 0.3],
      [x + s * 0.61, y + s * 0.3],
      [x + s * 0.69, y + s * 0.42],
    ]),
    cut,
  ],
  [circle(x + s * 0.28, y + s * 0.74, s * 0.11), colour],
  [circle(x + s * 0.72, y + s * 0.74, s * 0.11), colour],
  [circle(x + s * 0.28, y + s * 0.74, s * 0.045), cut],
  [circle(x + s * 0.72, y + s * 0.74, s * 0.045), cut],
];
// `car` returns a list of layers, passed whole here and spread where other layers join it. Windows
// and hubs are painted in `cut`, so they are white here, not holes.
draw('order_ride.png', 96, 96, none, car(0, 0, 96, accent, white), iconDir);
// Each column yields two dots, which makes three columns by two rows.
draw(
  'booking.png',
  96,
  96,
  none,
  [
    [roundRect(10, 16, 86, 88, 12), accent],
    [roundRect(18, 36, 78, 80, 6), white],
    [segment(30, 8, 30, 24, 5), accent],
    [segment(66, 8, 66, 24, 5), accent],
    ...[30, 48, 66].flatMap((cx) => [
      [circle(cx, 50, 5), accent],
      [circle(cx, 67, 5), accent],
    ]),
  ],
  iconDir,
);
draw(
  'subscription.png',
  96,
  96,
  none,
  [
    [roundRect(6, 20, 90, 78, 10), accent],
    [roundRect(6, 32, 90, 44, 0), white],
    [roundRect(16, 56, 46, 64, 3), white],
  ],
  iconDir,
);
// `cut` is the disc's colour, so the windows and hubs look like openings.
draw(
  'car_ride.png',
  100,
  100,
  none,
  [[circle(50, 50, 48), accent], ...car(20, 18, 60, white, accent)],
  iconDir,
);
// The round ends add 1 px each way, so a dash is 8 px long and, at a step of 14, the gaps are 6
// px.
draw(
  'ride_line.png',
  16,
  120,
  none,
  [
    [ring(8, 9, 6, 3), accent],
    ...[20, 34, 48, 62, 76, 90].map((y) => [segment(8, y, 8, y + 6, 1), hex('#C4C4C4')]),
    [circle(8, 110, 6), accent],
  ],
  iconDir,
);
draw('tavra2.png', 220, 300, none, [
  [roundRect(0, 0, 220, 300, 36), hex('#FFF1E8')],
  [circle(110, 110, 70), hex('#FFE3D1')],
]);
// `ellipse` gives a scaled ratio, not a true distance: with radii 280 and 90 the soft edge is one
// pixel at the top but about three (280 / 90) at the sides.
draw('order_a_ride.png', 600, 360, none, [
  [ellipse(300, 250, 280, 90), hex('#FFE3D1')],
  [
    polygon([
      [60, 330],
      [200, 210],
      [400, 210],
      [540, 330],
    ]),
    hex('#C4C4C4'),
  ],
  ...[232, 262, 292].map((y) => [segment(300, y, 300, y + 14, 3), white]),
  ...car(150, 150, 170, slate, hex('#FFE3D1')),
  [circle(430, 90, 44), accent],
  [
    polygon([
      [394, 116],
      [466, 116],
      [430, 170],
    ]),
    accent,
  ],
  [circle(430, 90, 18), white],
]);
// Pharmacy pictures: the two buying tiles and the prescription photo area (the tiles' ground is the
// parcel tiles' one).
draw('ordinance.png', 160, 160, plain('#FFFFFF', 0), [
  [roundRect(30, 14, 130, 146, 12), white],
  [segment(50, 44, 110, 44, 4), hex('#136006')],
  [segment(50, 64, 110, 64, 4), hex('#9BC495')],
  [segment(50, 84, 95, 84, 4), hex('#9BC495')],
  [segment(92, 104, 92, 132, 6), hex('#FF5A00')],
  [segment(78, 118, 106, 118, 6), hex('#FF5A00')],
]);
// One thick stroke makes the whole capsule; a second, from its middle to the upper end, recolours
// that half, with its round end bulging into the white.
draw('ordinance_free.png', 160, 160, plain('#FFFFFF', 0), [
  [segment(48, 112, 112, 48, 26), white],
  [segment(80, 80, 112, 48, 26), hex('#FF5A00')],
  [segment(70, 90, 90, 70, 3), hex('#136006')],
]);
// The inner panel is inset by 10 px, which leaves the lighter outer one visible as a frame.
draw('upload_ordinance.png', 726, 584, vertical('#3C8E31', '#136006', 584), [
  [roundRect(24, 24, 702, 560, 28), white, 0.12],
  [roundRect(34, 34, 692, 550, 22), hex('#136006'), 0.5],
  [segment(363, 170, 363, 330, 14), white],
  [segment(363, 170, 303, 230, 14), white],
  [segment(363, 170, 423, 230, 14), white],
  [segment(273, 370, 453, 370, 14), white, 0.8],
]);

// Bookings and subscriptions: the countdown separator, the list buttons and the subscription cards.
draw(
  'add_subscription.png',
  60,
  60,
  none,
  [
    [ring(30, 30, 25, 5), white],
    [segment(30, 17, 30, 43, 3), white],
    [segment(17, 30, 43, 30, 3), white],
  ],
  iconDir,
);
// The dots sit 16 px above and below the middle of the picture, y = 54.
draw(
  'dot.png',
  12,
  108,
  none,
  [
    [circle(6, 38, 5), accent],
    [circle(6, 70, 5), accent],
  ],
  iconDir,
);
draw(
  'clock.png',
  48,
  48,
  none,
  [
    [ring(24, 24, 19, 4), white],
    [segment(24, 24, 24, 12, 2), white],
    [segment(24, 24, 33, 28, 2), white],
  ],
  iconDir,
);
draw(
  'forme_subscription.png',
  800,
  400,
  none,
  [
    [roundRect(0, 0, 800, 400, 32), white],
    [circle(760, 380, 150), hex('#FFE3D4'), 0.7],
    [circle(40, 400, 90), hex('#FFE3D4'), 0.5],
  ],
  iconDir,
);
// The last dash, i = 6, runs from 162 to 172 and stays clear of the right dot, which begins at
// 183.
draw('horizontal_line.png', 200, 20, none, [
  [circle(10, 10, 7), accent],
  [circle(190, 10, 7), accent],
  ...[0, 1, 2, 3, 4, 5, 6].map((i) => [segment(30 + i * 22, 10, 40 + i * 22, 10, 2), accent]),
]);
// The disc ends at 96 + 6 = 102, the picture's width; a larger one would be cut off.
draw('line_subscription.png', 102, 18, none, [
  [segment(6, 9, 96, 9, 3), accent],
  [circle(96, 9, 6), accent],
]);
// Reached after every picture is on disk: the writes are synchronous and a failing one ends the
// script with its error.
console.log('pictures written to', outDir, 'and', iconDir);
