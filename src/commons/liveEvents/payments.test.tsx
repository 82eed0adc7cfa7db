/*
 * Drives the live payment events end to end: a test scripts the server's HTTP replies, sends an
 * event such as "payOrder" or "payRide", types a PIN in the dialog that opens and checks what was
 * spoken, shown, requested and emitted back. The harness holds the scripted replies and the logs
 * of requests and received events, while the overlay, the navigation stack and the providers are
 * app-wide singletons read directly. Order matters: replies are scripted before the step that
 * triggers them, and listeners for emitted events are made before the press. Time limits are
 * shortened where a server stays silent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeAuth } from '@test/fakes/fakeAuth';
import { Consumer } from '@/models/consumer';
import { ProdImage } from '@/models/prodImage';
import { Service } from '@/models/service';
import { pushUnchecked, replaceAllUnchecked, stackEntries } from '@/navigation/navigation';
import { Ride } from '@/models/ride';
import { authService } from '@/platform/auth';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { overlayKit } from '@/utils/overlay';
import { setUpLiveHarness } from '@test/kits/live/liveHarness';
import {
  ORDER_PAYMENT_SENTENCE,
  PAYMENT_TIMED_OUT,
  PAYMENT_UNREACHABLE,
  PAYMENT_UNREADABLE,
  PAYMENT_UNVERIFIED,
  PAYMENT_UNVERIFIED_UNREACHABLE,
  RIDE_PAYMENT_SENTENCE,
} from './payments';
import { envelope } from '@test/kits/live/liveTestServer';
import { setConfig } from '@/config';

/**
 * The tests below rely on consumer 12 with phone 066000012 being signed in without setting that up
 * themselves; it shows in the forms they expect.
 */
const live = setUpLiveHarness();

/**
 * Unpaid order shared by the tests. Its products 101 and 103 are chosen to overlap only partly
 * with the cart 101, 102, 103 of the cart test, and its delivery cost of 1500 must never show up
 * in the sum: 15000 is asked for, not 16500.
 */
const shopOrder = {
  id: 7,
  ConsumerId: 12,
  status: 'en attente de paiement',
  numOrder: 'CMD-7',
  amount: 15000,
  deliveryCost: 1500,
  EnterpriseId: 3,
  ProdImages: [{ id: 101 }, { id: 103 }],
};

/**
 * Fills one field per digit, starting at pin-0, and leaves the later fields as they are: "123"
 * writes pin-0 to pin-2 and pin-3 keeps its content. Tests use this to leave a PIN incomplete.
 */
function typePin(pin: string) {
  [...pin].forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`pin-${i}`), digit));
}

/**
 * The async act lets work started by the press run before the checks, but not necessarily until
 * the server has answered; tests that depend on the reply therefore add a waitFor.
 */
async function pressConfirm() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('paymentConfirm'));
  });
}

/**
 * Decodes the form body of the first request to the path, whatever its method, so after a retry it
 * still returns the first attempt. It throws when nothing was sent yet, which lets a waitFor
 * around it keep trying until the request is out.
 */
function formOf(path: string): Record<string, string> {
  const request = live.server.requests.find((r) => r.path === path);
  if (request === undefined) throw new Error(`no request to ${path}`);
  return Object.fromEntries(new URLSearchParams(request.body));
}

