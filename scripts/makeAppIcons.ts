// Draws the launcher icon, the Android adaptive icon layers, the splash image and the favicon from the Z logo
// of assets/images/logo.png. The logo is a 300 px picture, too small to scale up to a 1024 px icon, so it is
// redrawn as vector shapes measured on it (orange rounded square, white Z stroke with round ends) and rendered
// by headless Chromium; a 300 px rendering is compared with logo.png before anything is written.
// Run with `npx tsx scripts/makeAppIcons.ts`; the output is committed.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';

import { findChromium, quietFlags } from '../e2e/support/chromium';

const root = path.resolve(__dirname, '..');
const assets = path.join(root, 'assets');

// Measured on logo.png (300 × 300): the square spans 10..290 with 60 px corners, the Z's centre line runs
// through (95, 90) → (204, 90) → (95, 210) → (204, 210) with a 32 px stroke.
const orange = '#FF5A00';
const zPath = 'M95 90 H204 L95 210 H204';
const square = '<rect x="10" y="10" width="280" height="280" rx="60" ry="60" fill="' + orange + '"/>';
const zStroke = (colour: string) =>
  `<path d="${zPath}" fill="none" stroke="${colour}" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"/>`;

interface Picture {
  file: string;
  size: number;
  /** SVG body in the logo's 300-unit frame, drawn into `viewBox`. */
  body: string;
  viewBox: string;
  /** Solid background colour, or transparent. */
  background?: string;
}

// The Z fills half of the logo's square. The adaptive icon's 108 dp layer shows its middle 72 dp (the launcher
// masks the rest), so the foreground's Z is drawn at the same share of those 72 dp: a 150 × 150 unit centre
// in a 450-unit frame.
const adaptiveFrame = '-75 -75 450 450';
const pictures: Picture[] = [
  // Launchers and stores cut their own shape out of a full square: no transparent corners.
  { file: 'icon.png', size: 1024, body: zStroke('#FFFFFF'), viewBox: '10 10 280 280', background: orange },
  { file: 'android-icon-foreground.png', size: 512, body: zStroke('#FFFFFF'), viewBox: adaptiveFrame },
  { file: 'android-icon-background.png', size: 512, body: '', viewBox: adaptiveFrame, background: orange },
  // Android tints the monochrome layer itself and reads only its alpha.
  { file: 'android-icon-monochrome.png', size: 432, body: zStroke('#000000'), viewBox: adaptiveFrame },
  { file: 'splash-icon.png', size: 1024, body: square + zStroke('#FFFFFF'), viewBox: '0 0 300 300' },
  { file: 'favicon.png', size: 48, body: square + zStroke('#FFFFFF'), viewBox: '0 0 300 300' },
];

function page(picture: Pick<Picture, 'size' | 'body' | 'viewBox' | 'background'>): string {
  const fill = picture.background ?? 'transparent';
  return `<!doctype html><html><body style="margin:0;background:transparent">
<svg xmlns="http://www.w3.org/2000/svg" width="${picture.size}" height="${picture.size}" viewBox="${picture.viewBox}"
  style="display:block;background:${fill}">${picture.body}</svg></body></html>`;
}

/** Mean difference per channel (0..255) between two RGBA pictures of one size. */
function meanDifference(a: PNG, b: PNG): number {
  let total = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const alphaA = a.data[i + 3]! / 255;
    const alphaB = b.data[i + 3]! / 255;
    // Compare colours as seen on white, so that transparent pixels of any colour count alike.
    for (let c = 0; c < 3; c += 1) {
      const seenA = a.data[i + c]! * alphaA + 255 * (1 - alphaA);
      const seenB = b.data[i + c]! * alphaB + 255 * (1 - alphaB);
      total += Math.abs(seenA - seenB);
    }
  }
  return total / ((a.data.length / 4) * 3);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietFlags });
  try {
    const tab = await browser.newPage({ deviceScaleFactor: 1 });
    const render = async (picture: Parameters<typeof page>[0]): Promise<Buffer> => {
      await tab.setViewportSize({ width: picture.size, height: picture.size });
      await tab.setContent(page(picture));
      return tab.locator('svg').screenshot({ omitBackground: picture.background === undefined });
    };

    const logo = PNG.sync.read(fs.readFileSync(path.join(assets, 'images', 'logo.png')));
    const redrawn = PNG.sync.read(
      await render({ size: logo.width, body: square + zStroke('#FFFFFF'), viewBox: '0 0 300 300' }),
    );
    const difference = meanDifference(logo, redrawn);
    console.log(`logo.png against its redrawing: mean difference ${difference.toFixed(2)} / 255`);
    if (difference > 4) throw new Error('the redrawn logo no longer matches assets/images/logo.png');

    for (const picture of pictures) {
      fs.writeFileSync(path.join(assets, picture.file), await render(picture));
      console.log(`assets/${picture.file} (${picture.size} × ${picture.size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
