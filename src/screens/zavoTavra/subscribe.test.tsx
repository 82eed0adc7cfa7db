/*
 * Runs the subscription catalogue through the real navigator against a simulated backend, from the
 * list of types to the PIN payment. Each test sets the consumer or the replies it needs, opens the
 * screen, and uses the helpers to press and type. The helpers wait for a visible outcome before
 * returning, so the assertions read a settled screen. What was sent is then checked on the
 * requests the backend recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { URLSearchParams } from 'node:url';

import { Consumer } from '@/models';
import { pop, registerScreens, topEntry } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { subscriptionSends } from '@/providers/taxiSends';
import { formatCurrency } from '@/utils/format';
import { overlayKit } from '@/utils/overlay';
import { withCheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';
import { messagesForTests } from '@test/kits/checkout/overlays';
import { mountNavigator, open, registerStandIns, settle } from '@test/kits/market/screenHarness';
import { bookingMessages } from './bookingRules';
import { tavraScreens } from './screens';

registerScreens(tavraScreens);
registerStandIns('CompleteProfile');

/**
 * The mixed case is deliberate test material: the card must show "HEBDO ÉCONOMIQUE" and "Une
 * semaine de courses". The duration of 7 and the 50 kilometres come back later as remainDays and
 * remainKm.
 */
const TYPES = [
  {
    id: 1,
    name: 'hebdo économique',
    description: 'UNE SEMAINE de courses',
    amount: 15000,
    numberOfKm: 50,
    duration: 7,
    image: '',
    VehicleTypeId: 3,
    VehicleType: { id: 3, name: 'Économique', image: '' },
  },
];

/**
 * The backend handlers read this variable and saveReply when a request arrives, so a test can
 * replace either one after the setup, even between two purchases.
 */
let vuzozev: Record<string, unknown>;
let saveReply: () => { body: unknown; status?: number };

const backend = withCheckoutBackend();

// The send records, the overlays and the paying flag outlive a test, so they are reset first. The
// defaults then describe a purchase that succeeds: an accepted account, a successful save and a
// completed profile.
beforeEach(() => {
  subscriptionSends.reset();
  overlayKit.reset();
  GeneralProvider.instance.setPayLoading(false);
  vuzozev = { status: true };
  saveReply = () => ({ body: { success: true, message: 'Votre abonnement a été souscrit' } });
  backend.on('GET', '/subscriptionType', ok(TYPES));
  backend.on('GET', '/api/ZAVO2024/getUserAmount/*', () => ({ body: vuzozev }));
  backend.on('POST', '/subscription', () => saveReply());
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 1, phone1: '064445566', completed: true }));
});

const patiently = { timeout: 5_000 };

/**
 * The button exists only once the types have loaded, so waiting for it also waits for the
 * catalogue.
 */
async function openCatalogue(): Promise<void> {
  await mountNavigator();
  await open('Subscribe');
  await waitFor(() => expect(screen.getByTestId('subscribeButton')).toBeTruthy(), patiently);
}

/** Presses "Souscrire" and waits until the purchase has shown something (or, for the profile, left). */
async function pressSubscribe(): Promise<void> {
  // The id is noted before the press because an overlay may already be open; comparing names would
  // miss a new overlay of the same kind.
  const before = overlayKit.current?.id;
  fireEvent.press(screen.getByTestId('subscribeButton'));
  await waitFor(
    () => expect(overlayKit.current?.id !== before || topEntry()?.screen !== 'Subscribe').toBe(true),
    patiently,
  );
  await settle();
}

/** Types the PIN, confirms, and waits until the dialog has given way or shows a message. */
async function typePin(pin: string): Promise<void> {
  // Each digit goes to its own field: "1234" fills pin-0 to pin-3.
  [...pin].forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`pin-${i}`), digit));
  fireEvent.press(screen.getByTestId('paymentConfirm'));
  // Two endings count: another overlay, or none, has replaced the payment dialog, or the dialog is
  // still there with an error in it.
  await waitFor(
    () =>
      expect(
        overlayKit.current?.name !== 'paymentConfirmation' || screen.queryByTestId('paymentError') !== null,
      ).toBe(true),
    patiently,
  );
  await settle();
}

/**
 * Keeps the pairs in the order they were sent, which a plain object comparison would not check.
 */
const form = (body: string) => [...new URLSearchParams(body).entries()];

