/*
 * Drives the profile wizard through the rendered app against a test backend, with fake sign-in and
 * a fake picker. Each test starts from a signed-in consumer whose profile is incomplete, opens the
 * wizard from the main screen and acts through testIDs. The results are read from three places:
 * the navigation stack, the overlay on show and the consumer's row in the backend's store. The
 * helpers for filling a step expect that step to be on screen, so tests press "nextStep" between
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setConfig } from '@/config';
import { pop } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { clearAccountState } from '@/screens/auth/authMethods';
import { overlayName, renderApp, settle, stackNames, withBackend, withPhotoFiles } from '@test/shell/harness';

const backend = withBackend();
/**
 * photoPath is used where the upload has to succeed, emptyPath where it has to be refused.
 */
const files = withPhotoFiles('zavo-wizard-', [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

beforeEach(async () => {
  // The account must exist before the sign-in, and the sign-in must come before the consumer is
  // loaded.
  backend.fakes.auth.accounts.set('nouveau@zavo.cg', { uid: 'uid-nouveau', password: 'zavo2024' });
  await backend.fakes.auth.signIn('nouveau@zavo.cg', 'zavo2024');
  await ConsumerProvider.instance.getConsumer();
});

/**
 * Ids are looked up by name in the backend's tables, so the tests do not depend on their values. A
 * name that is absent fails at once when its id is read.
 */
const cityId = (name: string) => backend.server.ctx.store.tables.cities.find((c) => c.name === name)!.id;
const quarterId = (name: string) => backend.server.ctx.store.tables.quarters.find((q) => q.name === name)!.id;

/** The profile tab of an incomplete consumer: its edit button opens the wizard. */
async function openWizard() {
  // The edit button is awaited because the main screen renders it after its own loading. The
  // heading is the sign that the wizard's lists have arrived, since it is drawn only once they are
  // loaded; hence the longer timeout.
  await renderApp('MainScreen', 3);
  fireEvent.press(await screen.findByTestId('editProfile'));
  await waitFor(() => expect(stackNames()).toEqual(['MainScreen', 'CompleteProfile']));
  await screen.findByText('Complétez votre profil', {}, { timeout: 5000 });
}

/**
 * Looks the element up at the moment of the press and throws if it is not on screen, so a wrong
 * step shows up immediately.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Works on step 0 only. The names are typed in mixed case on purpose, so that the stored row can
 * prove the normalisation.
 */
async function fillIdentity() {
  fireEvent.changeText(screen.getByTestId('profile-lastname'), 'MAKAYA MOUKOKO');
  fireEvent.changeText(screen.getByTestId('profile-firstname'), 'jEAN');
  press('profile-birthDate');
  // Only the year and the day are picked. The picker opens on January 1985, so choosing 1990 and
  // then day 5 gives 1990-01-05.
  press('datePickerYear');
  press('year-1990');
  press('day-5');
  press('datePickerOk');
  press('profile-gender');
  press('profile-gender-option-Homme');
}

/**
 * The city comes first because the quarter field is disabled until a city is chosen, and its
 * options depend on that city.
 */
async function fillContact(city = 'Brazzaville', quarter = 'Moungali') {
  press('profile-city');
  press(`profile-city-option-${cityId(city)}`);
  press('profile-quarter');
  press(`profile-quarter-option-${quarterId(quarter)}`);
  fireEvent.changeText(screen.getByTestId('profile-address'), '12, rue Mfoa');
}

describe('the profile-completion wizard', () => {
  it('sends the normalised profile and the photo, reloads the consumer and closes with the success overlay', async () => {
    await openWizard();
    await fillIdentity();
    expect(screen.getByTestId('profile-birthDate')).toBeTruthy();
    expect(screen.getByDisplayValue('1990-01-05')).toBeTruthy(); // the picker opened on January
    press('nextStep');
    await fillContact();
    press('nextStep');
    // Typed with spaces; the stored row is expected to hold 066123456.
    fireEvent.changeText(screen.getByTestId('profile-phone'), '06 612 34 56');
    press('nextStep');
    // The picture must be queued before the button is pressed, since the fake picker answers from
    // this queue.
    backend.fakes.picker.queue.push({ uri: files.photoPath });
    await act(async () => press('takePhoto'));
    expect(screen.getByTestId('profilePhoto')).toBeTruthy();
    await act(async () => press('sendProfile'));

    await waitFor(() => expect(stackNames()).toEqual(['MainScreen']));
    expect(overlayName()).toBe('successDialog');
    const row = backend.server.ctx.store.consumerByMail('nouveau@zavo.cg')!;
    // Compares typed and stored forms: "MAKAYA MOUKOKO" becomes "Makaya Moukoko", "jEAN" becomes
    // "Jean" and the option "Homme" becomes "homme".
    expect(row).toMatchObject({
      completed: true,
      lastname: 'Makaya Moukoko',
      firstname: 'Jean',
      phone1: '066123456',
      gender: 'homme',
      birthDate: '1990-01-05',
      address: '12, rue Mfoa',
      CityId: cityId('Brazzaville'),
      QuarterId: quarterId('Moungali'),
    });
    expect(row.image).toBeTruthy();
    // Has to wait, because the wizard closes without waiting for the consumer to be reloaded.
    await waitFor(() => expect(ConsumerProvider.instance.consumer?.completed).toBe(true));
  });

  it('"Continuer" moves on without checking; "Envoyer" without a photo refuses whatever else is filled', async () => {
    await openWizard();
    press('nextStep');
    expect(screen.getByText('Vos coordonnées')).toBeTruthy();
    expect(screen.queryByText('Ce champ est obligatoire')).toBeNull();
    press('nextStep');
    press('nextStep');
    // The photo is tested before the fields, so this send stops at the dialog and marks no field.
    await act(async () => press('sendProfile'));
    expect(await screen.findByText('Veuillez renseignez tous les champs')).toBeTruthy();
  });

  it('refuses to send with a missing choice: back to that step with the messages, nothing sent', async () => {
    await openWizard();
    fireEvent.changeText(screen.getByTestId('profile-lastname'), 'Makaya');
    fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Jean');
    press('profile-birthDate');
    // No year is picked here, so the date is 1 January of the opening year; any valid date will
    // do.
    press('day-1');
    press('datePickerOk');
    press('nextStep'); // no gender chosen
    await fillContact();
    press('nextStep');
    fireEvent.changeText(screen.getByTestId('profile-phone'), '066123456');
    press('nextStep');
    backend.fakes.picker.queue.push({ uri: files.photoPath });
    await act(async () => press('takePhoto'));
    await act(async () => press('sendProfile'));
    expect(await screen.findByText('Veuillez renseignez tous les champs')).toBeTruthy();
    // The send started on the last step, and the missing gender belongs to step 0, so the wizard
    // goes back there.
    expect(screen.getByText('Votre identité')).toBeTruthy();
    expect(screen.getByText('Ce champ est obligatoire')).toBeTruthy(); // under "Genre"
    expect(backend.server.ctx.store.consumerByMail('nouveau@zavo.cg')!.completed).toBe(false);
    expect(stackNames()).toEqual(['MainScreen', 'CompleteProfile']);
  });

  it('a tap on the current step title shows its messages; another city clears the quarter', async () => {
    await openWizard();
    press('step-1'); // not the current step: nothing
    await settle();
    expect(screen.queryByText('Ce champ est obligatoire')).toBeNull();
    await act(async () => press('step-0'));
    // These come from the step's text fields. "Genre" is not a form field, so a tap on the title
    // adds no message for it.
    expect(screen.getAllByText('Ce champ est obligatoire')).toHaveLength(2);
    expect(screen.getByText('Date de naissance', { exact: true })).toBeTruthy();
    press('nextStep');
    await fillContact('Brazzaville', 'Moungali');
    expect(screen.getByText('Moungali')).toBeTruthy();
    press('profile-city');
    press(`profile-city-option-${cityId('Pointe-Noire')}`);
    // The chosen quarter belonged to Brazzaville, so moving to Pointe-Noire empties the field; the
    // list opened next offers that city's quarters only.
    expect(screen.queryByText('Moungali')).toBeNull();
    press('profile-quarter');
    expect(screen.queryByTestId(`profile-quarter-option-${quarterId('Moungali')}`)).toBeNull();
    expect(screen.getByTestId(`profile-quarter-option-${quarterId('Lumumba')}`)).toBeTruthy();
  });

  it('reports a refused photo as a failure, never as a success, and stays open', async () => {
    await openWizard();
    await fillIdentity();
    press('nextStep');
    await fillContact();
    press('nextStep');
    fireEvent.changeText(screen.getByTestId('profile-phone'), '066123457');
    press('nextStep');
    // The profile itself is valid and is saved first; only the photo upload that follows is
    // refused.
    backend.fakes.picker.queue.push({ uri: files.emptyPath });
    await act(async () => press('takePhoto'));
    await act(async () => press('sendProfile'));
    expect(
      await screen.findByText(
        "Votre profil a été enregistré, mais la photo n'a pas pu être envoyée. Veuillez réessayer.",
      ),
    ).toBeTruthy();
    expect(overlayName()).toBe('failureDialog');
    expect(stackNames()).toEqual(['MainScreen', 'CompleteProfile']);
    // The label is back in place of the loader, so the user can send again.
    expect(screen.getByText('Envoyer')).toBeTruthy();
  });

  it('keeps the photo for the whole run: a wizard opened again shows it and sends it', async () => {
    await openWizard();
    press('nextStep');
    press('nextStep');
    press('nextStep');
    backend.fakes.picker.queue.push({ uri: files.photoPath });
    await act(async () => press('takePhoto'));
    expect(screen.getByTestId('profilePhoto')).toBeTruthy();
    // Closing the wizard drops its form and its choices, which is why the steps are filled again
    // below; the photo alone is kept outside the screen.
    await act(async () => pop());
    await waitFor(() => expect(stackNames()).toEqual(['MainScreen']));
    fireEvent.press(screen.getByTestId('editProfile'));
    await screen.findByText('Complétez votre profil', {}, { timeout: 5000 });
    await fillIdentity();
    press('nextStep');
    await fillContact();
    press('nextStep');
    fireEvent.changeText(screen.getByTestId('profile-phone'), '066123458');
    press('nextStep');
    expect(screen.getByTestId('profilePhoto').props.source).toEqual({ uri: files.photoPath });
    // One picture was queued and the first opening used it, so the second opening showed the photo
    // without calling the picker.
    expect(backend.fakes.picker.queue).toHaveLength(0);
    await act(async () => press('sendProfile'));
    await waitFor(() => expect(stackNames()).toEqual(['MainScreen']));
    expect(overlayName()).toBe('successDialog');
    expect(backend.server.ctx.store.consumerByMail('nouveau@zavo.cg')!.image).toBeTruthy();
  });

  it('forgets the photo when the account leaves: the next wizard has none', async () => {
    await openWizard();
    press('nextStep');
    press('nextStep');
    press('nextStep');
    backend.fakes.picker.queue.push({ uri: files.photoPath });
    await act(async () => press('takePhoto'));
    await act(async () => pop());
    // The photo is kept outside the wizard, so closing the screen is not enough to drop it; this
    // call is what clears it.
    act(() => clearAccountState());
    await ConsumerProvider.instance.getConsumer();
    fireEvent.press(screen.getByTestId('editProfile'));
    await screen.findByText('Complétez votre profil', {}, { timeout: 5000 });
    press('nextStep');
    press('nextStep');
    press('nextStep');
    expect(screen.getByText('Votre image de profil')).toBeTruthy();
    expect(screen.queryByTestId('profilePhoto')).toBeNull();
  });

  it('offers to load the cities again when they cannot be loaded', async () => {
    // The main screen is loaded while the backend still answers, so that the failure below
    // concerns the wizard's own lists.
    await openWizard();
    await act(async () => pop());
    setConfig({ apiBaseUrl: 'http://127.0.0.1:1' });
    fireEvent.press(screen.getByTestId('editProfile'));
    expect(await screen.findByText('Réessayer')).toBeTruthy();
    // The working address is put back before the retry, which must then load the lists without the
    // wizard being reopened.
    setConfig({ apiBaseUrl: backend.server.url });
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(await screen.findByText('Complétez votre profil', {}, { timeout: 5000 })).toBeTruthy();
  });
});
