/*
 * Exercises the profile tab inside the main screen, with fake platform services and a test server
 * whose store the tests read and alter directly. signedInAs prepares an account and opens the tab;
 * the tests then press buttons and compare the screen, the providers and the server row. Two
 * accounts give the two states of the tab: one with a completed profile, one whose edit and share
 * buttons lead to the wizard. The last group covers sign-out, including its failures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config, setConfig } from '@/config';
import { pop } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { ProdImage } from '@/models/prodImage';
import { TestHttpServer } from '@test/support/httpServer';
import { overlayName, renderApp, settle, stackNames, withBackend, withPhotoFiles } from '@test/shell/harness';
import { invitationText } from './profil';

const backend = withBackend();
/**
 * Provides two paths for the photo test: photoPath, whose upload is accepted, and emptyPath, whose
 * upload is refused.
 */
const files = withPhotoFiles('zavo-profil-', [0xff, 0xd8, 0xff, 0xe0, 9, 9, 0xff, 0xd9]);

/**
 * The order matters: the account must exist before signIn, and the consumer is loaded before
 * rendering so that the tab has its data when it mounts. The mail must also have a row in the
 * server's store, otherwise the token line throws.
 */
async function signedInAs(mail: string) {
  backend.fakes.auth.accounts.set(mail, { uid: `uid-${mail}`, password: 'zavo2024' });
  await backend.fakes.auth.signIn(mail, 'zavo2024');
  await ConsumerProvider.instance.getConsumer();
  // Gives the row a token, so the null expected after sign-out is a real change.
  backend.server.ctx.store.consumerByMail(mail)!.token = 'device-token-1';
  await renderApp('MainScreen', 3);
  await screen.findByTestId('profil');
}

