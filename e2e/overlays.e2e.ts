import { expect, test } from '@playwright/test';

import { appUrl, Journey } from './support/journey';
import { expectFitsScreen, expectOnScreen } from './support/layout';

test('the shared dialogs in the one overlay place', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await page.goto(`${appUrl()}/?demo=overlays`);
  await expect(page.getByText('Dialogues partagés')).toBeVisible();
  await expect(page.getByText('Aucune donnée trouvée')).toBeVisible();
  await expect(page.getByText('1\u202F500 XAF')).toBeVisible();
  await journey.shot('gallery');

  const open = (label: string) => page.getByRole('button', { name: label, exact: true }).click();
  // In the browser the overlay place appears and goes at once (a fading modal would keep the focus while the
  // page below already takes taps); it is the page's dialog and takes Escape, the web's back action.
  const settled = async () => {
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.waitForFunction(() => {
      const dialog = document.querySelector('[role="dialog"]');
      for (let e: Element | null = dialog; e !== null; e = e.parentElement) {
        if (getComputedStyle(e).opacity !== '1') return false;
      }
      return dialog !== null;
    });
    // At a phone's size no overlay runs off the screen.
    await expectFitsScreen(page, 'overlay');
  };
  const gone = () => expect(page.getByRole('dialog')).toHaveCount(0);

  // Information: stays for 3 seconds, a tap beside it does nothing.
  await open('Information');
  await expect(page.getByText('Veuillez renseigner tous les champs')).toBeVisible();
  await settled();
  await journey.shot('info-dialog');
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('infoDialog')).toBeVisible();
  await expect(page.getByTestId('infoDialog')).toBeHidden({ timeout: 5_000 });
  await gone();

  // Success: 2 seconds.
  await open('Succès');
  await expect(page.getByTestId('successDialog')).toBeVisible();
  await settled();
  await journey.shot('success-dialog');
  await expect(page.getByTestId('successDialog')).toBeHidden({ timeout: 4_000 });
  await gone();

  // Failure: its close button.
  await open('Échec');
  await expect(page.getByText('Solde insuffisant pour effectuer ce paiement')).toBeVisible();
  await settled();
  await journey.shot('failure-dialog');
  await expectOnScreen(page, page.getByRole('button', { name: 'Fermer' }));
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByTestId('failureDialog')).toBeHidden();
  await gone();

  // In progress: the spinner and the message; Escape is the web's back action.
  await open('Opération en cours');
  await expect(page.getByText(/Nous recherchons un chauffeur disponible/)).toBeVisible();
  await expect(page.getByTestId('loader').last()).toBeVisible();
  await settled();
  await journey.shot('operation-in-progress');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('operationInProgress')).toBeHidden();
  await gone();

  // Logout: "Non" closes it.
  await open('Déconnexion');
  await expect(page.getByText('Voulez vous vraiment vous déconnecter?')).toBeVisible();
  await settled();
  await journey.shot('logout-dialog');
  await page.getByTestId('dialogNo').click();
  await expect(page.getByTestId('logoutDialog')).toBeHidden();
  await gone();

  // Confirmation: the kit's card in its own layer; "Oui" runs the caller's action, which closes it.
  await open('Confirmation');
  await expect(page.getByText('Voulez-vous vraiment terminer la course ?')).toBeVisible();
  await settled();
  await journey.shot('confirmation-dialog');
  await page.getByTestId('dialogYes').click();
  await expect(page.getByTestId('confirmationDialog')).toBeHidden();
  await gone();

  // Picture viewer without an address: the fallback picture, zoom buttons, closed by a tap beside it.
  await open('Image');
  await expect(page.getByTestId('showImage')).toBeVisible();
  await expect(page.getByRole('img', { name: 'image indisponible' })).toBeVisible();
  await settled();
  await journey.shot('picture-viewer');
  await page.getByRole('button', { name: 'Zoomer', exact: true }).click();
  await page.getByRole('button', { name: 'Zoomer', exact: true }).click();
  await journey.shot('picture-viewer-zoomed');
  await page.mouse.click(195, 830);
  await expect(page.getByTestId('showImage')).toBeHidden();
  await gone();
  await journey.shot('gallery-again');
});
