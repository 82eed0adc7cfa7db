/*
 * Numbers and stores the screenshots of a journey, and reads the addresses of the app and the
 * devserver from the environment, throwing when one is unset.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

/** Saves one screenshot per journey step under e2e/artifacts/screens/<journey>/. */
export class Journey {
  private step = 0;
  private readonly dir: string;

  constructor(
    private readonly page: Page,
    info: TestInfo,
  ) {
    // The title "taxi: a ride" gives the folder "taxi-a-ride". Accented letters count as
    // separators too.
    const slug = info.title
      .replace(/[^a-zA-Z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .toLowerCase();
    this.dir = path.join(__dirname, '..', 'artifacts', 'screens', slug);
    fs.mkdirSync(this.dir, { recursive: true });
  }

  async shot(name: string): Promise<string> {
    // Raised before use, so the first file starts with 01; the padding keeps names in step order
    // up to 99.
    this.step += 1;
    const file = path.join(this.dir, `${String(this.step).padStart(2, '0')}-${name}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }
}

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (url === undefined) throw new Error('E2E_APP_URL is not set: run the journeys through the e2e config');
  return url;
}

export function devserverUrl(): string {
  const url = process.env.E2E_DEVSERVER_URL;
  if (url === undefined) throw new Error('E2E_DEVSERVER_URL is not set');
  return url;
}