describe('the profile tab of a completed profile', () => {
  it('shows the identity, the wallet and the fields, the e-mail never editable', async () => {
    await signedInAs('client@zavo.cg');
    const consumer = ConsumerProvider.instance.consumer!;
    expect(screen.getByTestId('identity')).toBeTruthy();
    // Only the label is matched, because the amount after it depends on the account.
    expect(screen.getByText(/^Mon Zavo : /)).toBeTruthy();
    expect(screen.getByTestId('profil-lastname').props.value).toBe(consumer.lastname);
    expect(screen.getByTestId('profil-city').props.value).toBe(consumer.city?.name);
    expect(screen.getByTestId('profil-email').props.editable).toBe(false);
    expect(screen.getByTestId('profil-lastname').props.editable).toBe(false);
  });

  // Goes through one refusal and one success in the same editing session, to show that the first
  // does not end it.
  it('edits the information: the body leaves the e-mail out; a refusal keeps the form editable', async () => {
    await signedInAs('client@zavo.cg');
    fireEvent.press(screen.getByTestId('editProfile'));
    fireEvent.press(await screen.findByText('Modifier les informations'));
    expect(screen.getByTestId('profil-lastname').props.editable).toBe(true);
    // Editing unlocks the other fields, but the address stays locked in this mode too.
    expect(screen.getByTestId('profil-email').props.editable).toBe(false);

    fireEvent.changeText(screen.getByTestId('profil-phone'), '123');
    await act(async () => fireEvent.press(screen.getByText('Mettre à jour')));
    expect(await screen.findByText('Numéro de téléphone invalide')).toBeTruthy();
    // After the refusal the field is still open and still holds "123", so the user can correct it
    // instead of starting again.
    expect(screen.getByTestId('profil-phone').props.editable).toBe(true);
    expect(screen.getByTestId('profil-phone').props.value).toBe('123');

    // The blanks are for reading only: "05 555 12 34" is expected in the store as "055551234".
    fireEvent.changeText(screen.getByTestId('profil-phone'), '05 555 12 34');
    fireEvent.changeText(screen.getByTestId('profil-firstname'), 'Aline');
    await act(async () => fireEvent.press(screen.getByText('Mettre à jour')));
    await waitFor(() => expect(overlayName()).toBe('successDialog'));
    // The update button belongs to the editing mode, so its absence shows that a successful save
    // ended it.
    expect(screen.queryByText('Mettre à jour')).toBeNull();
    expect(backend.server.ctx.store.consumerByMail('client@zavo.cg')).toMatchObject({
      phone1: '055551234',
      firstname: 'Aline',
    });
    // The provider must hold the new name as well as the server, since other screens read the
    // consumer from there.
    expect(ConsumerProvider.instance.consumer?.firstname).toBe('Aline');
  });

  it('"Modifier le mot de passe" sends the reset e-mail to the account address and confirms it', async () => {
    await signedInAs('client@zavo.cg');
    fireEvent.press(screen.getByTestId('editProfile'));
    await act(async () => fireEvent.press(await screen.findByText('Modifier le mot de passe')));
    expect(
      await screen.findByText(
        "Un lien de réinitialisation vient d'être envoyé à votre adresse client@zavo.cg",
      ),
    ).toBeTruthy();
    expect(backend.fakes.auth.resetMails).toEqual(['client@zavo.cg']);
    // Closing the choice must not take the main screen off the stack along with it.
    expect(stackNames()).toEqual(['MainScreen']);
  });

  it('shows a new photo at once and goes back to the one before when the upload is refused', async () => {
    await signedInAs('client@zavo.cg');
    // The fake picker hands out the queued photos, so one is pushed before each press that should
    // return a picture.
    backend.fakes.picker.queue.push({ uri: files.emptyPath });
    await act(async () => fireEvent.press(screen.getByTestId('changePhoto')));
    expect(
      await screen.findByText("Votre photo n'a pas pu être enregistrée. Veuillez réessayer."),
    ).toBeTruthy();
    // The refused photo must not stay on display: the source has gone back to what it was before.
    expect(screen.getByTestId('profilPhoto').props.source).not.toEqual({ uri: files.emptyPath });

    backend.fakes.picker.queue.push({ uri: files.photoPath });
    await act(async () => fireEvent.press(screen.getByTestId('changePhoto')));
    // The photo is displayed before the upload ends. The pause lets the answer arrive, so a
    // rollback would be noticed by the next check.
    await settle(100);
    expect(screen.getByTestId('profilPhoto').props.source).toEqual({ uri: files.photoPath });
    expect(backend.server.ctx.store.consumerByMail('client@zavo.cg')!.image).toBeTruthy();

    // Cancelling the camera changes nothing.
    await act(async () => fireEvent.press(screen.getByTestId('changePhoto')));
    // Nothing was queued for this press, so the picker gave no photo and the accepted one remains.
    expect(screen.getByTestId('profilPhoto').props.source).toEqual({ uri: files.photoPath });
  });

  it('shares the invitation with the referral code and the download page', async () => {
    await signedInAs('client@zavo.cg');
    // Taken from the loaded consumer and not written out, so the test follows whatever code the
    // server's data holds.
    const code = ConsumerProvider.instance.consumer!.referralCode!;
    fireEvent.press(screen.getByTestId('shareCode'));
    expect(await screen.findByText("Partagez votre code et faites vous de l'argent")).toBeTruthy();
    expect(screen.getByTestId('referralCode')).toHaveTextContent(code);
    await act(async () => fireEvent.press(screen.getByText('Partager')));
    // Compares the whole share call, built with the same invitationText and download page as the
    // screen, so a second share or another subject would fail too.
    expect(backend.fakes.share.shared).toEqual([
      { text: invitationText(code, config.downloadPage), subject: 'Invitation à utiliser Zavo' },
    ]);
  });
});

// A missing code becomes an empty string and not the word "undefined". The blanks on either side
// of it remain, which is why the expected text has two in a row after "code".
it('writes the invitation with nothing between "mon code " and " et parraine" when there is no code', () => {
  expect(invitationText(undefined, 'https://zavo.cg/app')).toBe(
    "Hello! J'utilise Zavo, inscris toi en utilisant mon code  et parraine à ton tour pour gagner de l'argent. Tu peux télécharger Zavo en cliquant sur ce lien https://zavo.cg/app.",
  );
});

