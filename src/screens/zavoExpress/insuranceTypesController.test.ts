/*
 * Runs the parcel insurance controller against a fake HTTP and socket backend, from the fee
 * request through the balance check to the posted order. Each test opens a controller, presses
 * send through saveOrder, then looks at what the backend received and which dialog is on display.
 * The providers, the overlay and the fee timing are shared between tests, so they are reset around
 * each one.
 */
import type { ReactElement } from 'react';

import { Consumer } from '@/models/consumer';
import { ExpressCategory } from '@/models/expressCategory';
import { InsuranceType } from '@/models/insuranceType';
import { Service } from '@/models/service';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { SocketService } from '@/services/socketService';
import { dismissOverlay, overlayKit } from '@/utils/overlay';
import { withCheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';
import { insuranceTimings, InsuranceTypesController } from './insuranceTypesController';
import { parcelMessages, type ParcelDraft } from './parcelOrder';

/** What the fake server answers to each fee request; none: it stays silent. */
let feeReplies: ((request: Record<string, unknown>) => Record<string, unknown>[]) | undefined;
/**
 * Controllers made by a test, kept here so that afterEach can dispose them even when an assertion
 * failed halfway.
 */
const controllers: InsuranceTypesController[] = [];

/**
 * The package value of 10000 is the base of the premium in the amounts expected below.
 */
const draft: ParcelDraft = {
  senderLatitude: -4.2634,
  receiverLatitude: -4.25,
  senderLongitude: 15.2429,
  receiverLongitude: 15.23,
  category: new ExpressCategory({ id: 2, name: 'Petit colis', vehicleTypeId: 1 }),
  senderAddress: 'Avenue de la Paix',
  receiverAddress: 'Marché Total',
  packageValue: '10000',
  isFragile: true,
  senderPhone: '064445566',
  receiverPhone: '069998877',
  senderName: 'Brice Mabiala',
  receiverName: 'Aline Ngoma',
  name: 'Dossier',
  expressTypeId: 1,
  details: 'A remettre en main propre',
};
const basique = new InsuranceType({ id: 1, name: 'basique', percent: 2 });
/**
 * Used for a press that must be ignored, so its 5 percent should not show up in any order.
 */
const premium = new InsuranceType({ id: 2, name: 'premium', percent: 5 });

const backend = withCheckoutBackend((b) => {
  b.io.on('connection', (socket) =>
    socket.on('requestForFees', (payload: Record<string, unknown>) => {
      // Replies go out 10 ms after the request instead of inside the handler. Without a feeReplies
      // function the list is empty and the wait has to end by its timeout.
      for (const reply of feeReplies?.(payload) ?? []) setTimeout(() => socket.emit('fees', reply), 10);
    }),
  );
});

// Sets up the path where everything succeeds; a test then overrides the one reply it is about.
// Clearing the order holder matters because an order still awaiting its answer would keep canSend
// false in the next test.
beforeEach(() => {
  dismissOverlay();
  // Reset each time because one test shortens this shared value to 100 ms.
  insuranceTimings.feeWaitMs = 2000;
  feeReplies = (request) => [
    { ConsumerId: request.ConsumerId, deliveryCost: 1500, distance: 2.4, duration: 9 },
  ];
  ConsumerProvider.instance.clear();
  OrderProvider.instance.clear();
  // Id 1 is what fee replies and payOrder events must carry to be accepted, and the phone becomes
  // part of the balance check's path.
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 1, phone1: '064445566', completed: true }));
  GeneralProvider.instance.setCurrentService(new Service({ id: 8, name: 'Zavo Express' }));
  backend
    .on('GET', '/insuranceType', ok([{ id: 1, name: 'basique', description: 'Perte', percent: 2 }]))
    .on('GET', '/api/ZAVO2024/getUserAmount/*', { body: { status: true, balance: true } })
    .on('POST', '/order', ok({ id: 70 }, 'commande enregistrée'));
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no controller is carried into the
  // next test.
  for (const controller of controllers.splice(0)) controller.dispose();
  OrderProvider.instance.clear();
  dismissOverlay();
});

