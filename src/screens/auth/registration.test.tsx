/*
 * Drives the account-creation screen through the rendered app, against a test server with its own
 * store and a fake authentication service. Most cases fill both fields, press the button, then
 * check the visible text, the screen stack and what each side recorded. The two sides are checked
 * separately because sign-up writes the server record first and the account second, so a refusal
 * in between leaves only the record.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setConfig } from '@/config';
import { overlayName, renderApp, stackNames, withBackend } from '@test/shell/harness';

const backend = withBackend();

/**
 * Awaits the rendered screen before looking up the fields, and does not submit, so each case
 * chooses between the button and the keyboard.
 */
async function fill(email: string, password: string) {
  await renderApp('Registration');
  fireEvent.changeText(screen.getByTestId('registrationEmail'), email);
  fireEvent.changeText(screen.getByTestId('registrationPassword'), password);
}

describe('account creation', () => {
  it('creates the server record and the account with the lower-cased address, then opens the main screen alone', async () => {
    await fill('Awa.Mbemba@Exemple.CG', 'secret-123');
    fireEvent.press(screen.getByTestId('registrationButton'));
    await waitFor(() => expect(stackNames()).toEqual(['MainScreen']));
    const consumer = backend.server.ctx.store.consumerByMail('awa.mbemba@exemple.cg');
    // A new record starts without a completed profile, yet the main screen opens all the same.
    expect(consumer?.completed).toBe(false);
    expect(consumer?.token).toBe('device-token-1');
    // The address was typed in mixed case; registration lower-cases it once and uses that value
    // for both the record and the account.
    expect([...backend.fakes.auth.accounts.keys()]).toEqual(['awa.mbemba@exemple.cg']);
    expect(backend.fakes.auth.user?.email).toBe('awa.mbemba@exemple.cg');
  });

  it('with empty fields the button shows the field messages only; the keyboard adds the overlay', async () => {
    await fill('', '');
    fireEvent.press(screen.getByTestId('registrationButton'));
    expect(await screen.findByText('Ce champ est obligatoire')).toBeTruthy();
    expect(screen.getByText('Entrez votre mot de passe')).toBeTruthy();
    // The button goes through handleSubmit, which stops at invalid fields without calling
    // registration. The keyboard calls registration directly, and its own failed check raises the
    // overlay.
    expect(overlayName()).toBeUndefined();
    fireEvent(screen.getByTestId('registrationPassword'), 'submitEditing');
    expect(await screen.findByText('Veuillez renseignez tous les champs')).toBeTruthy();
    expect(backend.server.ctx.store.tables.consumers.some((c) => c.mail === '')).toBe(false);
  });

  it('shows the server refusal and creates no account', async () => {
    await fill('client@zavo.cg', 'secret-123');
    fireEvent.press(screen.getByTestId('registrationButton'));
    expect(await screen.findByText('Un compte existe déjà avec cette adresse email')).toBeTruthy();
    // Account creation comes after the server's answer, so a refusal there must leave the fake
    // service empty.
    expect(backend.fakes.auth.accounts.size).toBe(0);
    expect(screen.getByText('Création de compte')).toBeTruthy();
  });

  it('shows a refusal of the authentication service in French; the server record stays', async () => {
    // Only the authentication service knows this address, so the server step passes and
    // createAccount fails. The expected message ends with a full stop, unlike the server's refusal
    // in the previous case, which tells the two sources apart.
    backend.fakes.auth.accounts.set('deja@zavo.cg', { uid: 'uid-deja', password: 'autre' });
    await fill('deja@zavo.cg', 'secret-123');
    fireEvent.press(screen.getByTestId('registrationButton'));
    expect(await screen.findByText('Un compte existe déjà avec cette adresse email.')).toBeTruthy();
    expect(backend.server.ctx.store.consumerByMail('deja@zavo.cg')).toBeDefined();
    expect(backend.fakes.auth.user).toBeNull();
    expect(stackNames()).toEqual(['Registration']);
  });

  it('refuses a password the authentication service would refuse before any request', async () => {
    await fill('court@zavo.cg', 'abc');
    fireEvent.press(screen.getByTestId('registrationButton'));
    expect(await screen.findByText('Le mot de passe doit contenir au moins 6 caractères.')).toBeTruthy();
    // "abc" has 3 characters against a minimum of 6, so form validation stops the sign-up before
    // the server is asked.
    expect(backend.server.ctx.store.consumerByMail('court@zavo.cg')).toBeUndefined();
    expect(backend.fakes.auth.accounts.size).toBe(0);
  });

  it('a retry completes when an earlier refused attempt left the server record behind', async () => {
    // The record an attempt refused by the authentication service leaves behind.
    const left = await fetch(`${backend.server.url}/consumer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'mail=retour%40zavo.cg',
    });
    expect(left.ok).toBe(true);
    await fill('retour@zavo.cg', 'secret-123');
    fireEvent.press(screen.getByTestId('registrationButton'));
    await waitFor(() => expect(stackNames()).toEqual(['MainScreen']));
    expect(backend.fakes.auth.user?.email).toBe('retour@zavo.cg');
    // The retry must reuse the unfinished record, not add a second one for the same address.
    expect(backend.server.ctx.store.tables.consumers.filter((c) => c.mail === 'retour@zavo.cg')).toHaveLength(
      1,
    );
  });

  it('an unreachable server releases the form with a French message', async () => {
    // Nothing is expected to listen on this local port, so the register request throws and the
    // form is released.
    setConfig({ apiBaseUrl: 'http://127.0.0.1:1' });
    await fill('awa@zavo.cg', 'secret-123');
    fireEvent.press(screen.getByTestId('registrationButton'));
    expect(await screen.findByText(/Impossible de joindre le serveur/)).toBeTruthy();
    expect(screen.getByText('Création de compte')).toBeTruthy();
  });

  it('"Connectez-vous" pushes a sign-in screen over this one', async () => {
    await renderApp('Registration');
    fireEvent.press(screen.getByText('Connectez-vous'));
    await waitFor(() => expect(stackNames()).toEqual(['Registration', 'LoginPage']));
  });
});
