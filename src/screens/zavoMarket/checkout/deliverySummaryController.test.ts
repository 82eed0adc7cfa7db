/*
 * Drives the checkout summary's controller against a local HTTP and socket backend, with fakes for
 * the device's position, speech and geocoding. A typical test prepares the shared providers, opens
 * a controller, starts it, waits for the delivery fee pushed over the socket, then sends the order
 * and inspects the recorded requests and the overlay. The tests build up from the fee, through the
 * amounts and the checks made before posting, to the rule that one order is not posted twice.
 * State lives in singletons, so it is rebuilt before each test and the opened controllers are
 * disposed after it.
 */
import type { ReactElement } from 'react';

import { FakeLocation } from '@test/fakes/fakeLocation';
import { FakeSpeech } from '@test/fakes/fakeSpeech';
import { config, setConfig } from '@/config';
import {
  City,
  Consumer,
  Enterprise,
  GasProduct,
  Ordinance,
  ProdImage,
  Service,
  Size,
  Wallet,
} from '@/models';
import { geocoder } from '@/platform/geocoding';
import { locationService } from '@/platform/location';
import { speechEngines } from '@/platform/speech';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { SocketService } from '@/services/socketService';
import { dismissOverlay, overlayKit } from '@/utils/overlay';
import { checkoutTimings, DeliverySummaryController } from './deliverySummaryController';
import { checkoutMessages } from './messages';
import { withCheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';
import { serverTime } from '@test/support/serverTime';

let speech: FakeSpeech;
/**
 * Filled by open() and emptied after each test, so a controller left behind cannot react to socket
 * events meant for the next test.
 */
const controllers: DeliverySummaryController[] = [];

/**
 * The shop in the server's JSON spelling (CityId, City), whereas shop() gives the same shop in the
 * model's spelling. The extra fields are spread last, so they override the defaults.
 */
const shopJson = (extra: Record<string, unknown> = {}) => ({
  id: 4,
  socialReason: 'Mode Brazza',
  latitude: -4.2634,
  longitude: 15.2429,
  CityId: 1,
  City: { id: 1, name: 'BRAZZAVILLE' },
  active: true,
  ...extra,
});

const backend = withCheckoutBackend((b) => {
  b.io.on('connection', (socket) =>
    socket.on('requestForFees', (payload: { ConsumerId: number }) => {
      // With no answer set, the request is recorded but left unanswered. Tests rely on this to
      // emit replies by hand or to let the wait for a fee run out.
      if (feeAnswer === undefined) return;
      // The asking consumer's id is echoed because the controller ignores replies for anyone else.
      // The rank passed to feeAnswer starts at 0 and rises with each answered request, so a test
      // can give the first and second request different fees.
      const reply = { ConsumerId: payload.ConsumerId, ...feeAnswer(feeCount++) };
      setTimeout(() => socket.emit('fees', reply), feeDelayMs);
    }),
  );
});

beforeEach(() => {
  feeAnswer = undefined;
  feeCount = 0;
  speech = new FakeSpeech();
  speechEngines.use(speech.factory);
  const device = new FakeLocation();
  // This latitude differs from the shop's so that the geocoder fake can tell the two apart.
  device.position = { latitude: -4.27, longitude: 15.25 };
  locationService.use(device);
  geocoder.use({
    // Latitudes below -4.265 are the home, others the shop: the device at -4.27 becomes "Maison"
    // and the shop at -4.2634 becomes "Boutique". Swapped ends of the trip would therefore show in
    // the addresses.
    reverseGeocode: async (latitude) => [
      { name: latitude < -4.265 ? 'Maison' : 'Boutique', locality: 'Brazzaville' },
    ],
  });
  OrderProvider.instance.clear();
  GeneralProvider.instance.clear();
  ConsumerProvider.instance.clear();
  // An empty wallet by default; tests of wallet payment put their own amount in before opening.
  ConsumerProvider.instance.setConsumer(
    new Consumer({ id: 12, cityId: 1, phone1: '061234567', wallet: new Wallet({ amount: 0 }) }),
  );
  const order = OrderProvider.instance;
  order.setEnterprise(new Enterprise({ ...shop(), city: new City({ name: 'BRAZZAVILLE' }) }));
  // One row of 15000, the base of most totals below: with the usual fee of 1000 an order comes to
  // 16000.
  order.setOrderedProducts([new ProdImage({ id: 5, zavoPrice: 15000, quantity: 1 })]);
  order.setVehicleTypeId(2);
  // These default answers let an order go through: the shop is active, the balance suffices and
  // the order is accepted. A test that needs another outcome registers its own answer for the same
  // path afterwards, and that one takes over.
  backend
    .on('GET', '/enterprise/4', ok(shopJson()))
    .on('GET', '/api/ZAVO2024/getUserAmount/*', { body: { status: true, balance: true } })
    .on('POST', '/order', ok({ id: 70 }, 'commande enregistrée'))
    // The opening refresh of the account gives back the account as the test set it.
    .on('GET', '/consumer/byEmail/*', () => {
      // Read when the request arrives, not when the answer is registered, so a city or wallet
      // changed by the test survives the refresh.
      const c = ConsumerProvider.instance.consumer;
      return ok({
        id: c?.id,
        CityId: c?.cityId,
        phone1: c?.phone1,
        Wallet: { amount: c?.wallet?.amount ?? 0 },
      });
    });
  dismissOverlay();
});

afterEach(() => {
  // splice(0) empties the list while handing over its content, so no controller is disposed again
  // after the next test.
  for (const controller of controllers.splice(0)) controller.dispose();
  dismissOverlay();
});

function shop(): Partial<Enterprise> {
  return {
    id: 4,
    socialReason: 'Mode Brazza',
    latitude: -4.2634,
    longitude: 15.2429,
    cityId: 1,
    active: true,
  };
}

type FeeAnswer = { deliveryCost: unknown; distance: unknown };
/**
 * Undefined means that the backend stays silent on fee requests. These variables are read when a
 * request arrives, so a test may change them after the socket has connected.
 */
let feeAnswer: ((n: number) => FeeAnswer) | undefined;
let feeDelayMs = 0;
let feeCount = 0;

/** Answers every fee request with the fee for its rank, after `delayMs`. */
function answerFees(fee: (n: number) => FeeAnswer, delayMs = 0) {
  feeAnswer = fee;
  feeDelayMs = delayMs;
}

/**
 * The default argument equals the price of the one row set up before each test. The controller is
 * registered here for disposal, so tests should open theirs through this function.
 */
function open(argument: unknown = 15000): DeliverySummaryController {
  const controller = new DeliverySummaryController(argument, SocketService.obtain(backend.url).socket);
  controllers.push(controller);
  return controller;
}

/**
 * Polls every 5 ms, because socket events and timers complete outside the promises a test can
 * await. The label names the awaited condition in the error when the time runs out.
 */
async function until(check: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The overlay on screen: its name and the message it carries. */
function shown(): { name: string | undefined; message: unknown; link: unknown } {
  // The overlay's content is a React element, so its texts are read from the props without
  // rendering anything. With no overlay, or one lacking a prop, the fields are undefined.
  const entry = overlayKit.current;
  const props = (entry?.content as ReactElement<{ message?: unknown; link?: unknown }> | undefined)?.props;
  return { name: entry?.name, message: props?.message, link: props?.link };
}

async function openWithFee(cost = 1000, distance = 3.2): Promise<DeliverySummaryController> {
  answerFees(() => ({ deliveryCost: cost, distance }));
  const controller = open();
  await controller.start();
  // start() can resolve before the fee's socket event arrives, so both flags are awaited; a test
  // that goes on from here has a fee to count with.
  await until(() => !controller.loading && !controller.feePending, 'the first fee');
  return controller;
}

/**
 * Bodies come in the order of posting, so index 1 is the second attempt; the length shows how many
 * orders went out.
 */
function orderBodies(): Record<string, unknown>[] {
  return backend.requestsTo('POST', '/order').map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

describe('opening and fee', () => {
  it('takes the shop as the start, the device as the end, and asks for the fee of that trip', async () => {
    const controller = await openWithFee(1500, 3.2);
    const order = OrderProvider.instance;
    expect(order.startAddress).toBe('Boutique, Brazzaville');
    expect(order.endAddress).toBe('Maison, Brazzaville');
    expect(backend.emitted('requestForFees')).toEqual([
      {
        startLatitude: -4.2634,
        startLongitude: 15.2429,
        endLatitude: -4.27,
        endLongitude: 15.25,
        ConsumerId: 12,
      },
    ]);
    // The total is the row's 15000 plus the fee of 1500.
    expect([controller.deliveryFee, controller.distance, controller.total]).toEqual([1500, 3.2, 16500]);
  });

  it('takes only fee replies for this consumer and without a service', async () => {
    // No fee answer is set, so the replies emitted below are the only ones the controller gets.
    const controller = open();
    await controller.start();
    await backend.waitForEvent('requestForFees');
    // The two replies to be ignored come first. Had either been accepted, loading would have ended
    // with a fee of 900 or 800.
    backend.emit('fees', { ConsumerId: 13, deliveryCost: 900, distance: 1 });
    backend.emit('fees', { ConsumerId: 12, service: 'zavo tavra', deliveryCost: 800, distance: 1 });
    // The id and the cost arrive as text here, and both must still be understood: "12" matches
    // consumer 12 and "1500" becomes the number 1500.
    backend.emit('fees', { ConsumerId: '12', deliveryCost: '1500', distance: 3.2 });
    await until(() => !controller.loading, 'the fee');
    expect(controller.deliveryFee).toBe(1500);
  });

  it('tells why no fee can be asked when the device position is unknown', async () => {
    const location = new FakeLocation();
    location.position = undefined;
    locationService.use(location);
    const controller = open();
    await controller.start();
    // Loading must end although no fee will come; otherwise the screen would wait for a reply to a
    // request that was not made.
    expect(controller.loading).toBe(false);
    expect(controller.openingProblem).toBe(checkoutMessages.noPosition);
    expect(backend.emitted('requestForFees')).toEqual([]);
  });

  // The page load fails (the screen offers "Réessayer") only when the shop cannot be fetched.
  it.each([
    ['cannot be fetched', { status: 500, body: 'panne' }, 'failed', checkoutMessages.openingFailed],
    [
      'is fetched without a position',
      ok(shopJson({ latitude: null, longitude: null })),
      'loaded',
      checkoutMessages.noShopPosition,
    ],
  ])('asks no fee when the shop handed without a position %s', async (_, answer, load, problem) => {
    // The held shop lacks coordinates, which obliges loadShopPosition to fetch it; the table's
    // answer then decides the outcome.
    OrderProvider.instance.setEnterprise(new Enterprise({ id: 4, socialReason: 'Mode Brazza', cityId: 1 }));
    backend.on('GET', '/enterprise/4', answer);
    const controller = open();
    // Both outcomes are mapped to a word, so one assertion covers a resolved and a rejected load.
    const outcome = await controller.loadShopPosition().then(
      () => 'loaded',
      () => 'failed',
    );
    expect(outcome).toBe(load);
    // Starting after a failed load must still settle: loading ends and the problem is told, with
    // no fee requested.
    await controller.start();
    expect([controller.loading, controller.openingProblem]).toEqual([false, problem]);
    expect(backend.emitted('requestForFees')).toEqual([]);
  });
});

describe('rows and amounts', () => {
  it('recomputes the products amount from the rows with the one unit-price rule', async () => {
    const controller = await openWithFee(1000);
    const [first] = OrderProvider.instance.prodImages;
    const second = new ProdImage({ id: 9, promoPrice: 9000, zavoPrice: 10000, quantity: 1 });
    OrderProvider.instance.setOrderedProducts([first!, second]);
    controller.plus(second);
    // Two units of the second row count at the promotional 9000, not at 10000, which gives 15000 +
    // 18000 = 33000.
    expect(controller.productsAmount).toBe(15000 + 18000);
    // The quantity goes from 2 to 1 and the second call leaves it at 1; taking a row out is the
    // job of remove().
    controller.minus(second);
    controller.minus(second);
    expect(second.quantity).toBe(1);
    controller.remove(first!);
    expect(controller.total).toBe(9000 + 1000);
  });

  // The amount to cover is 15000 + 1000 = 16000, so 16000 is the exact boundary and 15999 falls
  // just short. The last two columns are whether the wallet block is shown and which payWithZavo
  // value is posted.
  it.each([
    ['covered exactly and ticked', 16000, true, true, true],
    ['one unit short', 15999, true, false, false],
    ['covered but unticked', 20000, false, true, false],
  ])(
    'the wallet %s (%p, ticked %p): block shown %p, payWithZavo sent %p',
    async (_case, wallet, ticked, shown, expected) => {
      ConsumerProvider.instance.consumer!.wallet = new Wallet({ amount: wallet });
      const controller = await openWithFee(1000);
      // The box is ticked from the start, so only the unticked case needs a call. In the case that
      // is one unit short the tick is untouched, yet false must be sent because the wallet does
      // not cover the total.
      if (!ticked) controller.setPayWithZavo(false);
      expect(controller.walletBlockShown).toBe(shown);
      await controller.send();
      expect(orderBodies()[0]?.payWithZavo).toBe(expected);
    },
  );
});

describe('the send action', () => {
  it('checks the city, the shop, then the balance of the amount, and posts the order once', async () => {
    const controller = await openWithFee(1000, 3.2);
    await controller.send();
    // Requests for the consumer's account come from the refresh at opening, not from sending, and
    // are left out so that the order of the checks can be compared exactly.
    const paths = backend.requests.map((r) => `${r.method} ${r.path}`).filter((p) => !p.includes('consumer'));
    expect(paths).toEqual([
      'GET /enterprise/4',
      'GET /api/ZAVO2024/getUserAmount/061234567/16000.0',
      'POST /order',
    ]);
    // Compared as raw text on purpose: parsing the JSON would turn 16000.0 into 16000 and hide
    // whether the decimal was written.
    const body = backend.requestsTo('POST', '/order')[0]!.body;
    expect(body).toContain('"amount":16000.0,"deliveryCost":1000.0,"distance2":3.2');
    expect(shown()).toMatchObject({ name: 'operationInProgress', message: checkoutMessages.waiting });
    // Sending is over once the post is answered, but the order still awaits its payOrder event,
    // and that wait alone keeps canSend false.
    expect([controller.sending, controller.awaitingAnswer, controller.canSend]).toEqual([false, true, false]);

    // A second press during the wait must leave the number of posted orders at one.
    await controller.send();
    expect(orderBodies()).toHaveLength(1);
    // Another consumer's answer comes first, then the one for consumer 12, which ends the wait.
    backend.emit('payOrder', { ConsumerId: 13, OrderId: 70 });
    backend.emit('payOrder', { ConsumerId: 12, OrderId: 70 });
    await until(() => controller.canSend, 'the answer to the order');
  });

  it('carries the prescription with the order made from it once, and forgets it only when the order is taken', async () => {
    const prescription = new Ordinance({
      id: 31,
      enterprise: new Enterprise({ id: 4 }),
      prodImages: [new ProdImage({ id: 5, zavoPrice: 15000 })],
    });
    OrderProvider.instance.setOrdinance(prescription);
    // A refusal carried in a normal HTTP reply: the order was not taken, so the prescription has
    // to stay for the next attempt.
    backend.on('POST', '/order', { body: { success: false, message: 'serveur occupé', data: null } });
    const refused = await openWithFee(1000);
    await refused.send();
    expect(orderBodies()[0]).toMatchObject({ Ordinance: 31 });
    expect(OrderProvider.instance.ordinance).toBe(prescription);

    backend.on('POST', '/order', ok({ id: 71 }, 'commande enregistrée'));
    // Sending again is possible only once canSend is true; a press before that would post nothing
    // and the second body would be missing.
    await until(() => refused.canSend, 'the refusal');
    await refused.send();
    expect(orderBodies()[1]).toMatchObject({ Ordinance: 31 });
    expect(OrderProvider.instance.ordinance).toBeUndefined();
    // The server answers that order; the next one may go.
    backend.emit('payOrder', { ConsumerId: 12, OrderId: 71 });
    await until(() => refused.canSend, 'the answer to the order');

    // The same row is ordered again by a new controller. Its body must carry a null Ordinance,
    // which shows that the prescription did not leak into an unrelated order.
    const later = await openWithFee(1000);
    await later.send();
    expect(orderBodies()[2]).toMatchObject({ Ordinance: null, ProdImagesId: [5], EnterpriseId: 4 });
  });

  it('refuses a shop of another city, naming that city, after fetching the shop', async () => {
    ConsumerProvider.instance.consumer!.cityId = 2;
    // The held shop gets a city name that differs from the fetched one, which stays BRAZZAVILLE.
    // The message naming Pointe-noire shows that the name comes from the held shop and is recased
    // for display.
    OrderProvider.instance.enterprise!.city = new City({ name: 'POINTE-NOIRE' });
    const controller = await openWithFee();
    await controller.send();
    expect(backend.requestsTo('GET', '/enterprise/4')).toHaveLength(1);
    expect(shown().message).toBe(
      "Cher client, ce produit n'est pas vendu dans votre ville. L'entreprise qui vend ce produit est à Pointe-noire. Veuillez commander un autre produit",
    );
    expect(orderBodies()).toEqual([]);
    expect(controller.sending).toBe(false);
  });

  it('speaks, then shows, that a shop fetched inactive is not available', async () => {
    // The fetched shop also has another name than the held "Mode Brazza", so the message shows
    // that the fresh answer is the one used.
    backend.on('GET', '/enterprise/4', ok(shopJson({ active: false, socialReason: 'Chic Brazza' })));
    const controller = await openWithFee();
    await controller.send();
    const text =
      "Cher client, Chic Brazza n'est pas disponible en ce moment. Veuillez acheter un produit similaire auprès d'autre vendeur";
    expect(speech.spoken).toEqual([text]);
    expect(shown()).toMatchObject({ name: 'infoDialog', message: text });
    expect(orderBodies()).toEqual([]);
  });

  // A missing account is an answer, not a failure: a dialog opens with the link if there is one,
  // nothing is posted and the user can send again.
  it.each([
    [
      'no account, with a link',
      { status: false, link: 'https://vuzozev.example/app' },
      'https://vuzozev.example/app',
    ],
    ['no account, without a link', { status: false }, undefined],
  ])('opens the account dialog for %s', async (_case, reply, link) => {
    backend.on('GET', '/api/ZAVO2024/getUserAmount/*', { body: reply });
    const controller = await openWithFee();
    await controller.send();
    expect(shown()).toMatchObject({ name: 'vuzozevAccountDialog', link });
    expect(orderBodies()).toEqual([]);
    expect(controller.canSend).toBe(true);
  });

  it('speaks and shows a low balance', async () => {
    backend.on('GET', '/api/ZAVO2024/getUserAmount/*', { body: { status: true, balance: false } });
    const controller = await openWithFee();
    await controller.send();
    // The spoken text and the shown text are the same message, and speech happens once.
    expect(speech.spoken).toEqual([checkoutMessages.lowBalance]);
    expect(shown().message).toBe(checkoutMessages.lowBalance);
    expect(orderBodies()).toEqual([]);
  });

  it('shows a refusal of the server capitalised and lets the order be sent again', async () => {
    backend.on('POST', '/order', { body: { success: false, message: 'commande refusée' } });
    const controller = await openWithFee();
    await controller.send();
    expect(shown()).toMatchObject({ name: 'failureDialog', message: 'Commande refusée' });
    expect(controller.canSend).toBe(true);
  });

  it('cannot send an order without any row', async () => {
    const controller = await openWithFee();
    // The rows are emptied after the fee arrived, so the missing fee cannot be the reason for the
    // refusal.
    OrderProvider.instance.setOrderedProducts([]);
    await controller.send();
    expect(shown().message).toBe(checkoutMessages.noItem);
    // Apart from the account refresh, no request may have left: the check for rows comes before
    // the shop and the balance are asked for.
    expect(backend.requests.filter((r) => !r.path.startsWith('/consumer'))).toEqual([]);
  });

  it('waits for the fee of the latest address and sends it with that address', async () => {
    // The delay of 150 ms keeps the second fee on its way while send() is called. The first
    // request, rank 0, gets 1000 and the second gets 2500.
    answerFees((n) => ({ deliveryCost: n === 0 ? 1000 : 2500, distance: n === 0 ? 3.2 : 7.5 }), 150);
    const controller = open();
    await controller.start();
    await until(() => !controller.feePending, 'the first fee');
    OrderProvider.instance.setDestination({ latitude: -4.3, longitude: 15.3 }, 'Nouvelle adresse');
    controller.requestForFees();
    expect(controller.feePending).toBe(true);
    // send() is called with the fee still pending and has to wait for it. The amount is then 15000
    // + 2500 = 17500; using the first fee would give 16000 together with the new address.
    await controller.send();
    const body = orderBodies()[0]!;
    expect(body).toMatchObject({
      deliveryCost: 2500,
      distance2: 7.5,
      amount: 17500,
      endAddress: 'Nouvelle adresse',
    });
    // The balance must be checked for the new total too, not for the one known before the address
    // changed.
    expect(backend.requestsTo('GET', '/api/ZAVO2024')[0]!.path).toMatch(/\/17500\.0$/);
  });

  it('tells when the fee does not come, without posting', async () => {
    // Shortened so that the test need not wait the full time; no fee answer is set, so the wait is
    // bound to run out.
    checkoutTimings.feeWaitMs = 100;
    try {
      const controller = open();
      await controller.start();
      await controller.send();
      expect(shown().message).toBe(checkoutMessages.feeNotReady);
      expect(controller.sending).toBe(false);
      expect(orderBodies()).toEqual([]);
    } finally {
      // The timings object is shared by the tests of this module, so it is put back even when an
      // assertion fails.
      checkoutTimings.feeWaitMs = 15_000;
    }
  });

  it('asks again for a fee that could not be read', async () => {
    // The first cost is a word that gives no number, the second a usable 1200.
    answerFees((n) => ({ deliveryCost: n === 0 ? 'gratuit' : 1200, distance: 2 }));
    const controller = open();
    await controller.start();
    await until(() => !controller.feePending && !controller.loading, 'the unreadable fee');
    // This press posts nothing: it tells that the fee failed and triggers the new request, whose
    // reply is awaited below before the next press.
    await controller.send();
    expect(shown().message).toBe(checkoutMessages.feeFailed);
    await until(() => controller.deliveryFee === 1200, 'the fee asked again');
    await controller.send();
    expect(orderBodies()[0]).toMatchObject({ deliveryCost: 1200 });
  });

  it('clears its busy state and tells a failure nobody answered', async () => {
    // A page of HTML where JSON is expected is an answer that cannot be used, which must be told
    // differently from a service that cannot be reached.
    backend.on('GET', '/api/ZAVO2024/getUserAmount/*', { body: '<html>erreur</html>' });
    const controller = await openWithFee();
    await controller.send();
    expect(controller.sending).toBe(false);
    expect(shown()).toMatchObject({ name: 'failureDialog', message: checkoutMessages.unexpected });

    // Nothing is expected to listen on this port, so the connection itself fails. The overlay now
    // has to change from the unexpected message to the unreachable one.
    setConfig({ vuzozevUrl: 'http://127.0.0.1:1' });
    try {
      await controller.send();
      expect(shown()).toMatchObject({ name: 'failureDialog', message: checkoutMessages.unreachable });
      expect(controller.canSend).toBe(true);
    } finally {
      setConfig({ vuzozevUrl: backend.url });
    }
  });

  describe('a gas order, sold by the depot of its bottle', () => {
    const depot = (extra: Record<string, unknown> = {}) =>
      shopJson({ id: 11, socialReason: 'Dépôt Gaz Moungali', ...extra });

    // Both parameters break one condition each: depotCity moves the held depot out of the
    // consumer's city 1, and heldShopId makes the held shop differ from depot 11, which the gas
    // product names.
    function gasOrder(depotCity = 1, heldShopId = 11) {
      const order = OrderProvider.instance;
      // Clears the row set up before each test, so the order holds the gas bottle alone.
      order.reinitializeOrderedProducts();
      order.addProduct({ product: new GasProduct({ id: 3, zavoPrice: 6000, gasEnterpriseId: 11 }) });
      order.setEnterprise(
        new Enterprise({
          ...shop(),
          id: heldShopId,
          socialReason: 'Dépôt Gaz Moungali',
          cityId: depotCity,
          city: new City({ name: depotCity === 1 ? 'BRAZZAVILLE' : 'POINTE-NOIRE' }),
        }),
      );
      // A size is left selected on purpose; the posted order must still carry an empty list of
      // sizes.
      order.setSizes([new Size({ id: 21 })]);
    }

    it('is posted after the depot was fetched and found in the city and active', async () => {
      gasOrder();
      backend.on('GET', '/enterprise/11', ok(depot()));
      const controller = await openWithFee(1000);
      await controller.send();
      expect(backend.requestsTo('GET', '/enterprise/11')).toHaveLength(1);
      // The depot travels as GasEnterpriseId while EnterpriseId is null, and the bottle as
      // ProductsId. The amount is 6000 + 1000 = 7000.
      expect(orderBodies()[0]).toMatchObject({
        ProductsId: [3],
        GasEnterpriseId: 11,
        EnterpriseId: null,
        Sizes: [],
        amount: 7000,
      });
    });

    it.each([
      [
        'in another city',
        2,
        depot({ CityId: 2 }),
        "Cher client, ce produit n'est pas vendu dans votre ville. L'entreprise qui vend ce produit est à Pointe-noire. Veuillez commander un autre produit",
      ],
      [
        'inactive',
        1,
        depot({ active: false }),
        "Cher client, Dépôt Gaz Moungali n'est pas disponible en ce moment. Veuillez acheter un produit similaire auprès d'autre vendeur",
      ],
    ])('is refused when the depot is %s', async (_, city, fetched, message) => {
      gasOrder(city);
      // The fetched depot agrees with the held one about the city, so the refusal does not depend
      // on which of the two is compared.
      backend.on('GET', '/enterprise/11', ok(fetched));
      const controller = await openWithFee(1000);
      await controller.send();
      expect(shown().message).toBe(message);
      expect(orderBodies()).toEqual([]);
      expect(controller.sending).toBe(false);
    });

    it('is refused when the held shop is not the depot of its bottle', async () => {
      // The held shop is 4 while the bottle belongs to depot 11; the order is refused rather than
      // sent to either.
      gasOrder(1, 4);
      const controller = await openWithFee(1000);
      await controller.send();
      expect(shown().message).toBe(checkoutMessages.noShop);
      expect(orderBodies()).toEqual([]);
    });
  });
});

describe('an order is posted once', () => {
  // The order as the server would list it. Its consumer and its amount of 15000 + 1000 match what
  // the tests send, which lets a look-up recognise it.
  const taken = { id: 70, ConsumerId: 12, status: 'en attente de paiement', amount: 16000 };

  beforeEach(() => {
    // The look-up path joins the consumer's id and the service's, hence the 12&3 in the answers
    // below.
    GeneralProvider.instance.setCurrentService(new Service({ id: 3, name: 'Zavo Market' }));
    // Far below the 1000 ms by which some replies are delayed, so those replies count as lost.
    setConfig({ requestTimeoutMs: 300 });
  });
  // Read while the tests are being collected, before any hook runs, so these are the normal values
  // that afterEach puts back.
  const { requestTimeoutMs, orderAnswerTimeoutMs } = config;
  afterEach(() => setConfig({ requestTimeoutMs, orderAnswerTimeoutMs }));

  // In all three cases the order may have reached the server although the client cannot tell, so
  // the next press has to look before it posts.
  it.each([
    ['its reply is lost', { status: 200, body: { success: true, data: { id: 70 } }, delayMs: 1_000 }],
    ['its reply is an error page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['its reply is unreadable', { status: 201, body: '{"success":tr' }],
  ])('when %s, asks for the current order before posting again and finds it sent', async (_case, reply) => {
    backend.on('POST', '/order', reply);
    const controller = await openWithFee();
    await controller.send();
    expect(shown()).toMatchObject({ name: 'failureDialog', message: checkoutMessages.outcomeUnknown });
    expect(controller.canSend).toBe(true);

    // The order is dated now, which makes it pass for the one just sent. The second press then
    // adopts it and waits for its answer instead of posting.
    backend.on('GET', '/order/byConsumer/12&3', ok([{ ...taken, date: serverTime() }]));
    await controller.send();
    expect(orderBodies()).toHaveLength(1);
    expect(shown()).toMatchObject({ name: 'operationInProgress', message: checkoutMessages.waiting });
    expect(controller.canSend).toBe(false);
    backend.emit('payOrder', { ConsumerId: 12, OrderId: 70 });
    await until(() => controller.canSend, 'the answer to the order');
  });

  it('posts again after a lost reply when the server holds no such order', async () => {
    backend.on('POST', '/order', { body: { success: true }, delayMs: 1_000 });
    const controller = await openWithFee();
    await controller.send();
    // An older order of the service, and one awaiting payment from long ago, are not this one.
    const old = serverTime(Date.now() - 3_600_000);
    // This order matches in consumer, status and amount but is dated one hour back, so the date
    // alone must rule it out.
    backend.on('GET', '/order/byConsumer/12&3', ok([{ ...taken, id: 60, date: old }]));
    backend.on('POST', '/order', ok({ id: 71 }));
    await controller.send();
    // Two posts are right here: the look-up answered and did not contain the order.
    expect(orderBodies()).toHaveLength(2);
    expect(shown()).toMatchObject({ name: 'operationInProgress' });
  });

  it('does not post again when the look-up fails; the outcome stays to be checked', async () => {
    backend.on('POST', '/order', { body: { success: true }, delayMs: 1_000 });
    const controller = await openWithFee();
    await controller.send();
    backend.on('GET', '/order/byConsumer/12&3', { status: 500, body: '<html>erreur</html>' });
    // A failed look-up proves nothing about the first post, so the count stays at one and the
    // unknown outcome is kept for the next press.
    await controller.send();
    expect(orderBodies()).toHaveLength(1);
    expect(shown()).toMatchObject({ name: 'failureDialog', message: checkoutMessages.unverified });
    expect(OrderProvider.instance.outcomeUnknown).toBe(true);
  });

  it('closing and reopening the checkout cannot post a second order while the first awaits its answer', async () => {
    const first = await openWithFee();
    await first.send();
    // Disposing the controller must not end the wait, which is held by the shared OrderProvider
    // and not by the screen.
    first.dispose();
    const second = await openWithFee();
    // The new controller has its own fee and rows ready, so the earlier order's wait is what
    // blocks it.
    expect(second.canSend).toBe(false);
    await second.send();
    expect(orderBodies()).toHaveLength(1);
    // The answer may arrive while no checkout is open: the holder hears it through the live events too.
    OrderProvider.instance.orderAnswered(12);
    expect(second.canSend).toBe(true);
  });

  it('stops waiting for the answer at its time limit, tells so and reloads the orders', async () => {
    // Set before sending so that the wait started by the order uses the short limit; no payOrder
    // event is emitted in this test.
    setConfig({ orderAnswerTimeoutMs: 200 });
    backend.on('GET', '/order/byConsumer/12&3', ok([{ ...taken, date: serverTime() }]));
    const controller = await openWithFee();
    await controller.send();
    expect(controller.canSend).toBe(false);
    await until(() => controller.canSend, 'the end of the wait');
    expect(shown()).toMatchObject({ name: 'infoDialog', message: checkoutMessages.answerLate });
    // The reload is a request of its own and may finish after the dialog is shown, so its result
    // is polled for.
    await until(() => OrderProvider.instance.orders.length === 1, 'the reloaded orders');
  });
});
