import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** Finds the system's Chromium: the CHROMIUM_PATH setting, then chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '' && fs.existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium is needed for the journeys: install it or set CHROMIUM_PATH');
}

/** Flags that keep Chromium quiet on a machine without internet. */
export const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
