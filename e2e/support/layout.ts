import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Nothing of the page runs off a phone's screen: with mobile emulation a page wider than the screen widens
 * the layout viewport (the browser zooms out), so both the viewport and the document must keep the
 * screen's width.
 */
export async function expectFitsScreen(page: Page, what: string): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  const sizes = await page.evaluate(() => ({
    inner: window.innerWidth,
    scroll: document.documentElement.scrollWidth,
  }));
  expect({ what, ...sizes }).toEqual({ what, inner: width, scroll: width });
}

/** The element lies wholly inside the screen. */
export async function expectOnScreen(page: Page, locator: Locator): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height + 0.5);
}
