/*
 * Drives the app in a real browser through sign-up, the profile wizard, sign-out and sign-in, and
 * through the sign-ins and sign-ups that are refused. Each test pairs the page with a Journey that
 * takes its named screenshots, and some also query the devserver over HTTP to compare what was
 * stored with what the screens show. New accounts get an address built from the clock, while the
 * refusal tests rely on accounts the devserver already knows. The devserver is shared state, so it
 * is reset after each test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { appUrl, devserverUrl, Journey } from './support/journey';

/** A real picture, chosen as the profile photo through the browser's file picker. */
const photo = fs.readFileSync(path.join(__dirname, '..', 'assets', 'images', 'share_image.png'));

/** A screenshot once the fades of dialogs and pickers have ended. */
async function shot(page: Page, journey: Journey, name: string) {
  // Playwright counts an element as visible while it is still fading in, so a visibility check
  // alone would let the screenshot catch a half-transparent dialog.
  await page.waitForTimeout(450);
  await journey.shot(name);
}

/**
 * The exact match keeps longer sentences that contain the label out. The locator is resolved again
 * at each use, and a click fails if two elements carry the same label.
 */
const button = (page: Page, name: string) => page.getByText(name, { exact: true });

/**
 * Must start on the welcome screen. It returns right after the last click without waiting for an
 * outcome, because callers use it for accepted and refused sign-ins alike and assert the result
 * themselves.
 */
async function signIn(page: Page, email: string, password: string) {
  await button(page, 'Démarrez votre expérience').click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Mot de passe').fill(password);
  await button(page, 'Connexion').click();
}

// Runs after a failed test too, so records left by a broken journey do not reach the next one.
test.afterEach(async () => {
  await fetch(`${devserverUrl()}/_control/reset`, { method: 'POST' });
});

test('create an account, complete the profile, sign out and sign back in', async ({ page }, info) => {
  const journey = new Journey(page, info);
  // The last seven digits of the millisecond clock: 1700001234567 gives "1234567". They make the
  // address differ between runs and also serve as the phone number's digits further down.
  const stamp = Date.now().toString().slice(-7);
  // The capitals matter: the lookup, the profile field and the second sign-in below all use the
  // lowercased form of this address.
  const email = `Journee.${stamp}@Zavo.cg`;
  const password = 'secret-123';

  await page.goto(appUrl());
  await expect(button(page, 'Démarrez votre expérience')).toBeVisible();
  await shot(page, journey, 'welcome');

  await button(page, 'Démarrez votre expérience').click();
  await expect(page.getByText('Simplifions-nous la vie!')).toBeVisible();
  await shot(page, journey, 'sign-in');

  await button(page, 'Créer un compte').click();
  await expect(button(page, 'Création de compte')).toBeVisible();
  // The sign-in form uses the same placeholders and earlier screens can stay in the page, so the
  // last match is the field of the sign-up form.
  await page.getByPlaceholder('Email').last().fill(email);
  await page.getByPlaceholder('Mot de passe').last().fill(password);
  await shot(page, journey, 'sign-up');
  await button(page, 'Création de compte').click();

  // The main screen, alone on the stack, on its home tab.
  await expect(page.getByTestId('bottomNavigationBar')).toBeVisible();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await shot(page, journey, 'main-screen');

  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('profil')).toBeVisible();
  // The identity block must be absent while the profile is incomplete; the same test id is
  // expected to be visible once the wizard has been sent.
  await expect(page.getByTestId('identity')).toHaveCount(0);
  await shot(page, journey, 'profile-incomplete');

  // The profile wizard, opened by the edit button of an incomplete profile.
  await page.getByTestId('editProfile').click();
  await expect(page.getByText('Complétez votre profil')).toBeVisible();
  // Placeholder matching is by substring and ignores case unless exact is set, so "Nom" alone
  // would also match "Prénom".
  await page.getByPlaceholder('Nom', { exact: true }).fill('MAKAYA MOUKOKO');
  // Both names are typed in irregular case; the stored record is later expected to read "Makaya
  // Moukoko" and "Jean".
  await page.getByPlaceholder('Prénom').fill('jEAN');
  await page.getByTestId('profile-birthDate').click();
  await expect(page.getByTestId('datePicker')).toBeVisible();
  // It opens in the middle of the years it allows, where every day can be picked.
  await expect(page.getByTestId('datePickerYear')).toHaveText(/janvier 1985/);
  await expect(page.getByTestId('day-20')).toBeEnabled();
  await page.getByTestId('datePickerYear').click();
  await page.getByTestId('year-1990').click();
  await page.getByTestId('day-5').click();
  await shot(page, journey, 'date-picker');
  await page.getByTestId('datePickerOk').click();
  await page.getByTestId('profile-gender').click();
  await page.getByTestId('profile-gender-option-Homme').click();
  await shot(page, journey, 'wizard-identity');
  await button(page, 'Continuer').click();

  await page.getByTestId('profile-city').click();
  await page.getByText('Brazzaville', { exact: true }).click();
  await page.getByTestId('profile-quarter').click();
  await page.getByText('Moungali', { exact: true }).click();
  await page.getByPlaceholder('Adresse').fill('12, rue Mfoa');
  await shot(page, journey, 'wizard-contact');
  await button(page, 'Continuer').click();

  // Typed with a space after the prefix but expected without it in the record: "06 1234567" is
  // stored as "061234567".
  await page.getByPlaceholder('Téléphone').fill(`06 ${stamp}`);
  await shot(page, journey, 'wizard-references');
  await button(page, 'Continuer').click();

  // The camera button opens the browser's file picker.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is already registered at this point. Started after the click, it
  // could miss the event and hang until the timeout.
  await page.getByTestId('takePhoto').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByTestId('profilePhoto')).toBeVisible();
  await shot(page, journey, 'wizard-photo');
  await button(page, 'Envoyer').click();
  // The wizard's title disappearing is the signal that sending has ended; the record is read only
  // after that.
  await expect(page.getByText('Complétez votre profil')).toHaveCount(0);
  await shot(page, journey, 'profile-sent');

  // Reads the record from the devserver itself, so the check does not depend on what the app
  // displays. The cast only informs the compiler; the assertions below do the real checking.
  const consumer = (await (
    await fetch(`${devserverUrl()}/consumer/byEmail/${email.toLowerCase()}`)
  ).json()) as {
    data: { completed: boolean; lastname: string; firstname: string; phone1: string; image: string | null };
  };
  expect(consumer.data).toMatchObject({
    completed: true,
    lastname: 'Makaya Moukoko',
    firstname: 'Jean',
    phone1: `06${stamp}`,
  });
  // Only the presence of an image is checked, since its stored value is not known in advance.
  expect(consumer.data.image).toBeTruthy();

  // The profile tab below the wizard shows the completed profile at once, the e-mail included.
  await expect(page.getByTestId('identity')).toBeVisible();
  await expect(page.getByTestId('profil-email')).toHaveValue(email.toLowerCase());
  await expect(page.getByTestId('profil-lastname')).toHaveValue('Makaya Moukoko');
  await expect(page.getByText('Mon Zavo : 0 XAF')).toBeVisible();
  await shot(page, journey, 'profile-complete');

  await page.getByTestId('logout').click();
  await expect(page.getByText('Voulez vous vraiment vous déconnecter?')).toBeVisible();
  await shot(page, journey, 'sign-out-question');
  await button(page, 'Oui').click();
  await expect(button(page, 'Démarrez votre expérience')).toBeVisible();
  await shot(page, journey, 'signed-out');

  await signIn(page, email.toLowerCase(), password);
  await expect(page.getByTestId('bottomNavigationBar')).toBeVisible();
  await shot(page, journey, 'signed-in-again');

  // After a reload the session is restored and the app opens on the main screen.
  await page.reload();
  await expect(page.getByTestId('bottomNavigationBar')).toBeVisible();
});

