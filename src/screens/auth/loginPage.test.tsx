/*
 * Drives the sign-in screen through the app's navigator, with fake authentication, messaging and
 * store services and a test server behind it. A test opens the page, fills the fields by test id,
 * presses a button, and waits for a text or for the navigation stack to change. It then checks
 * what is left on both sides: the signed-in user of the fake, and the consumer row in the server's
 * store. Two cases swap the server address through setConfig, which has to happen before the page
 * is opened because the page reads it when it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthError } from '@/platform/auth';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { Consumer } from '@/models/consumer';
import { setConfig } from '@/config';
import { TestHttpServer } from '@test/support/httpServer';
import { overlayName, renderApp, settle, stackNames, withBackend } from '@test/shell/harness';

const backend = withBackend();

// These are authentication accounts only; the consumer rows come from the server's store and are
// matched by mail. The inactive account therefore passes the password step, and its refusal has to
// come from the consumer's active flag.
beforeEach(async () => {
  backend.fakes.auth.accounts.set('client@zavo.cg', { uid: 'uid-client', password: 'zavo2024' });
  backend.fakes.auth.accounts.set('inactif@zavo.cg', { uid: 'uid-inactif', password: 'zavo2024' });
});

async function openLogin() {
  await renderApp('LoginPage');
}

async function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('loginEmail'), email);
  fireEvent.changeText(screen.getByTestId('loginPassword'), password);
}

describe('sign-in', () => {
  // The button goes through handleSubmit, which stops at the field errors and does not call
  // login(). That is why the field messages appear without the general dialog.
  it('shows the field messages on "Connexion" with an empty form and starts nothing', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('loginButton'));
    expect(await screen.findByText('Ce champ est obligatoire')).toBeTruthy();
    expect(screen.getByText('Entrez votre mot de passe')).toBeTruthy();
    // No overlay shows that login() was not reached, since it would have opened the failure dialog
    // on an invalid form.
    expect(overlayName()).toBeUndefined();
    expect(backend.fakes.auth.user).toBeNull();
  });

  // The keyboard action calls login() directly. Its own trigger() fills the field errors and then
  // opens the dialog, so both kinds of message are expected here.
  it('the keyboard send action on an empty form also shows "Veuillez renseigner tous les champs"', async () => {
    await openLogin();
    fireEvent(screen.getByTestId('loginPassword'), 'submitEditing');
    expect(await screen.findByText('Veuillez renseigner tous les champs')).toBeTruthy();
    expect(screen.getByText('Ce champ est obligatoire')).toBeTruthy();
  });

  it('says "Adresse email invalide" for an address with a leading blank', async () => {
    await openLogin();
    // The same address without the blank has an account, so the blank alone is what gets it
    // refused: the value is validated untrimmed.
    await type(' client@zavo.cg', 'zavo2024');
    fireEvent.press(screen.getByTestId('loginButton'));
    expect(await screen.findByText('Adresse email invalide')).toBeTruthy();
  });

  // The rejection comes from signIn itself, before signedIn turns true, so the page reports the
  // error without having a session to abandon.
  it('refuses a wrong password with the "invalid-credential" text and leaves the form usable', async () => {
    await openLogin();
    await type('client@zavo.cg', 'mauvais');
    fireEvent.press(screen.getByTestId('loginButton'));
    expect(
      await screen.findByText('Identifiants incorrects.Veuillez vérifier votre email ou votre mot de passe.'),
    ).toBeTruthy();
    expect(screen.getByText('Connexion')).toBeTruthy(); // busy cleared: the label is back
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it('sends the address with its capitals to the authentication service', async () => {
    await openLogin();
    const seen: string[] = [];
    // Bound to the fake because the replacement below calls it as a plain function, which would
    // otherwise lose its this.
    const signIn = backend.fakes.auth.signIn.bind(backend.fakes.auth);
    backend.fakes.auth.signIn = async (email, password) => {
      seen.push(email);
      return signIn(email, password);
    };
    await type('Client@Zavo.cg', 'zavo2024');
    fireEvent.press(screen.getByTestId('loginButton'));
    // The account is stored under the lower-case address, so the capitals lead to a refusal.
    // Waiting for that text also guarantees the call has ended before seen is read.
    await screen.findByText('Identifiants incorrects.Veuillez vérifier votre email ou votre mot de passe.');
    expect(seen).toEqual(['Client@Zavo.cg']);
  });

  it('refuses an inactive account, signs it out and keeps nothing of it', async () => {
    // An active consumer is already in the provider, so the undefined expected below proves that
    // the refusal clears it and not merely that nothing was loaded.
    ConsumerProvider.instance.setConsumer(new Consumer({ id: 99, active: true }));
    await openLogin();
    await type('inactif@zavo.cg', 'zavo2024');
    fireEvent.press(screen.getByTestId('loginButton'));
    expect(
      await screen.findByText(
        'Votre compte a été désactivé. Veuillez conacter le service client ou vous rapprocher de la direction pour en savoir plus',
      ),
    ).toBeTruthy();
    expect(backend.fakes.auth.user).toBeNull();
    expect(ConsumerProvider.instance.consumer).toBeUndefined();
    expect(stackNames()).toEqual(['LoginPage']);
    // The active check comes before registerDeviceToken, so a refused account must not even cause
    // the push token to be asked for.
    expect(backend.fakes.messaging.tokenCalls).toBe(0);
  });

  it('registers the token on the server and in "fcmTokens", then leaves the main screen alone', async () => {
    await openLogin();
    await type('client@zavo.cg', 'zavo2024');
    fireEvent.press(screen.getByTestId('loginButton'));
    // The expected stack holds MainScreen alone: LoginPage has been replaced, so going back cannot
    // return to the form.
    await waitFor(() => expect(stackNames()).toEqual(['MainScreen']));
    const consumer = backend.server.ctx.store.consumerByMail('client@zavo.cg');
    expect(consumer?.token).toBe('device-token-1');
    expect(consumer?.isConnected).toBe(true);
    // The document id is the authentication uid, not the consumer id or the mail, and the data
    // holds the same token the server row received.
    expect(await backend.fakes.store.getDocs({ collection: 'fcmTokens', where: [] })).toEqual([
      { id: 'uid-client', data: { token: 'device-token-1' } },
    ]);
    // The main screen's first loads (ads, cart) land before the test ends.
    await settle(200);
  });

  it('without a push token still opens the main screen, and tells nobody of a token', async () => {
    // A missing token counts as a registration that may go on, unlike a refused one: the main
    // screen opens and the server row keeps a null token.
    backend.fakes.messaging.token = null;
    await openLogin();
    await type('client@zavo.cg', 'zavo2024');
    fireEvent.press(screen.getByTestId('loginButton'));
    await waitFor(() => expect(stackNames()).toEqual(['MainScreen']));
    expect(backend.server.ctx.store.consumerByMail('client@zavo.cg')?.token).toBeNull();
    await settle(200);
  });

  // Both replies refuse the token. The first carries a message, which is shown as it is; the
  // second has none, so the page falls back to LOGIN_TEXTS.tokenRefused.
  it.each([
    ['a refused token', { success: false, message: 'Jeton refusé' }, 'Jeton refusé'],
    [
      'a refused token without a message',
      { success: false },
      "Votre appareil n'a pas pu être enregistré pour les notifications. Veuillez réessayer.",
    ],
  ])('%s signs out and says why', async (_case, tokenReply, text) => {
    const rest = await TestHttpServer.start();
    try {
      // The token registration is the PUT. Other requests get an active consumer, so the sequence
      // passes the consumer checks and fails at the registration step.
      rest.otherwise((req) =>
        req.method === 'PUT'
          ? { body: tokenReply }
          : { body: { success: true, message: '', data: { id: 1, mail: 'client@zavo.cg', active: true } } },
      );
      setConfig({ apiBaseUrl: rest.url });
      await openLogin();
      await type('client@zavo.cg', 'zavo2024');
      fireEvent.press(screen.getByTestId('loginButton'));
      expect(await screen.findByText(text)).toBeTruthy();
      // Authentication had succeeded by then, so a null user shows that the refusal undid it.
      expect(backend.fakes.auth.user).toBeNull();
      expect(stackNames()).toEqual(['LoginPage']);
    } finally {
      await rest.close();
    }
  });

  it('an unreachable server after the authentication step clears busy, signs out and says so', async () => {
    // Nothing normally listens on this port, so the consumer request fails to connect while the
    // fake sign-in still succeeds. This takes the catch branch with signedIn true.
    setConfig({ apiBaseUrl: 'http://127.0.0.1:1' });
    await openLogin();
    await type('client@zavo.cg', 'zavo2024');
    fireEvent.press(screen.getByTestId('loginButton'));
    expect(await screen.findByText(/Impossible de joindre le serveur/)).toBeTruthy();
    expect(screen.getByText('Connexion')).toBeTruthy();
    expect(backend.fakes.auth.user).toBeNull();
  });

  it('shows another refusal of the authentication service in French', async () => {
    // The French text expected below is chosen from the error code; the English message passed
    // along must not reach the user.
    backend.fakes.auth.signIn = async () => {
      throw new AuthError('too-many-requests', 'Firebase: Error (auth/too-many-requests).');
    };
    await openLogin();
    await type('client@zavo.cg', 'zavo2024');
    fireEvent.press(screen.getByTestId('loginButton'));
    expect(
      await screen.findByText('Trop de tentatives. Veuillez réessayer dans quelques minutes.'),
    ).toBeTruthy();
  });
});

describe('the password-reset dialog', () => {
  it('edits the sign-in address and sends the reset e-mail to it', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByTestId('loginEmail'), 'client@zavo');
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    const field = await screen.findByTestId('resetEmail');
    // The dialog is bound to the same form value as the sign-in field, so it opens with what was
    // typed there, and the edit below shows up in both.
    expect(field.props.value).toBe('client@zavo');
    fireEvent.changeText(field, 'client@zavo.cg');
    expect(screen.getByTestId('loginEmail').props.value).toBe('client@zavo.cg');
    // The press starts an asynchronous request whose state updates follow later; the async act
    // lets them be applied before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('resetButton'));
    });
    expect(
      await screen.findByText(
        'Un email a été envoyé à votre adresse client@zavo.cg. Veuillez consulter votre messagerie',
      ),
    ).toBeTruthy();
    expect(backend.fakes.auth.resetMails).toEqual(['client@zavo.cg']);
    expect(screen.queryByTestId('resetEmail')).toBeNull();
  });

  // The dialog does not validate the address, so an empty one goes as far as the service, and the
  // refusal has to come back from there as a text.
  it('shows the refusal of an empty address and stays on the sign-in screen', async () => {
    backend.fakes.auth.sendPasswordReset = async () => {
      throw new AuthError('missing-email', 'Firebase: Error (auth/missing-email).');
    };
    await openLogin();
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('resetButton'));
    });
    expect(await screen.findByText('Veuillez renseigner votre adresse email')).toBeTruthy();
    // Gives a late navigation time to happen; without it the stack check could pass too early.
    await settle();
    expect(stackNames()).toEqual(['LoginPage']);
  });
});