/**
 * Follows the screen's order: start comes before the load, since a list that arrives while the
 * controller is closed is not stored.
 */
async function opened(): Promise<InsuranceTypesController> {
  const controller = new InsuranceTypesController(draft, SocketService.obtain(backend.url).socket);
  controllers.push(controller);
  controller.start();
  await controller.getInsuranceTypes();
  return controller;
}

/**
 * Reads the message from the props of the element on display, so a dialog without that prop gives
 * undefined.
 */
function shown(): { name: string | undefined; message: unknown } {
  const entry = overlayKit.current;
  const props = (entry?.content as ReactElement<{ message?: unknown }> | undefined)?.props;
  return { name: entry?.name, message: props?.message };
}

const orders = () =>
  backend.requestsTo('POST', '/order').map((r) => JSON.parse(r.body) as Record<string, string>);
/**
 * The path ends with the phone and the amount, which lets a test compare the checked sum as text.
 */
const checks = () => backend.requestsTo('GET', '/api/ZAVO2024/getUserAmount/').map((r) => r.path);

describe('the parcel order', () => {
  it('loads the insurances, then sends an insured parcel checked for delivery plus insurance', async () => {
    const screen = await opened();
    expect(screen.insuranceTypes.map((i) => i.percent)).toEqual([2]);
    await screen.saveOrder({ insuranceType: basique });
    expect(backend.emitted('requestForFees')).toEqual([
      {
        startLatitude: -4.2634,
        startLongitude: 15.2429,
        endLatitude: -4.25,
        endLongitude: 15.23,
        service: 'express',
        ConsumerId: 1,
        VehicleTypeId: 1,
      },
    ]);
    // 2 percent of 10000 is 200, and 1500 for delivery plus 200 makes the 1700.0 that the balance
    // must cover.
    expect(checks()).toEqual(['/api/ZAVO2024/getUserAmount/064445566/1700.0']);
    expect(orders()).toEqual([
      expect.objectContaining({ deliveryCost: '1500', InsuranceTypeId: '1', insuranceAmount: '200.0' }),
    ]);
    expect(shown().message).toBe(parcelMessages.waitingCourier);
    expect(screen.sending).toBeUndefined();
  });

  // The first reply is for another consumer and the second names a service, so both are passed
  // over. The third matches although its id is text, and the fourth comes after the wait has
  // ended.
  it('takes only a reply for this consumer without a service, whatever the kind of its id', async () => {
    feeReplies = () => [
      { ConsumerId: 2, deliveryCost: 900, distance: 1 },
      { ConsumerId: 1, service: 'zavo tavra', cost: 800, distance: 1 },
      { ConsumerId: '1', deliveryCost: 1500, distance: 2.4 },
      { ConsumerId: 1, deliveryCost: 3000, distance: 2.4 },
    ];
    const screen = await opened();
    await screen.saveOrder();
    // Leaves time for the remaining reply to arrive, so a second check or order would be seen.
    await new Promise((r) => setTimeout(r, 50));
    expect(checks()).toEqual(['/api/ZAVO2024/getUserAmount/064445566/1500']);
    expect(orders()).toHaveLength(1);
    expect(orders()[0]).toMatchObject({ deliveryCost: '1500', InsuranceTypeId: '', insuranceAmount: '' });
  });

  it('sends one parcel at a time, and none again until the server answers the one it took', async () => {
    const screen = await opened();
    const first = screen.saveOrder({ insuranceType: basique });
    // Already false without any await, because saveOrder sets sending before its first pause. The
    // two presses that follow therefore return at once.
    expect(screen.canSend).toBe(false);
    await screen.saveOrder({ insuranceType: premium });
    await screen.saveOrder();
    await first;
    expect(backend.emitted('requestForFees')).toHaveLength(1);
    expect(orders()).toHaveLength(1);

    // The order was taken: a second press would send a second parcel.
    expect(screen.canSend).toBe(false);
    await screen.saveOrder();
    // An answer meant for consumer 2 must leave the lock in place; the one for consumer 1 releases
    // it.
    backend.emit('payOrder', { ConsumerId: 2, OrderId: 70 });
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.canSend).toBe(false);
    backend.emit('payOrder', { ConsumerId: 1, OrderId: 70, amount: 1700 });
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.canSend).toBe(true);
    expect(orders()).toHaveLength(1);
  });

  // Only a balance of exactly true lets the order go out, so a missing balance counts as too low.
  // A status other than true leads to the account dialog, which has no message prop.
  it.each([
    ['no balance said', { status: true }, 'infoDialog', parcelMessages.lowBalance],
    ['too low a balance', { status: true, balance: false }, 'infoDialog', parcelMessages.lowBalance],
    ['no account', { status: false }, 'vuzozevAccountDialog', undefined],
  ])('sends nothing on %s and can be pressed again', async (_, vuzozev, name, message) => {
    backend.on('GET', '/api/ZAVO2024/getUserAmount/*', { body: vuzozev });
    const screen = await opened();
    await screen.saveOrder({ insuranceType: basique });
    expect(shown()).toEqual({ name, message });
    expect(orders()).toHaveLength(0);
    expect(screen.canSend).toBe(true);
    // The second press goes through the fee and the check again: neither result is kept from the
    // first attempt.
    await screen.saveOrder({ insuranceType: basique });
    expect(backend.emitted('requestForFees')).toHaveLength(2);
    expect(checks()).toHaveLength(2);
  });

  it('ends a wait for a fee that never comes, and acts on no reply after the screen closed', async () => {
    insuranceTimings.feeWaitMs = 100;
    feeReplies = undefined;
    const screen = await opened();
    await screen.saveOrder();
    expect(shown().message).toBe(parcelMessages.feeTimeout);
    expect(screen.canSend).toBe(true);

    feeReplies = (request) => [{ ConsumerId: request.ConsumerId, deliveryCost: 1500, distance: 2 }];
    const pending = screen.saveOrder();
    // saveOrder is still paused at its first await here, so there is no fee wait to cancel yet.
    // The fee reply then meets the closed-screen test in send, which stops before the balance
    // check.
    screen.dispose();
    await pending;
    await new Promise((r) => setTimeout(r, 60));
    expect(checks()).toHaveLength(0);
    expect(orders()).toHaveLength(0);
  });

  it('tells the refusal of the server and an unreadable reply, and frees the buttons', async () => {
    backend.on('POST', '/order', { body: { success: false, message: 'Valeur du colis invalide' } });
    const screen = await opened();
    await screen.saveOrder();
    expect(shown()).toEqual({ name: 'failureDialog', message: 'Valeur du colis invalide' });
    expect(screen.canSend).toBe(true);

    // A failed post shows a failureDialog whether its outcome counts as unknown or as a plain
    // failure, so the dialog's name holds in both cases.
    backend.on('POST', '/order', { status: 500, body: 'pas du JSON' });
    await screen.saveOrder();
    expect(shown().name).toBe('failureDialog');
    expect(screen.sending).toBeUndefined();
  });

  // The premium is computed before the fee is requested, so a value of -50000 ends the send with a
  // dialog and nothing reaches the socket. The controller is built by hand because opened uses the
  // shared draft.
  it('refuses to insure a value the premium cannot be computed from', async () => {
    const screen = new InsuranceTypesController(
      { ...draft, packageValue: '-50000' },
      SocketService.obtain(backend.url).socket,
    );
    controllers.push(screen);
    screen.start();
    await screen.getInsuranceTypes();
    await screen.saveOrder({ insuranceType: basique });
    expect(shown().message).toBe(parcelMessages.insuranceImpossible);
    expect(backend.emitted('requestForFees')).toHaveLength(0);
  });
});