describe('payment requests', () => {
  // The consumer id may come as a number or as text; both must match signed-in consumer 12, since
  // the comparison is made on text.
  it.each([
    ['the number', 12],
    ['the text', '12'],
  ])(
    '"payOrder" with %s of the consumer id opens the PIN dialog for the order',
    async (_case, consumerId) => {
      live.server.reply('GET /order/7', { json: envelope(shopOrder) });
      await live.send('payOrder', { ConsumerId: consumerId, OrderId: 7 });
      expect(live.speech.spoken).toEqual([ORDER_PAYMENT_SENTENCE]);
      expect(screen.getByText('Paiement de commande')).toBeTruthy();
      // The thousands separator is a narrow no-break space (U+202F); an ordinary space in the
      // expected text would not match.
      expect(screen.getByText('15\u202F000 XAF')).toBeTruthy();
    },
  );

  it.each([
    ['another consumer', { ConsumerId: 13, OrderId: 7 }],
    ['no consumer id', { OrderId: 7 }],
  ])('"payOrder" for %s does nothing', async (_case, payload) => {
    await live.send('payOrder', payload);
    expect(live.speech.spoken).toEqual([]);
    // The empty request list shows that the event is dropped before the order is even read, not
    // merely before the dialog is drawn.
    expect(live.server.requests).toEqual([]);
    expect(overlayKit.current).toBeUndefined();
  });

  // The sum depends on the kind of order. Shop and gas orders, known by their enterprise id, pay
  // the amount without the delivery cost: 15000 and 8000. A parcel has neither id and pays
  // delivery plus insurance: 2000 alone, or 2000 + 500 = 2500. The 5000 in the uninsured parcel is
  // there to prove that its amount is ignored.
  it.each([
    ['a shop order', { amount: 15000, deliveryCost: 1500, EnterpriseId: 3 }, '15000', 'zavo delivery'],
    ['a gas order', { amount: 8000, deliveryCost: 1000, GasEnterpriseId: 12 }, '8000', 'zavo delivery'],
    ['a parcel without insurance', { amount: 5000, deliveryCost: 2000 }, '2000', 'zavo express'],
    ['a parcel with insurance', { deliveryCost: 2000, insuranceAmount: 500 }, '2500', 'zavo express'],
  ])('%s (%j) pays %s as "%s"', async (_case, amounts, amount, service) => {
    live.server.reply('GET /order/8', {
      json: envelope({ id: 8, ConsumerId: 12, status: 'en attente de paiement', ...amounts }),
    });
    // A readable refusal is a definite outcome, so the dialog gives way to the failure message
    // instead of staying open for another try, as it does when the reply is lost.
    live.server.reply('PUT /order/validate/8', { json: { success: false, message: 'PIN INCORRECT' } });
    await live.send('payOrder', { ConsumerId: 12, OrderId: 8 });
    typePin('4321');
    await pressConfirm();
    await waitFor(() => expect(overlayKit.current?.name).toBe('failureDialog'));
    // toEqual makes this the complete form: an extra field would fail the test. The order's id
    // travels in the path only, while the ride form further down repeats its id in the body.
    expect(formOf('/order/validate/8')).toEqual({
      phone: '066000012',
      ConsumerId: '12',
      service,
      amount,
      pin: '4321',
    });
    // The server's refusal, with its first letter only upper-cased, takes the dialog's place.
    expect(screen.getByText('Pin incorrect')).toBeTruthy();
    expect(GeneralProvider.instance.payLoading).toBe(false);
  });

  it('a validated shop order leaves the cart only then, goes home and reloads the orders', async () => {
    // The consumer needs a shopping cart here, because its id 40 is part of the path from which
    // the paid products are removed.
    ConsumerProvider.instance.setConsumer(
      Consumer.fromJson({ id: 12, phone1: '066000012', ShoppingCart: { id: 40 } }),
    );
    live.server.reply('PUT /shoppingCart/delete/40', { json: { success: true, message: '' } });
    // The current service is set so that the orders can be reloaded: the path scripted next joins
    // consumer 12 and service 3 as "12&3".
    GeneralProvider.instance.setCurrentService(Service.fromJson({ id: 3, name: 'Zavo Market' }));
    live.server.reply('GET /order/byConsumer/12&3', { json: envelope([shopOrder]) });
    const cart = ShoppingProvider.instance;
    // Product 102 is not part of the order, so it must survive the payment while 101 and 103 go.
    cart.prodImages = [
      ProdImage.fromJson({ id: 101 }),
      ProdImage.fromJson({ id: 102 }),
      ProdImage.fromJson({ id: 103 }),
    ];
    live.server.reply('GET /order/7', { json: envelope(shopOrder) });
    live.server.reply('PUT /order/validate/7', { json: { success: true, message: 'ok' } });
    await live.send('payOrder', { ConsumerId: 12, OrderId: 7 });
    // Asking for the payment takes nothing out of the cart.
    expect(cart.prodImages.map((p) => p.id)).toEqual([101, 102, 103]);

    typePin('1234');
    await pressConfirm();
    // The checks that follow do not wait any more, so the cart, the stack and the order list must
    // be up to date once the success dialog is seen.
    await waitFor(() => expect(overlayKit.current?.name).toBe('successDialog'));
    expect(formOf('/order/validate/7')).toMatchObject({
      service: 'zavo delivery',
      amount: '15000',
      pin: '1234',
    });
    expect(cart.prodImages.map((p) => p.id)).toEqual([102]);
    const removed = live.server.requests
      .filter((r) => r.path === '/shoppingCart/delete/40')
      .map((r) => r.body);
    // One request goes out per paid product. Sorting keeps the test independent of the order in
    // which they reach the server.
    expect(removed.sort()).toEqual(['ProdImageId=101', 'ProdImageId=103']);
    // Home is the main screen's home tab, alone on the stack (its bottom bar with it).
    expect(stackEntries().map((e) => [e.screen, e.argument])).toEqual([['MainScreen', 0]]);
    expect(OrderProvider.instance.orders.map((o) => o.id)).toEqual([7]);
  });

  it('"Confirmer" works only with four digits, reading them when it is pressed', async () => {
    live.server.reply('GET /order/7', { json: envelope(shopOrder) });
    live.server.reply('PUT /order/validate/7', { json: { success: false, message: 'refusé' } });
    await live.send('payOrder', { ConsumerId: 12, OrderId: 7 });
    // Three digits are one short: the press must show the error and send no validation, which
    // leaves the read of the order as the only request.
    typePin('123');
    await pressConfirm();
    expect(screen.getByTestId('paymentError')).toBeTruthy();
    expect(live.server.requests.map((r) => r.path)).toEqual(['/order/7']);

    // A digit changed after the fourth was typed counts.
    fireEvent.changeText(screen.getByTestId('pin-3'), '4');
    // The PIN is now 1234 with its first digit replaced, so 9234 must be sent. A dialog that
    // captured the PIN when the fourth digit was typed would send 1234.
    fireEvent.changeText(screen.getByTestId('pin-0'), '9');
    await pressConfirm();
    await waitFor(() => expect(formOf('/order/validate/7').pin).toBe('9234'));
  });

  it('a validation that gets no reply clears the flag and keeps the dialog with a message', async () => {
    live.server.reply('GET /order/7', { json: envelope(shopOrder) });
    // Only the next validation is dropped, so the retry at the end of the test reaches the reply
    // scripted for it.
    live.server.failNext('PUT /order/validate/7');
    await live.send('payOrder', { ConsumerId: 12, OrderId: 7 });
    typePin('1234');
    await pressConfirm();
    await waitFor(() => expect(screen.getByText(PAYMENT_UNREACHABLE)).toBeTruthy());
    // The flag locks both buttons while it is set; if it stayed true after a lost request, the
    // consumer could neither retry nor cancel.
    expect(GeneralProvider.instance.payLoading).toBe(false);
    expect(overlayKit.current?.name).toBe('paymentConfirmation');

    // Another try goes out.
    live.server.reply('PUT /order/validate/7', { json: { success: true } });
    // No digit is typed again before this press, so the dialog must have kept the PIN through the
    // failure.
    await pressConfirm();
    await waitFor(() => expect(overlayKit.current?.name).toBe('successDialog'));
  });

  it.each([
    ['stays silent', (path: string) => live.server.silenceNext(`PUT ${path}`), PAYMENT_TIMED_OUT],
    [
      'answers an error page',
      (path: string) => live.server.reply(`PUT ${path}`, { status: 502, json: 'Bad gateway' }),
      PAYMENT_UNREADABLE,
    ],
  ] as const)(
    'a validation whose server %s ends within the time limit, unlocks the dialog and can be cancelled',
    async (_case, misbehave, message) => {
      // With a limit of 300 ms the silent server is given up quickly, well inside the 3 seconds
      // that the waitFor below allows for the time-out and the look-up after it.
      setConfig({ requestTimeoutMs: 300 });
      live.server.reply('GET /order/7', { json: envelope(shopOrder) });
      await live.send('payOrder', { ConsumerId: 12, OrderId: 7 });
      // Called after the dialog is open and aimed at the PUT alone, so both reads of the order
      // still get their normal reply.
      misbehave('/order/validate/7');
      typePin('1234');
      await pressConfirm();
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy(), { timeout: 3_000 });
      expect(GeneralProvider.instance.payLoading).toBe(false);
      // The order was asked for again before the consumer is told to retry: it is still unpaid.
      expect(live.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /order/7',
        'PUT /order/validate/7',
        'GET /order/7',
      ]);
      expect(screen.getByTestId('paymentCancel').props.accessibilityState).toMatchObject({ disabled: false });
      // The listener is made before the press so that the event cannot slip by. The ids were
      // received as numbers and go back as texts.
      const declined = live.server.nextReceived('OrderCanceled');
      fireEvent.press(screen.getByTestId('paymentCancel'));
      await expect(declined).resolves.toEqual({ ConsumerId: '12', OrderId: '7' });
      expect(overlayKit.current).toBeUndefined();
    },
  );

  it('a validation whose reply is lost while the server paid the order ends as a success, sent once', async () => {
    setConfig({ requestTimeoutMs: 300 });
    // Tells the two reads apart: the first, which opens the dialog, gets the unpaid order, and the
    // second, made after the lost validation, gets one already in processing. That new status is
    // what turns the time-out into a success.
    let reads = 0;
    live.server.reply('GET /order/7', () => {
      reads += 1;
      return { json: envelope(reads === 1 ? shopOrder : { ...shopOrder, status: 'en cours de traitement' }) };
    });
    await live.send('payOrder', { ConsumerId: 12, OrderId: 7 });
    live.server.silenceNext('PUT /order/validate/7');
    typePin('1234');
    await pressConfirm();
    await waitFor(() => expect(overlayKit.current?.name).toBe('successDialog'), { timeout: 3_000 });
    // A second validation could charge the consumer twice, so the success must come from reading
    // the order and not from sending the payment again.
    expect(live.server.requests.filter((r) => r.path === '/order/validate/7')).toHaveLength(1);
    expect(GeneralProvider.instance.payLoading).toBe(false);
  });

  // These replies arrive intact but carry no success value, so they can be taken neither as a
  // payment nor as a refusal.
  it.each([
    ['JSON null', null],
    ['an object that says nothing', {}],
    ['a text', 'ok'],
  ])(
    'a validation answered with %s is an unknown outcome: the order is looked up before a retry is offered',
    async (_case, answer) => {
      const paidOrder = { ...shopOrder, status: 'en cours de traitement' };
      // Unpaid: the consumer may try again, told the reply could not be read.
      live.server.reply('GET /order/7', { json: envelope(shopOrder) });
      await live.send('payOrder', { ConsumerId: 12, OrderId: 7 });
      live.server.reply('PUT /order/validate/7', { json: answer });
      typePin('1234');
      await pressConfirm();
      await waitFor(() => expect(screen.getByText(PAYMENT_UNREADABLE)).toBeTruthy());
      // The second GET comes after the PUT: the outcome is looked up before the retry message is
      // shown.
      expect(live.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /order/7',
        'PUT /order/validate/7',
        'GET /order/7',
      ]);
      expect(overlayKit.current?.name).toBe('paymentConfirmation');
      expect(GeneralProvider.instance.payLoading).toBe(false);

      // The look-up fails: nothing is said to be unpaid; a server out of reach is named as such.
      live.server.reply('GET /order/7', { status: 500, json: envelope(null) });
      // The PUT still gives its unclear answer, but now the look-up fails with a 500. The message
      // must change, because the app can no longer say that the order is unpaid.
      await pressConfirm();
      await waitFor(() => expect(screen.getByText(PAYMENT_UNVERIFIED)).toBeTruthy());
      live.server.reply('GET /order/7', { json: envelope(shopOrder) });
      // The 500 was replaced by a normal reply just before, so the new message can only come from
      // the dropped connection.
      live.server.failNext('GET /order/7');
      await pressConfirm();
      await waitFor(() => expect(screen.getByText(PAYMENT_UNVERIFIED_UNREACHABLE)).toBeTruthy());

      // Paid meanwhile: a success, and no other validation.
      live.server.reply('GET /order/7', { json: envelope(paidOrder) });
      await pressConfirm();
      await waitFor(() => expect(overlayKit.current?.name).toBe('successDialog'));
      // Four presses, four validations: unpaid, look-up refused, look-up unreachable, then found
      // paid. The last press sends its own PUT like the others, and the look-up after it ends the
      // series without a fifth.
      expect(live.server.requests.filter((r) => r.path === '/order/validate/7')).toHaveLength(4);
    },
  );

  it('"Confirmer" and "Annuler" do nothing while a validation is out', async () => {
    live.server.reply('GET /order/7', { json: envelope(shopOrder) });
    await live.send('payOrder', { ConsumerId: 12, OrderId: 7 });
    // Sets the flag directly instead of keeping a request pending, which isolates the lock from
    // network timing.
    act(() => GeneralProvider.instance.setPayLoading(true));
    // The PIN is complete, so a missing digit cannot be the reason why the press sends nothing.
    typePin('1234');
    await pressConfirm();
    expect(screen.getByTestId('paymentCancel').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('paymentLoader')).toBeTruthy();
    expect(overlayKit.current?.name).toBe('paymentConfirmation');
    expect(live.server.requests.map((r) => r.path)).toEqual(['/order/7']);
    expect(live.server.received).toEqual([]);
  });

  it('a second "payOrder" replaces the dialog with a new one', async () => {
    live.server.reply('GET /order/7', { json: envelope(shopOrder) });
    await live.send('payOrder', { ConsumerId: 12, OrderId: 7 });
    // Both dialogs carry the same name, so the overlay id is what tells the new one from the old.
    const first = overlayKit.current?.id;
    typePin('12');
    live.server.reply('GET /order/7', { json: envelope({ ...shopOrder, amount: 16000 }) });
    await live.send('payOrder', { ConsumerId: 12, OrderId: 7 });
    expect(overlayKit.current?.name).toBe('paymentConfirmation');
    expect(overlayKit.current?.id).not.toBe(first);
    expect(screen.getByText('16\u202F000 XAF')).toBeTruthy();
    // The two digits typed in the first dialog must not carry over to a request with a different
    // sum.
    expect(screen.getByTestId('pin-0').props.value).toBe('');
    // The server asked again for the same order: it is still waiting for that payment.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(live.server.received).toEqual([]);
  });

  it('"Annuler" tells the server the order is declined, with texts, and closes the dialog', async () => {
    live.server.reply('GET /order/7', { json: envelope(shopOrder) });
    await live.send('payOrder', { ConsumerId: 12, OrderId: 7 });
    // Waiting starts before the press, otherwise the event could arrive with nobody listening.
    const canceled = live.server.nextReceived('OrderCanceled');
    await act(async () => {
      fireEvent.press(screen.getByTestId('paymentCancel'));
    });
    expect(await canceled).toEqual({ ConsumerId: '12', OrderId: '7' });
    expect(overlayKit.current).toBeUndefined();
  });
});

