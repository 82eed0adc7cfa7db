import { expect, test, type Page } from '@playwright/test';

import { Journey } from './support/journey';
import { demoConsumer, devserver, ensureAuthAccount } from './support/live';
import { saveOrder } from './support/marketOrder';
import { settledBox, signIn } from './support/signIn';

test.beforeAll(async () => {
  await ensureAuthAccount();
});

/** The browser's console of the journey, attached to a failed run. */
const consoleLines: string[] = [];

async function typePin(page: Page, pin: string): Promise<void> {
  for (const [i, digit] of [...pin].entries()) await page.getByTestId(`pin-${i}`).fill(digit);
}

async function markerBox(page: Page) {
  return page.getByTestId('marker-source').boundingBox();
}

test('a paid delivery followed on the live map and rated', async ({ page }, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);
  try {
    await deliveryJourney(page, journey);
  } catch (error) {
    await info.attach('browser console', { body: consoleLines.join('\n'), contentType: 'text/plain' });
    throw error;
  }
});

async function deliveryJourney(page: Page, journey: Journey): Promise<void> {
  page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));
  await devserver('POST', '/_control/reset');
  await devserver('POST', '/_control/clock', { speed: 2 });
  await signIn(page);
  await journey.shot('main-screen');

  const order = await saveOrder();

  // The partners confirm: the PIN dialog opens for the order.
  const dialog = page.getByTestId('pinDialog');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByText('Paiement de commande')).toBeVisible();
  await journey.shot('pin-dialog');

  // A wrong PIN is refused; the server asks again.
  await typePin(page, '9999');
  await page.getByTestId('paymentConfirm').click();
  await expect(page.getByText(/Code pin incorrect/i)).toBeVisible();
  await journey.shot('wrong-pin');
  await expect(dialog).toBeVisible({ timeout: 30_000 });

  // The good PIN goes through.
  await typePin(page, demoConsumer.pin);
  await page.getByTestId('paymentConfirm').click();
  await expect(dialog).toBeHidden({ timeout: 15_000 });

  // A courier takes the order: the live map opens and the courier moves.
  await expect(page.getByTestId('showOrderMap')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`Livraison ${String(order.numOrder)}`)).toBeVisible();
  await expect(page.getByTestId('marker-source')).toBeVisible();
  await expect(page.getByTestId('remainingPanel')).toBeVisible();
  const first = await markerBox(page);
  const remaining = page.getByTestId('remainingPanel');
  const firstRemaining = await remaining.innerText();
  await journey.shot('courier-first-position');
  await expect
    .poll(async () => JSON.stringify(await markerBox(page)), { timeout: 20_000 })
    .not.toBe(JSON.stringify(first));
  // The remaining texts follow the positions too (written apart from the rest of the screen).
  await expect.poll(() => remaining.innerText(), { timeout: 20_000 }).not.toBe(firstRemaining);
  await expect(remaining).toContainText(/Durée : .+Distance : .+/);
  await expect(page.getByTestId('route-route')).toBeAttached();
  await journey.shot('courier-moved');

  // The delivery ends: the map closes and the rating sheet opens.
  const sheet = page.getByTestId('deliveryRatingSheet');
  await expect(sheet).toBeVisible({ timeout: 90_000 });
  await expect(page.getByTestId('showOrderMap')).toBeHidden();
  // The sheet slides in: measure the bar once it has stopped moving, or the tap lands beside the star.
  const box = await settledBox(page.getByTestId('starBar'));
  // The left half of the fourth star.
  await page.mouse.click(box.x + (box.width / 5) * 3.25, box.y + box.height / 2);
  await journey.shot('rating');
  await page.getByTestId('ratingSend').click();
  await expect(sheet).toBeHidden();

  await expect
    .poll(async () =>
      devserver<{ payload: Record<string, unknown> }[]>('GET', '/_control/events?event=deliveryRating'),
    )
    .toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ rating: 3.5, OrderId: order.id }) }),
    ]);
  await journey.shot('rating-sent');
}