// Both attempts use one address. If the refused one had registered it anywhere, the second could
// fail as a duplicate.
test('a password too short for the authentication service locks no address out', async ({ page }, info) => {
  const journey = new Journey(page, info);
  const email = `court.${Date.now().toString().slice(-7)}@zavo.cg`;
  await page.goto(appUrl());
  await button(page, 'Démarrez votre expérience').click();
  await button(page, 'Créer un compte').click();
  await page.getByPlaceholder('Email').last().fill(email);
  await page.getByPlaceholder('Mot de passe').last().fill('abc');
  await button(page, 'Création de compte').click();
  await expect(page.getByText('Le mot de passe doit contenir au moins 6 caractères.')).toBeVisible();
  await shot(page, journey, 'password-too-short');
  // Nothing was asked of the server.
  const before = (await (await fetch(`${devserverUrl()}/consumer/byEmail/${email}`)).json()) as {
    data: unknown;
  };
  // Null data means that no consumer exists under this address, so the three-character password
  // was stopped before any record was made.
  expect(before.data).toBeNull();

  // Filling replaces the old password, while the address typed for the first attempt is still in
  // the form and is not entered again.
  await page.getByPlaceholder('Mot de passe').last().fill('secret-123');
  await button(page, 'Création de compte').click();
  await expect(page.getByTestId('bottomNavigationBar')).toBeVisible();
  await shot(page, journey, 'account-created');
});

test('a sign-up whose server record an earlier refused attempt left behind completes', async ({
  page,
}, info) => {
  const journey = new Journey(page, info);
  const email = `reprise.${Date.now().toString().slice(-7)}@zavo.cg`;
  // What an attempt refused by the authentication service leaves: the server record alone.
  const left = await fetch(`${devserverUrl()}/consumer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mail: email }).toString(),
  });
  // Confirms the setup before the browser opens; otherwise a failed request would turn this into
  // an ordinary sign-up that passes without testing the leftover record.
  expect(left.ok).toBe(true);
  await page.goto(appUrl());
  await button(page, 'Démarrez votre expérience').click();
  await button(page, 'Créer un compte').click();
  await page.getByPlaceholder('Email').last().fill(email);
  await page.getByPlaceholder('Mot de passe').last().fill('secret-123');
  await button(page, 'Création de compte').click();
  await expect(page.getByTestId('bottomNavigationBar')).toBeVisible();
  await shot(page, journey, 'account-created');
});

test('a wrong password is refused with the credentials message', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await page.goto(appUrl());
  await signIn(page, 'client@zavo.cg', 'pas-le-bon');
  await expect(
    page.getByText('Identifiants incorrects.Veuillez vérifier votre email ou votre mot de passe.'),
  ).toBeVisible();
  await shot(page, journey, 'wrong-password');
  // The form's button is still there, so the refusal left the user on the sign-in screen, able to
  // try again.
  await expect(button(page, 'Connexion')).toBeVisible();
});

test('an inactive account is refused and stays signed out', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await page.goto(appUrl());
  await signIn(page, 'inactif@zavo.cg', 'zavo2024');
  await expect(page.getByText(/Votre compte a été désactivé/)).toBeVisible();
  await shot(page, journey, 'inactive-account');
  // The message alone would not show that no session was kept. A stored session would reopen the
  // main screen after a reload, as the first test shows.
  await page.reload();
  await expect(button(page, 'Démarrez votre expérience')).toBeVisible();
});