describe('ride payment requests', () => {
  // Base state of a ride not yet paid: no payment reference, and a driver still on the way. The
  // tests of lost replies change one of these to make it count as paid.
  const ride = {
    id: 5,
    numRide: 'C-5',
    cost: 3500,
    status: 'en cours de récupération',
    ServiceProviderId: 9,
  };

  it('"payRide" opens the dialog; a refusal is spoken, then shown', async () => {
    live.server.reply('GET /ride/5', { json: envelope(ride) });
    live.server.reply('PUT /ride/validate/5', { json: { success: false, message: 'SOLDE INSUFFISANT' } });
    await live.send('payRide', { ConsumerId: '12', RideId: 5 });
    expect(live.speech.spoken).toEqual([RIDE_PAYMENT_SENTENCE]);
    expect(screen.getByText('Zavo Tavra')).toBeTruthy();
    typePin('1111');
    await pressConfirm();
    await waitFor(() => expect(overlayKit.current?.name).toBe('failureDialog'));
    expect(formOf('/ride/validate/5')).toEqual({
      service: 'zavo Tavra',
      phone: '066000012',
      amount: '3500',
      ConsumerId: '12',
      RideId: '5',
      pin: '1111',
    });
    // The refusal is spoken exactly as the server wrote it, while the dialog shows it with only
    // its first letter in upper case.
    expect(live.speech.spoken).toEqual([RIDE_PAYMENT_SENTENCE, 'SOLDE INSUFFISANT']);
    expect(screen.getByText('Solde insuffisant')).toBeTruthy();
  });

  // Either sign is enough. A payment reference counts even while the driver is still on the way,
  // and a started or finished ride counts without one. Only a ride with neither stays unpaid and
  // keeps its dialog for a retry.
  it.each([
    ['carries a payment reference', true, { transactionId: 'VZ-TX-1' }],
    ['has started, without a payment reference', true, { status: 'en cours', transactionId: null }],
    ['is over, without a payment reference', true, { status: 'course terminée' }],
    ['still waits for its driver, without a payment reference', false, {}],
  ])('a ride whose validation reply is lost and that %s counts as paid: %s', async (_case, paid, after) => {
    setConfig({ requestTimeoutMs: 300 });
    let reads = 0;
    // The changes under test appear from the second read on, so the dialog opens on the unpaid
    // ride and the look-up after the time-out sees the new state.
    live.server.reply('GET /ride/5', () => {
      reads += 1;
      return { json: envelope(reads === 1 ? ride : { ...ride, ...after }) };
    });
    await live.send('payRide', { ConsumerId: 12, RideId: 5 });
    live.server.silenceNext('PUT /ride/validate/5');
    typePin('1111');
    await pressConfirm();
    if (paid) {
      await waitFor(() => expect(overlayKit.current?.name).toBe('successDialog'), { timeout: 3_000 });
    } else {
      await waitFor(() => expect(screen.getByText(PAYMENT_TIMED_OUT)).toBeTruthy(), { timeout: 3_000 });
      expect(overlayKit.current?.name).toBe('paymentConfirmation');
    }
    expect(live.server.requests.filter((r) => r.path === '/ride/validate/5')).toHaveLength(1);
    // Exactly one read to open the dialog and one to settle the lost reply.
    expect(reads).toBe(2);
  });

  it('a validated ride goes home to the main screen alone and confirms there', async () => {
    live.server.reply('GET /ride/5', { json: envelope(ride) });
    live.server.reply('PUT /ride/validate/5', { json: { success: true, message: 'ok' } });
    await live.send('payRide', { ConsumerId: 12, RideId: 5 });
    typePin('1111');
    await pressConfirm();
    await waitFor(() => expect(overlayKit.current?.name).toBe('successDialog'));
    expect(stackEntries().map((e) => [e.screen, e.argument])).toEqual([['MainScreen', 0]]);
  });

  it('a ride paid while its live map is open leaves the map on top, the success message over it', async () => {
    live.server.reply('GET /ride/5', { json: envelope(ride) });
    live.server.reply('PUT /ride/validate/5', { json: { success: true, message: 'ok' } });
    // Puts the live map on the stack before the event arrives; this is the only difference from
    // the previous test, where the same payment resets the stack to the main screen.
    await act(async () => {
      void pushUnchecked('ShowRideMap', { argument: Ride.fromJson(ride) });
    });
    await live.send('payRide', { ConsumerId: 12, RideId: 5 });
    typePin('1111');
    await pressConfirm();
    await waitFor(() => expect(overlayKit.current?.name).toBe('successDialog'));
    // The map's argument is reduced to the word "ride", so the check asks for a Ride instance
    // without comparing its fields.
    expect(stackEntries().map((e) => [e.screen, e.argument instanceof Ride ? 'ride' : e.argument])).toEqual([
      ['Home', undefined],
      ['ShowRideMap', 'ride'],
    ]);
    expect(overlayKit.visible).toBe(true);
    // The PIN dialog was replaced by the success message, and a paid ride must not be reported as
    // canceled on that account.
    expect(live.server.received).toEqual([]);
  });

  it('a ride paid by a subscription closes the overlay on screen, says nothing of a PIN and opens no dialog', async () => {
    // The subscription id is what makes this ride need no payment by PIN.
    live.server.reply('GET /ride/6', { json: envelope({ ...ride, id: 6, SubscriptionId: 2 }) });
    // Stands in place of the wait for a driver, so the test can see that the event closes it.
    act(() => {
      overlayKit.show(null, { name: 'operationInProgress' });
    });
    await live.send('payRide', { ConsumerId: 12, RideId: 6 });
    expect(live.speech.spoken).toEqual([]);
    expect(overlayKit.current).toBeUndefined();
  });

  it('"Annuler" of a ride dialog sends "RideCanceled"', async () => {
    live.server.reply('GET /ride/5', { json: envelope(ride) });
    await live.send('payRide', { ConsumerId: 12, RideId: 5 });
    const canceled = live.server.nextReceived('RideCanceled');
    await act(async () => {
      fireEvent.press(screen.getByTestId('paymentCancel'));
    });
    expect(await canceled).toEqual({ ConsumerId: '12', RideId: '5' });
  });
});