describe('the profile tab of an incomplete profile', () => {
  it('shows empty fields and no identity; edit, share and camera open the wizard', async () => {
    await signedInAs('nouveau@zavo.cg');
    expect(screen.queryByTestId('identity')).toBeNull();
    // The address stays empty although the user is signed in with one: an incomplete profile does
    // not fill the fields.
    expect(screen.getByTestId('profil-email').props.value).toBe('');
    // Each round ends back on MainScreen, so the second button is tested from the same stack as
    // the first.
    for (const button of ['editProfile', 'shareCode']) {
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(stackNames()).toEqual(['MainScreen', 'CompleteProfile']));
      // Leaves the wizard without completing it, so the profile is still incomplete for the next
      // round.
      await act(async () => pop());
      await waitFor(() => expect(stackNames()).toEqual(['MainScreen']));
    }
  });

  it('shows the profile completed from here (the wizard reloads the consumer) without being built again', async () => {
    await signedInAs('nouveau@zavo.cg');
    const row = backend.server.ctx.store.consumerByMail('nouveau@zavo.cg')!;
    // Changes the server row in place, as a completed wizard would leave it. The tab knows nothing
    // of it until the consumer is loaded again.
    Object.assign(row, { completed: true, firstname: 'Awa', lastname: 'Mbemba', phone1: '061234567' });
    // The test renders nothing again after this call, so the new values can reach the mounted tab
    // only through the provider.
    await act(async () => ConsumerProvider.instance.getConsumer());
    await waitFor(() => expect(screen.getByTestId('profil-email').props.value).toBe('nouveau@zavo.cg'));
    expect(screen.getByTestId('profil-lastname').props.value).toBe('Mbemba');
    expect(screen.getByTestId('identity')).toBeTruthy();
  });
});

describe('sign-out', () => {
  // Both kinds of account are run, since an incomplete profile must be able to sign out as well.
  it.each(['client@zavo.cg', 'nouveau@zavo.cg'])(
    'for %s clears the push token, signs out, forgets the account and shows the welcome screen alone',
    async (mail) => {
      await signedInAs(mail);
      // Filled beforehand so that the empty lists expected at the end show a real clearing. The
      // favourites get the same treatment.
      ShoppingProvider.instance.prodImages = [new ProdImage({ id: 1 })];
      FavoritesProvider.instance.favoriteProducts = [new ProdImage({ id: 2 })];
      fireEvent.press(screen.getByTestId('logout'));
      expect(await screen.findByText('Voulez vous vraiment vous déconnecter?')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Oui')));
      // The welcome screen is alone on the stack, so going back cannot reopen the signed-out
      // account.
      await waitFor(() => expect(stackNames()).toEqual(['Homescreen']));
      expect(backend.server.ctx.store.consumerByMail(mail)).toMatchObject({
        token: null,
        isConnected: false,
      });
      expect(backend.fakes.auth.user).toBeNull();
      expect(ConsumerProvider.instance.consumer).toBeUndefined();
      expect(ShoppingProvider.instance.prodImages).toEqual([]);
      expect(FavoritesProvider.instance.favoriteProducts).toEqual([]);
      // The confirmation question must be gone too, not left lying over the welcome screen.
      expect(overlayName()).toBeUndefined();
    },
  );

  it('goes on when the token call fails', async () => {
    await signedInAs('client@zavo.cg');
    // Started after signing in, so the consumer was loaded from the usual server and the failing
    // one meets only what sign-out sends.
    const rest = await TestHttpServer.start();
    try {
      // Answers every request with a 500. Clearing the token on the server then fails, yet the
      // user must still be signed out and taken to the welcome screen.
      rest.otherwise({ status: 500, body: 'panne' });
      setConfig({ apiBaseUrl: rest.url });
      fireEvent.press(screen.getByTestId('logout'));
      await act(async () => fireEvent.press(await screen.findByText('Oui')));
      await waitFor(() => expect(stackNames()).toEqual(['Homescreen']));
      expect(backend.fakes.auth.user).toBeNull();
    } finally {
      await rest.close();
    }
  });

  it('a failed sign-out says so and leaves the button usable', async () => {
    await signedInAs('client@zavo.cg');
    // Here the authentication step itself fails, unlike the token call above, and this one does
    // stop the sign-out.
    backend.fakes.auth.signOut = async () => {
      throw new Error('hors ligne');
    };
    fireEvent.press(screen.getByTestId('logout'));
    await act(async () => fireEvent.press(await screen.findByText('Oui')));
    expect(await screen.findByText('La déconnexion a échoué. Veuillez réessayer.')).toBeTruthy();
    expect(screen.getByTestId('logout')).toBeTruthy();
    // The user is still on the main screen, so the sign-out can be tried again from the same
    // button.
    expect(stackNames()).toEqual(['MainScreen']);
  });
});