describe('the subscription catalogue', () => {
  it('shows a card per type with its kilometres and its price', async () => {
    await openCatalogue();
    expect(screen.getByText('ABONNEMENT\nHEBDO ÉCONOMIQUE')).toBeTruthy();
    expect(screen.getByText('Une semaine de courses')).toBeTruthy();
    expect(screen.getByText('50 Km')).toBeTruthy();
    expect(screen.getByTestId('subscriptionAmount').props.children).toBe(formatCurrency(15000));
  });

  it('sends a consumer with an incomplete profile to its completion, without a balance check', async () => {
    // The default consumer is replaced by one without the completed flag, before the screen opens.
    ConsumerProvider.instance.setConsumer(new Consumer({ id: 1, phone1: '064445566' }));
    await openCatalogue();
    await pressSubscribe();
    expect(backend.requestsTo('GET', '/api/')).toHaveLength(0);
    expect(topEntry()?.label).toBe('/CompleteProfile');
  });

  // The account dialog is expected without a message, hence the undefined in its row.
  it.each([
    ['a low balance', { status: true, balance: false }, 'infoDialog', bookingMessages.lowBalance],
    ['no account', { status: false, link: 'http://vz.example/app' }, 'vuzozevAccountDialog', undefined],
  ])('tells the consumer about %s and opens no payment', async (_, reply, overlay, message) => {
    vuzozev = reply;
    await openCatalogue();
    await pressSubscribe();
    // The balance request carries the consumer's phone and the price of the chosen type, and is
    // sent once.
    expect(backend.requestsTo('GET', '/api/ZAVO2024/getUserAmount/064445566/15000')).toHaveLength(1);
    expect(messagesForTests()).toEqual([overlay, message]);
    // The button must be usable again, otherwise the consumer could not retry after topping up.
    expect(screen.getByTestId('subscribeButton').props.accessibilityState).toEqual({ disabled: false });
  });

  it('buys once through a PIN dialog that stays while it runs; a refusal can be tried again', async () => {
    saveReply = () => ({
      body: { success: false, message: 'Code PIN incorrect. Le paiement a été REFUSÉ.' },
    });
    await openCatalogue();
    await pressSubscribe();
    expect(screen.getByText('Souscription Zavo')).toBeTruthy();
    // No second purchase while the dialog is open, and neither the back key nor a tap beside closes it.
    expect(screen.getByTestId('subscribeButton').props.accessibilityState).toEqual({ disabled: true });
    await act(async () => {
      overlayKit.handleBack();
      overlayKit.handleMaskTap();
    });
    expect(overlayKit.current?.name).toBe('paymentConfirmation');

    await typePin('9999');
    // The server's text is shown with only its first letter in upper case: "PIN" becomes "pin" and
    // "REFUSÉ" becomes "refusé".
    expect(messagesForTests()).toEqual(['failureDialog', 'Code pin incorrect. le paiement a été refusé.']);
    expect(GeneralProvider.instance.payLoading).toBe(false);
    expect(screen.getByTestId('subscribeButton').props.accessibilityState).toEqual({ disabled: false });

    saveReply = () => ({ body: { success: true, message: 'Votre abonnement a été souscrit' } });
    await pressSubscribe();
    await typePin('1234');
    expect(messagesForTests()[0]).toBe('successDialog');
    const saves = backend.requestsTo('POST', '/subscription');
    // One save for the refused PIN and one for the accepted PIN; a third would mean that a
    // purchase was sent twice.
    expect(saves).toHaveLength(2);
    const fields = form(saves[1]!.body);
    // An array comparison, so both the names and their order are fixed.
    expect(fields.map(([key]) => key)).toEqual([
      'phone',
      'amount',
      'subscriptionType',
      'ConsumerId',
      'SubscriptionTypeId',
      'VehicleTypeId',
      'startDate',
      'remainDays',
      'remainKm',
      'pin',
    ]);
    expect(Object.fromEntries(fields)).toMatchObject({
      amount: '15000',
      remainDays: '7',
      remainKm: '50',
      pin: '1234',
    });
    // A space, not a "T", stands between date and time, and three digits of milliseconds end the
    // text without a zone.
    expect(Object.fromEntries(fields).startDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(topEntry()?.screen).toBe('Subscribe');
  });

  it.each([
    // A refusal status proves nothing was bought; an unreadable success may hide a purchase made.
    ['refused with an error page', { status: 400, body: 'pas du json' }, bookingMessages.saveFailed],
    ['answered unreadably', { body: 'pas du json' }, bookingMessages.subscriptionUnknown],
  ])('keeps the dialog with a French message when the save is %s', async (_case, reply, message) => {
    saveReply = () => reply;
    await openCatalogue();
    await pressSubscribe();
    await typePin('1234');
    // Unlike the refusal above, which replaces the dialog, these replies leave it open with the
    // message inside.
    expect(overlayKit.current?.name).toBe('paymentConfirmation');
    expect(screen.getByTestId('paymentError').props.children).toBe(message);
    expect(GeneralProvider.instance.payLoading).toBe(false);
    // Cancelling has to release the button as well, although the save did not end normally.
    fireEvent.press(screen.getByTestId('paymentCancel'));
    await settle();
    expect(screen.getByTestId('subscribeButton').props.accessibilityState).toEqual({ disabled: false });
    // Leaves the screen inside act, so the updates caused by its removal are flushed before the
    // test ends.
    await act(async () => pop());
  });
});