describe('a PIN dialog that goes without "Annuler"', () => {
  // The event carries numbers, the decline expected below carries texts.
  const order = { ConsumerId: 12, OrderId: 7 };
  const declinedOrder = { event: 'OrderCanceled', payload: { ConsumerId: '12', OrderId: '7' } };

  /** Lets the emitted events reach the test server. */
  const settle = () => act(() => new Promise((r) => setTimeout(r, 80)));

  // Checks that the dialog is really open, so that a later missing decline cannot be blamed on a
  // dialog that never appeared.
  async function openOrderDialog() {
    live.server.reply('GET /order/7', { json: envelope(shopOrder) });
    await live.send('payOrder', order);
    expect(overlayKit.current?.name).toBe('paymentConfirmation');
  }

  it.each([
    ['another overlay takes its place', () => overlayKit.show(null, { name: 'infoDialog' })],
    ['the overlay on screen is closed', () => overlayKit.dismiss()],
    ['its screen leaves the stack (a sign-out)', () => replaceAllUnchecked('Homescreen')],
  ])('declines the order when %s', async (_case, leave) => {
    await openOrderDialog();
    // The braces drop whatever leave returns; act would treat a returned promise as asynchronous
    // work to be awaited.
    act(() => {
      leave();
    });
    await settle();
    // Comparing the whole list also proves that the decline is sent once, even if closing the
    // dialog runs through several steps.
    expect(live.server.received).toEqual([declinedOrder]);
  });

  it('declines a ride the same way, with the consumer of the dialog once the account is cleared', async () => {
    live.server.reply('GET /ride/5', {
      json: envelope({ id: 5, cost: 3500, status: 'en cours de récupération' }),
    });
    await live.send('payRide', { ConsumerId: 12, RideId: 5 });
    act(() => {
      // The account is emptied before the screen goes, so the id 12 in the decline has to come
      // from the dialog itself and not from the provider.
      ConsumerProvider.instance.clear();
      replaceAllUnchecked('Homescreen');
    });
    await settle();
    expect(live.server.received).toEqual([
      { event: 'RideCanceled', payload: { ConsumerId: '12', RideId: '5' } },
    ]);
  });

  // Both answers settle the matter, so closing the result message afterwards must not send a
  // decline.
  it.each([
    ['paid', { success: true, message: 'ok' }],
    ['refused', { success: false, message: 'PIN INCORRECT' }],
  ])('says nothing more once the server answered the validation (%s)', async (_case, reply) => {
    live.server.reply('PUT /order/validate/7', { json: reply });
    await openOrderDialog();
    typePin('1234');
    await pressConfirm();
    await waitFor(() => expect(overlayKit.current?.name).not.toBe('paymentConfirmation'));
    act(() => overlayKit.dismiss());
    await settle();
    expect(live.server.received).toEqual([]);
  });

  // Counterpart of the previous test: without an answer, and with the look-up still showing the
  // order unpaid, the request stays open and leaving the dialog declines it.
  it('declines an order whose validation got no answer when the dialog is then replaced', async () => {
    await openOrderDialog();
    live.server.failNext('PUT /order/validate/7');
    typePin('1234');
    await pressConfirm();
    await waitFor(() => expect(screen.getByText(PAYMENT_UNREACHABLE)).toBeTruthy());
    act(() => {
      overlayKit.show(null, { name: 'infoDialog' });
    });
    await settle();
    expect(live.server.received).toEqual([declinedOrder]);
  });
});

describe('wallet and failed payments', () => {
  it('"credit" reloads the consumer', async () => {
    // The reload finds the consumer by the email of the signed-in account, so the fake account
    // must use the address in the scripted path.
    authService.use(new FakeAuth('awa@zavo.cg'));
    live.server.reply('GET /consumer/byEmail/awa@zavo.cg', {
      json: envelope({ id: 12, mail: 'awa@zavo.cg', Wallet: { id: 1, amount: 9000 } }),
    });
    // The event holds no sum; the 9000 checked next can only come from the record read again.
    await live.send('credit', { ConsumerId: '12' });
    expect(ConsumerProvider.instance.consumer?.wallet?.amount).toBe(9000);
    authService.reset();
  });

  it('"paymentFailed" speaks the message', async () => {
    await live.send('paymentFailed', { ConsumerId: 12, message: 'Paiement échoué' });
    expect(live.speech.spoken).toEqual(['Paiement échoué']);
  });
});
