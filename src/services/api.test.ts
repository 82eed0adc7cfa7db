/*
 * Runs the Api operations against local HTTP servers and checks both sides: the method, path,
 * headers and body that arrive, and the value or error the caller gets back. A table drives the
 * plain endpoints, while separate groups cover path encoding, preconditions, reply shapes,
 * charsets, uploads, the mobile-money check and what is logged. Before each test the
 * configuration, signed-in user, current consumer, selected service and uploader are set again,
 * because Api reads them from shared state rather than from arguments. Replies are queued before
 * the call, and the recorded request is inspected after it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { URLSearchParams as NodeSearchParams } from 'node:url';

import { FakeAuth } from '@test/fakes/fakeAuth';
import { nodeUploader } from '@test/fakes/nodeUploader';
import { envelope, parseMultipart, TestHttpServer, type RecordedRequest } from '@test/support/httpServer';
import { config, resetConfig, setConfig } from '@/config';
import { City } from '@/models/city';
import { Consumer } from '@/models/consumer';
import { Favorite } from '@/models/favorite';
import { ShoppingCart } from '@/models/shoppingCart';
import { authService } from '@/platform/auth';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { Api, bindSelectedService } from './api';
import { HttpStatusError, MissingValueError } from './http';
import { uploader } from './upload';
import { consoleSink, setLogSink } from '@/utils/log';

let server: TestHttpServer;
let other: TestHttpServer;
let log: jest.SpyInstance;
const files = mkdtempSync(join(tmpdir(), 'zavo-api-'));
const photo = join(files, 'photo.jpg');
const photoBytes = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x0d, 0x0a, 0x2d, 0x2d,
]);
// Written while the module loads, so the file exists before a test hands its path to an upload.
writeFileSync(photo, photoBytes);

const email = 'awa.mboungou@zavo.cg';

/**
 * The overrides are spread last, so an explicit undefined replaces a default: { favorite:
 * undefined } gives a consumer without a favourites list, not one with list 7.
 */
function signedInConsumer(overrides: Partial<Consumer> = {}): Consumer {
  return new Consumer({
    id: 12,
    phone1: '069876543',
    favorite: new Favorite({ id: 7 }),
    shoppingCart: new ShoppingCart({ id: 9 }),
    ...overrides,
  });
}

/**
 * Joins the arguments of one console call with blanks, so a message logged in several pieces can
 * be matched as one line. It reads the current spy, so it only makes sense inside a test.
 */
function lines(): string[] {
  return log.mock.calls.map((call: unknown[]) => call.map(String).join(' '));
}

/**
 * Decodes the body back into fields, so comparisons ignore field order and escaping style. A field
 * sent twice would show only its last value.
 */
function form(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new NodeSearchParams(request.body.toString('utf8')));
}

beforeAll(async () => {
  // Two servers run side by side so that a test can show which base address a call used: one
  // receives the request and the other must stay at zero.
  server = await TestHttpServer.start();
  other = await TestHttpServer.start();
});

afterAll(async () => {
  await server.close();
  await other.close();
});

beforeEach(() => {
  // Tests count recorded requests, so a request left over from an earlier test would break checks
  // such as toHaveLength(1).
  server.clear();
  other.clear();
  // Both addresses lead to the same server by default. A test that must tell the payment service
  // from the main API moves one of them to the second server.
  setConfig({ apiBaseUrl: server.url, vuzozevUrl: server.url, vuzozevKey: 'VZKEY0123456789ABCDEFGHIJK' });
  authService.use(new FakeAuth(email));
  ConsumerProvider.instance.setConsumer(signedInConsumer());
  // getOrders takes no argument and gets its service number through this function, which is why
  // its expected path ends in "12&3".
  bindSelectedService(() => 3);
  uploader.use(nodeUploader);
  // The spy records the lines and keeps them out of the test output. It must be in place before a
  // call logs, since lines() reads nothing else.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lines this test reads go to the console it watches.
  setLogSink(consoleSink);
});

// The services and the configuration are module-wide, so each one replaced in beforeEach is put
// back here.
afterEach(() => {
  log.mockRestore();
  authService.reset();
  uploader.reset();
  resetConfig();
});

/**
 * A form is compared as decoded fields and JSON as exact text, while "none" demands an empty body
 * and no content type.
 */
type Body = { form: Record<string, string> } | { json: string } | 'none';

interface Row {
  /**
   * Kept as a function because the table is built while the module loads, before the servers start
   * and before a consumer is set. The request must not leave until the test runs.
   */
  call: () => Promise<unknown>;
  method: string;
  /**
   * Compared with the path as it arrived, so percent escapes must be written out here, as in
   * "ZAVO%20MARKET".
   */
  path: string;
  /** The reply's "data". */
  data?: unknown;
  body?: Body;
  /** A console line that must be printed. */
  line?: string;
}

/**
 * Already serialised, because saveOrder takes text and must send it unchanged. The accent in the
 * note also checks that the body travels as UTF-8.
 */
const order = JSON.stringify({ ConsumerId: 12, amount: 3500, note: 'Près du marché' });
const ride = JSON.stringify({ ConsumerId: 12, startAddress: 'Poto-Poto' });

/**
 * The keys must be the exact names of the operations on Api: the coverage test below subtracts
 * them from Object.keys(Api), and they also become the test titles.
 */
const endpoints: Record<string, Row> = {
  getConsumerById: {
    // No argument is given: the address comes from the signed-in user, unlike getConsumerByEmail,
    // which uses the one it receives.
    call: () => Api.getConsumerById(),
    method: 'GET',
    path: `/consumer/byEmail/${email}`,
    data: {},
  },
  getConsumerByEmail: {
    call: () => Api.getConsumerByEmail('awa@zavo.cg'),
    method: 'GET',
    path: '/consumer/byEmail/awa@zavo.cg',
    data: {},
  },
  register: {
    call: () => Api.register({ mail: email }),
    method: 'POST',
    path: '/consumer',
    body: { form: { mail: email } },
  },
  sendToken: {
    call: () => Api.sendToken({ token: 'tok', isConnected: 'true' }),
    method: 'PUT',
    path: `/consumer/byEmail/${email}`,
    body: { form: { token: 'tok', isConnected: 'true' } },
    line: 'Token envoyé {',
  },
  completeProfile: {
    // The 12 in the path is the id of the current consumer, not part of the submitted fields.
    call: () => Api.completeProfile({ firstname: 'Awa', CityId: '1' }),
    method: 'PUT',
    path: '/consumer/complete/12',
    body: { form: { firstname: 'Awa', CityId: '1' } },
  },
  updateProfileInfo: {
    call: () => Api.updateProfileInfo({ phone2: '055' }),
    method: 'PUT',
    path: '/consumer/12',
    body: { form: { phone2: '055' } },
  },
  getCities: { call: () => Api.getCities(), method: 'GET', path: '/city', data: [] },
  getQuarters: { call: () => Api.getQuarters(), method: 'GET', path: '/quarter', data: [] },
  getZavoAccount: { call: () => Api.getZavoAccount(), method: 'GET', path: '/zavoAccount/1', data: {} },
  getServices: { call: () => Api.getServices(), method: 'GET', path: '/service', data: [] },
  getAds: { call: () => Api.getAds(), method: 'GET', path: '/ad/byVisibility/true', data: [] },
  getHighRatedProducts: {
    call: () => Api.getHighRatedProducts(),
    method: 'GET',
    path: '/product/visibility/true',
    data: [],
  },
  getProductById: { call: () => Api.getProductById('5'), method: 'GET', path: '/product/5', data: {} },
  getProductByProdCategoryId: {
    call: () => Api.getProductByProdCategoryId(4),
    method: 'GET',
    path: '/product/byProdCategory/4',
    data: [],
  },
  getProductsByCategory: {
    call: () => Api.getProductsByCategory(6),
    method: 'GET',
    path: '/product/byCategory/6',
    data: [],
  },
  getCategoriesByServiceId: {
    call: () => Api.getCategoriesByServiceId(3),
    method: 'GET',
    path: '/category/byService/3',
    data: [],
  },
  getCategoriesByEnterpriseId: {
    call: () => Api.getCategoriesByEnterpriseId(8),
    method: 'GET',
    path: '/category/byEnterprise/8',
    data: [],
  },
  getProdcategories: {
    call: () => Api.getProdcategories(6),
    method: 'GET',
    path: '/prodCategory/byCategory/6',
    data: [],
    line: 'le lien http://',
  },
  getEnterprisesByService: {
    call: () => Api.getEnterprisesByService('ZAVO MARKET'),
    method: 'GET',
    path: '/enterprise/byService/ZAVO%20MARKET',
    data: [],
  },
  getEnterprises: {
    call: () => Api.getEnterprises(3),
    method: 'GET',
    path: '/enterprise/byService/3',
    data: [],
  },
  getEnterpriseById: { call: () => Api.getEnterpriseById(8), method: 'GET', path: '/enterprise/8', data: {} },
  getGasProducts: { call: () => Api.getGasProducts(), method: 'GET', path: '/gasProduct', data: [] },
  getGasVehicleType: {
    call: () => Api.getGasVehicleType(),
    method: 'GET',
    path: '/vehicleType/forZavoGas/name',
    data: {},
  },
  getVehicleTypes: { call: () => Api.getVehicleTypes(), method: 'GET', path: '/vehicleType', data: [] },
  getFavorite: { call: () => Api.getFavorite(), method: 'GET', path: '/favorite/byConsumer/12', data: null },
  addFavorite: {
    // The argument 44 goes into the path and the id of the consumer's favourites list, 7, into the
    // body. deleteFavorite swaps the two: list 7 in the path and 44 in the body.
    call: () => Api.addFavorite(44),
    method: 'PUT',
    path: '/prodImage/addFavoriteShopping/44',
    body: { form: { FavoriteId: '7' } },
    line: 'favoris 7',
  },
  deleteFavorite: {
    call: () => Api.deleteFavorite(44),
    method: 'PUT',
    path: '/favorite/delete/7',
    body: { form: { ProdImageId: '44' } },
  },
  getShoppingCart: {
    call: () => Api.getShoppingCart(),
    method: 'GET',
    path: '/shoppingCart/byConsumer/12',
    data: null,
  },
  addProductToShopping: {
    // Shares its path with addFavorite. Only the body field tells them apart, here ShoppingCartId
    // with the cart's id 9, so a wrong field name would put the item in the wrong place.
    call: () => Api.addProductToShopping(44),
    method: 'PUT',
    path: '/prodImage/addFavoriteShopping/44',
    body: { form: { ShoppingCartId: '9' } },
    line: 'réponse ajout {',
  },
  removeFromShoppingCart: {
    call: () => Api.removeFromShoppingCart(44),
    method: 'PUT',
    path: '/shoppingCart/delete/9',
    body: { form: { ProdImageId: '44' } },
  },
  getCurrentOrder: {
    call: () => Api.getCurrentOrder(12, 3),
    method: 'GET',
    path: '/order/current/Consumer/12&3',
    data: null,
  },
  getOrders: {
    // Both numbers come from shared state: 12 from the current consumer and 3 from the bound
    // service. getCurrentOrder instead receives its two numbers as arguments.
    call: () => Api.getOrders(),
    method: 'GET',
    path: '/order/byConsumer/12&3',
    data: [],
    line: 'decodedResponse {',
  },
  getOrderById: {
    call: () => Api.getOrderById(70),
    method: 'GET',
    path: '/order/70',
    data: null,
    line: 'order by id {',
  },
  saveOrder: {
    call: () => Api.saveOrder(order),
    method: 'POST',
    path: '/order',
    body: { json: order },
    line: 'Enregistrement de commande {',
  },
  deleteOrder: {
    // Deleting is an ordinary PUT that changes the status. The caller gives only the order number,
    // so the status text is supplied by Api itself.
    call: () => Api.deleteOrder(70),
    method: 'PUT',
    path: '/order/70',
    body: { form: { status: 'commande supprimée' } },
  },
  validateOrder: {
    // The fields come first and the order number second. The number may be text here, while
    // validateRide is called with a numeric one.
    call: () => Api.validateOrder({ pin: '1234', amount: '3500' }, '70'),
    method: 'PUT',
    path: '/order/validate/70',
    body: { form: { pin: '1234', amount: '3500' } },
    line: 'payment {',
  },
  getOrdinanceById: {
    call: () => Api.getOrdinanceById('15'),
    method: 'GET',
    path: '/ordinance/15',
    data: {},
    line: 'mon ordonnance {',
  },
  getExpressType: { call: () => Api.getExpressType(), method: 'GET', path: '/expressType', data: [] },
  getExpressCategories: {
    call: () => Api.getExpressCategories(),
    method: 'GET',
    path: '/expressCategory',
    data: [],
  },
  getInsuranceTypes: { call: () => Api.getInsuranceTypes(), method: 'GET', path: '/insuranceType', data: [] },
  getRiderById: {
    call: () => Api.getRiderById(21),
    method: 'GET',
    path: '/serviceProvider/21',
    data: {},
    line: 'serviceprovider {',
  },
  getRides: { call: () => Api.getRides(), method: 'GET', path: '/ride/byConsumer/12', data: [] },
  getCurrentRide: { call: () => Api.getCurrentRide(), method: 'GET', path: '/ride/current/12', data: null },
  getRideById: { call: () => Api.getRideById(30), method: 'GET', path: '/ride/30', data: {} },
  saveRide: { call: () => Api.saveRide(ride), method: 'POST', path: '/ride', body: { json: ride } },
  validateRide: {
    call: () => Api.validateRide({ pin: '1234' }, 30),
    method: 'PUT',
    path: '/ride/validate/30',
    body: { form: { pin: '1234' } },
    line: 'réponse validation {',
  },
  saveBooking: {
    call: () => Api.saveBooking({ pin: '1234', date: '2027-01-03T10:00' }),
    method: 'POST',
    path: '/booking',
    body: { form: { pin: '1234', date: '2027-01-03T10:00' } },
    line: 'response réservation {',
  },
  getBookings: { call: () => Api.getBookings(), method: 'GET', path: '/booking/byConsumer/12', data: [] },
  saveSubscription: {
    call: () => Api.saveSubscription({ pin: '1234', SubscriptionTypeId: '2' }),
    method: 'POST',
    path: '/subscription',
    body: { form: { pin: '1234', SubscriptionTypeId: '2' } },
  },
  getSubscriptions: {
    call: () => Api.getSubscriptions(12),
    method: 'GET',
    path: '/subscription/byConsumer/12',
    data: [],
  },
  getSubscriptionTypes: {
    call: () => Api.getSubscriptionTypes(),
    method: 'GET',
    path: '/subscriptionType',
    data: [],
  },
};

describe('every endpoint', () => {
  it('has a row in the table for each operation of Api except the uploads and the mobile-money check', () => {
    // The three names added by hand are tested in their own groups further down. An operation
    // added to Api without a row makes this test fail and lists its name.
    const covered = new Set([
      ...Object.keys(endpoints),
      'updateProfile',
      'saveOrdinance',
      'checkIfUserHaveVuzozevAccount',
    ]);
    // Comparing the leftover names with an empty list, rather than comparing counts, makes the
    // failure message name the operations that lack a row.
    expect(Object.keys(Api).filter((name) => !covered.has(name))).toEqual([]);
  });

  it.each(Object.entries(endpoints))('%s sends its method, path and body', async (_name, row) => {
    // A row without "data" is answered with null, which suits the writes because they hand back
    // the whole reply. Reads that build a record need at least {} or [] in their row.
    server.reply(envelope(row.data ?? null));
    await row.call();
    // Exactly one request is allowed, so an operation that first fetched something else to
    // complete its path would fail here.
    expect(server.requests).toHaveLength(1);
    const request = server.last;
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path);
    const body = row.body ?? 'none';
    if (body === 'none') {
      expect(request.body).toHaveLength(0);
      expect(request.headers['content-type']).toBeUndefined();
    } else if ('form' in body) {
      expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
      expect(form(request)).toEqual(body.form);
    } else {
      expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
      // The text must match character for character. Parsing and serialising it again on the way
      // could change it without changing its meaning, and that would be caught.
      expect(request.body.toString('utf8')).toBe(body.json);
    }
    // Only the start of one line has to match, because what follows depends on the reply. The
    // fallback to an empty string is there for the type checker, which does not carry the
    // undefined check into the callback.
    if (row.line !== undefined) expect(lines().some((line) => line.startsWith(row.line ?? ''))).toBe(true);
  });

  it('reads the base address at each call', async () => {
    // The address is changed after Api was imported, so a copy taken at load time would send the
    // request to the first server. The trailing slash must not turn the path into "//city".
    setConfig({ apiBaseUrl: other.url + '/' });
    other.reply(envelope([]));
    await Api.getCities();
    expect(other.last.path).toBe('/city');
    expect(server.requests).toHaveLength(0);
  });
});

describe('address building', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a blank in a service name',
      () => Api.getEnterprisesByService('ZAVO FOOD'),
      '/enterprise/byService/ZAVO%20FOOD',
    ],
    ['accents', () => Api.getEnterprisesByService('Pâtisserie'), '/enterprise/byService/P%C3%A2tisserie'],
    [
      'slash, query, fragment and ampersand',
      () => Api.getEnterprisesByService('a/b?c=1#d&e'),
      '/enterprise/byService/a%2Fb%3Fc%3D1%23d%26e',
    ],
    [
      'dots inside a name',
      () => Api.getEnterprisesByService('Zavo...Art'),
      '/enterprise/byService/Zavo...Art',
    ],
    ['a percent sign', () => Api.getEnterprisesByService('100%'), '/enterprise/byService/100%25'],
    ['a number given as text with a query', () => Api.getProductById('5?admin=1'), '/product/5%3Fadmin%3D1'],
    ['two numbers joined by a literal "&"', () => Api.getCurrentOrder(12, 3), '/order/current/Consumer/12&3'],
    ['a live-event number given as text', () => Api.getRiderById('21'), '/serviceProvider/21'],
  ])('%s', async (_case, call, path) => {
    // These operations expect different shapes of "data", and some may reject the one they get.
    // The outcome is discarded on the next line because only the recorded path matters here.
    server.reply(envelope([])).otherwise(envelope({}));
    await call().catch(() => undefined);
    expect(server.last.path).toBe(path);
  });

  it.each<[string, string]>([
    ['o.neil+promo@zavo.cg', '/consumer/byEmail/o.neil%2Bpromo@zavo.cg'],
    ['a/b@zavo.cg', '/consumer/byEmail/a%2Fb@zavo.cg'],
    ['x@zavo.cg?admin=1', '/consumer/byEmail/x@zavo.cg%3Fadmin%3D1'],
  ])('keeps the e-mail %s in one readable segment', async (mail, path) => {
    authService.use(new FakeAuth(mail));
    await Api.sendToken({ token: 't' });
    expect(server.last.path).toBe(path);
  });

  it('asks for ".../byEmail/null" when nobody is signed in, and gives no consumer for a null "data"', async () => {
    // A fake built without an address stands for nobody signed in. This read still sends its
    // request, with the word "null" as the segment, whereas sendToken in the same state fails
    // before sending.
    authService.use(new FakeAuth());
    await expect(Api.getConsumerById()).resolves.toBeUndefined();
    expect(server.last.path).toBe('/consumer/byEmail/null');
  });

  const noFavorite = () => signedInConsumer({ favorite: undefined });
  const noCart = () => signedInConsumer({ shoppingCart: undefined });
  // Each case gives a name, a step that removes one required value, and the call that needs it.
  // Values such as null, NaN or an object must be refused because, turned into text, they would
  // form a plausible but wrong segment such as "NaN".
  it.each<[string, () => void, () => Promise<unknown>]>([
    [
      'sendToken with nobody signed in',
      () => authService.use(new FakeAuth()),
      () => Api.sendToken({ token: 't' }),
    ],
    [
      'completeProfile for a consumer without id',
      () => setConsumer({ id: undefined }),
      () => Api.completeProfile({}),
    ],
    [
      'updateProfileInfo with no consumer',
      () => ConsumerProvider.instance.setConsumer(undefined),
      () => Api.updateProfileInfo({}),
    ],
    [
      'getFavorite with no consumer',
      () => ConsumerProvider.instance.setConsumer(undefined),
      () => Api.getFavorite(),
    ],
    [
      'addFavorite without favourites list',
      () => ConsumerProvider.instance.setConsumer(noFavorite()),
      () => Api.addFavorite(4),
    ],
    [
      'deleteFavorite without favourites list',
      () => ConsumerProvider.instance.setConsumer(noFavorite()),
      () => Api.deleteFavorite(4),
    ],
    [
      'addProductToShopping without cart',
      () => ConsumerProvider.instance.setConsumer(noCart()),
      () => Api.addProductToShopping(4),
    ],
    [
      'removeFromShoppingCart without cart',
      () => ConsumerProvider.instance.setConsumer(noCart()),
      () => Api.removeFromShoppingCart(4),
    ],
    ['getOrders with no service selected', () => bindSelectedService(() => null), () => Api.getOrders()],
    [
      'getCurrentOrder without a service number',
      () => undefined,
      () => Api.getCurrentOrder(12, undefined as never),
    ],
    ['getOrdinanceById with a null number', () => undefined, () => Api.getOrdinanceById(null)],
    ['getRiderById with an object', () => undefined, () => Api.getRiderById({ id: 3 })],
    ['getSubscriptions with NaN', () => undefined, () => Api.getSubscriptions(Number.NaN)],
    ['getEnterprisesByService with an empty name', () => undefined, () => Api.getEnterprisesByService('')],
    [
      'the mobile-money check without a phone',
      () => undefined,
      () => Api.checkIfUserHaveVuzozevAccount(2500, ''),
    ],
  ])('%s fails before any request', async (_case, arrange, call) => {
    // Runs after beforeEach, so each case starts from a complete consumer and service 3 and takes
    // away just one thing.
    arrange();
    // The failure has to arrive as a rejected promise. An operation that threw directly would
    // escape from call() before expect could examine it.
    await expect(call()).rejects.toBeInstanceOf(MissingValueError);
    expect(server.requests).toHaveLength(0);
  });

  // Percent-encoding leaves dots unchanged, so escaping gives no protection:
  // "/enterprise/byService/.." would resolve to "/enterprise/". Only a segment that is exactly "."
  // or ".." is refused; "Zavo...Art" passes above.
  it.each(['.', '..'])('refuses the dot segment "%s", which would climb the path', async (name) => {
    await expect(Api.getEnterprisesByService(name)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  it('refuses a form value that is not text before sending', async () => {
    // The cast gets a number past the type checker to exercise the check made at run time: 1234 is
    // refused, not quietly converted to "1234".
    await expect(Api.saveBooking({ pin: 1234 } as never)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

/**
 * A function declaration is hoisted, so the table above can refer to it although it stands later
 * in the module.
 */
function setConsumer(overrides: Partial<Consumer>): void {
  ConsumerProvider.instance.setConsumer(signedInConsumer(overrides));
}

describe('replies', () => {
  // For these operations an empty answer is a normal result, such as no order in progress, so
  // callers must handle undefined. The next group treats the same reply as an error.
  it.each<[string, () => Promise<unknown>]>([
    ['getConsumerById', () => Api.getConsumerById()],
    ['getZavoAccount', () => Api.getZavoAccount()],
    ['getCurrentOrder', () => Api.getCurrentOrder(12, 3)],
    ['getOrderById', () => Api.getOrderById(70)],
    ['getCurrentRide', () => Api.getCurrentRide()],
  ])('%s gives nothing when "data" is null', async (_name, call) => {
    server.reply(envelope(null));
    await expect(call()).resolves.toBeUndefined();
  });

  // Here a record or list is required, so null "data" rejects instead of resolving to undefined or
  // to an empty list.
  it.each<[string, () => Promise<unknown>]>([
    ['getCities', () => Api.getCities()],
    ['getProductById', () => Api.getProductById(5)],
    ['getEnterpriseById', () => Api.getEnterpriseById(8)],
    ['getRideById', () => Api.getRideById(30)],
    ['getOrdinanceById', () => Api.getOrdinanceById(15)],
    ['getRiderById', () => Api.getRiderById(21)],
  ])('%s fails with a type error when "data" is null', async (_name, call) => {
    server.reply(envelope(null));
    await expect(call()).rejects.toThrow(TypeError);
  });

  // Id 2 is sent before id 1, so sorting by id would be noticed. The instanceof check makes sure
  // callers receive model objects and not the raw JSON.
  it('builds records from "data" in the order received', async () => {
    server.reply(
      envelope([
        { id: 2, name: 'Pointe-Noire' },
        { id: 1, name: 'Brazzaville' },
      ]),
    );
    const cities = await Api.getCities();
    expect(cities.every((city) => city instanceof City)).toBe(true);
    expect(cities.map((city) => city.name)).toEqual(['Pointe-Noire', 'Brazzaville']);
  });

  it('fails the whole read on a wrong kind, even under a key the record drops', async () => {
    // The second city is the number 3 where an object is expected. The whole read rejects rather
    // than skipping that entry and returning a partial consumer.
    server.reply(envelope({ id: 12, Cities: [{ id: 1 }, 3] }));
    await expect(Api.getConsumerById()).rejects.toThrow(TypeError);
  });

  it('hands the favourites and cart replies over whole, "data" null included', async () => {
    // Unlike the reads that unwrap "data", these two resolve to the complete reply, so callers
    // look at its success and data fields themselves.
    const reply = { success: true, message: 'ok', data: null };
    server.reply({ body: reply }).reply({ body: reply });
    await expect(Api.getFavorite()).resolves.toEqual(reply);
    await expect(Api.getShoppingCart()).resolves.toEqual(reply);
  });

  it('returns a refusal or an error status of a plain write unchanged', async () => {
    const refusal = { success: false, message: 'Cet e-mail existe déjà' };
    // The same refusal is sent once without a status and once with 500, and both resolve. Callers
    // of a plain write must therefore check "success", since a failed status does not reject.
    server.reply({ body: refusal }).reply({ status: 500, body: refusal });
    await expect(Api.register({ mail: email })).resolves.toEqual(refusal);
    await expect(Api.register({ mail: email })).resolves.toEqual(refusal);
  });

  it('fails on a body that is not JSON', async () => {
    // The two HTML replies differ by status. With 502 the error kind is "status", so the status is
    // reported ahead of the unusable body; without an error status the body itself makes it
    // "unreadable".
    server.reply({ status: 502, headers: { 'Content-Type': 'text/html' }, body: '<html>Bad gateway</html>' });
    await expect(Api.getServices()).rejects.toMatchObject({ name: 'ApiError', kind: 'status' });
    server.reply({ headers: { 'Content-Type': 'text/html' }, body: '<html>Bad gateway</html>' });
    await expect(Api.getServices()).rejects.toMatchObject({ name: 'ApiError', kind: 'unreadable' });
  });

  it('requires an object only from the writes that return a reply object', async () => {
    // "true" is valid JSON but not an object, so parsing succeeds and only the shape check can
    // reject it. addFavorite has no such check and passes the value through.
    server.reply({ body: true }).reply({ body: true }).reply({ body: true });
    await expect(Api.register({ mail: email })).rejects.toThrow(TypeError);
    await expect(Api.saveOrder(order)).rejects.toThrow(TypeError);
    await expect(Api.addFavorite(44)).resolves.toBe(true);
  });
});

describe('reply charsets', () => {
  // The accented letters take one byte in Latin-1 and two in UTF-8, so decoding with the wrong
  // charset either alters the message or fails. Plain ASCII text would hide the mistake.
  const text = 'Crédit reçu à Pointe-Noire';
  const json = (message: string) => JSON.stringify({ success: true, message, data: null });

  // The declared charset decides, whatever its spelling or quoting. Without one the bytes are read
  // as UTF-8, and a charset that is not recognised falls back to Latin-1.
  it.each<[string, string | undefined, Buffer]>([
    ['declared Latin-1', 'application/json; charset=iso-8859-1', Buffer.from(json(text), 'latin1')],
    [
      'declared Latin-1 by another name and quoted',
      'application/json; charset="Latin1"',
      Buffer.from(json(text), 'latin1'),
    ],
    ['declared UTF-8', 'application/json; charset=utf-8', Buffer.from(json(text), 'utf8')],
    ['none declared, UTF-8 bytes', 'application/json', Buffer.from(json(text), 'utf8')],
    ['no content type at all, UTF-8 bytes', undefined, Buffer.from(json(text), 'utf8')],
    [
      'an unknown charset, read as Latin-1',
      'application/json; charset=windows-1252',
      Buffer.from(json(text), 'latin1'),
    ],
  ])('%s', async (_case, contentType, bytes) => {
    server.reply({ headers: contentType === undefined ? {} : { 'Content-Type': contentType }, body: bytes });
    await expect(Api.getFavorite()).resolves.toMatchObject({ message: text });
  });

  // Decoding is strict. In Latin-1 the "é" of "Crédit" is one byte followed by a plain "d", which
  // is not a valid UTF-8 sequence, so the call rejects instead of returning text with replacement
  // characters.
  it.each<[string, string, Buffer]>([
    ['Latin-1 bytes with no charset declared', 'application/json', Buffer.from(json(text), 'latin1')],
    [
      'invalid bytes under a declared UTF-8',
      'application/json; charset=utf-8',
      Buffer.from(json(text), 'latin1'),
    ],
    [
      'a non-ASCII byte under a declared ASCII',
      'application/json; charset=us-ascii',
      Buffer.from(json(text), 'latin1'),
    ],
  ])('fails on %s', async (_case, contentType, bytes) => {
    server.reply({ headers: { 'Content-Type': contentType }, body: bytes });
    await expect(Api.getFavorite()).rejects.toMatchObject({ name: 'ApiError', kind: 'unreadable' });
  });
});

describe('photo uploads', () => {
  it('sends the profile photo as one octet-stream part with its boundary and length', async () => {
    await Api.updateProfile(photo);
    const request = server.last;
    expect(request.method).toBe('PUT');
    expect(request.path).toBe('/consumer/12');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    // The declared length must cover the whole multipart body, including boundaries and part
    // headers, and not just the photo.
    expect(Number(request.headers['content-length'])).toBe(request.body.length);
    const parts = parseMultipart(request.body, request.headers['content-type']);
    expect(parts).toHaveLength(1);
    // The file on disk is called photo.jpg, so the part's file name is fixed by the operation and
    // not taken from the path.
    expect(parts[0]).toMatchObject({
      name: 'image',
      filename: 'profileImage.jpg',
      contentType: 'application/octet-stream',
    });
    // Buffer.compare gives 0 only for identical bytes. If the part were absent, the empty buffer
    // would compare as different and the test would still fail cleanly.
    expect(Buffer.compare(parts[0]?.body ?? Buffer.alloc(0), photoBytes)).toBe(0);
  });

  // An undefined pharmacy must leave its field out entirely; sending it would put the text
  // "undefined" in the form.
  it.each<[string, number | undefined, string[]]>([
    ['with a pharmacy', 4, ['ConsumerId=12', 'EnterpriseId=4', 'image']],
    ['without a pharmacy', undefined, ['ConsumerId=12', 'image']],
  ])('sends a prescription %s', async (_case, pharmacy, expected) => {
    server.reply(envelope({ id: 15 }));
    await expect(Api.saveOrdinance(12, pharmacy, photo)).resolves.toMatchObject({ success: true });
    expect(server.last.path).toBe('/ordinance');
    const parts = parseMultipart(server.last.body, server.last.headers['content-type']);
    // A part without a file name is a text field and is shown as name=value, while the photo is
    // shown by name alone. Comparing the list also fixes the order, with the text fields ahead of
    // the image.
    expect(parts.map((p) => (p.filename === undefined ? `${p.name}=${p.body.toString()}` : p.name))).toEqual(
      expected,
    );
    expect(parts[parts.length - 1]).toMatchObject({
      filename: 'ordinance.jpg',
      contentType: 'application/octet-stream',
    });
  });

  it('fails on a status outside 200 to 299, unlike the plain writes', async () => {
    // The same kind of body with status 500 would resolve for register. Uploads reject it, so
    // their callers need error handling as well as a look at "success". The 201 that follows shows
    // that success is not limited to 200.
    server.reply({ status: 500, body: { success: false, message: 'Erreur' } });
    await expect(Api.updateProfile(photo)).rejects.toBeInstanceOf(HttpStatusError);
    server.reply({ status: 201, body: { success: true } });
    await expect(Api.updateProfile(photo)).resolves.toEqual({ success: true });
  });

  it('opens the file before looking up the consumer: an unreadable path fails first', async () => {
    // Both requirements are broken at once, so the error reveals which is checked first. Looking
    // up the consumer first would give a MissingValueError instead of the message about the file.
    ConsumerProvider.instance.setConsumer(undefined);
    const failure = Api.updateProfile(join(files, 'missing.jpg'));
    await expect(failure).rejects.toThrow(/open file/);
    expect(server.requests).toHaveLength(0);
  });

  it('requires a reply object from the prescription upload', async () => {
    // The status is fine here, so the rejection comes from the shape of the body: saveOrdinance
    // needs an object, as saveOrder does.
    server.reply({ body: true });
    await expect(Api.saveOrdinance(12, 4, photo)).rejects.toThrow(TypeError);
  });
});

describe('the mobile-money check', () => {
  it('asks the payment service with its key and reads its reply', async () => {
    const link = 'https://vuzozev.cg/télécharger';
    other.reply({
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: true, balance: false, link }),
    });
    // Only the payment address moves to the second server. The zero count on the first one at the
    // end proves that the check does not go through the main API address.
    setConfig({ vuzozevUrl: other.url });
    const reply = await Api.checkIfUserHaveVuzozevAccount(2500, '069876543');
    expect(reply).toEqual({ status: true, balance: false, link });
    expect(other.last.method).toBe('GET');
    // The path puts the phone before the amount, the reverse of the argument order, so 2500 comes
    // last.
    expect(other.last.path).toBe('/api/ZAVO2024/getUserAmount/069876543/2500');
    expect(other.last.headers['content-type']).toBe('application/json');
    expect(other.last.headers['vz-api-key']).toBe(config.vuzozevKey);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps a decimal amount and encodes the phone as one segment', async () => {
    server.reply({ body: { status: true } });
    // The amount is passed as text and must keep its ".5". In the phone, "+", the blank and "/"
    // become %2B, %20 and %2F, which keeps the number of segments unchanged.
    await Api.checkIfUserHaveVuzozevAccount('2500.5', '+242 06/98');
    expect(server.last.path).toBe('/api/ZAVO2024/getUserAmount/%2B242%2006%2F98/2500.5');
  });

  // This differs from the main API, where a declared charset is obeyed. Following the Latin-1
  // label here would turn each "é" of the link into two wrong characters.
  it('reads UTF-8 whatever the reply declares', async () => {
    server.reply({
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      body: Buffer.from(JSON.stringify({ status: false, link: 'https://vuzozev.cg/télécharger' }), 'utf8'),
    });
    await expect(Api.checkIfUserHaveVuzozevAccount(100, '06')).resolves.toMatchObject({
      link: 'https://vuzozev.cg/télécharger',
    });
  });

  // A wrong shape gives a TypeError and undecodable bytes an ApiError. The list needs its own case
  // because typeof also reports "object" for an array, so a plain object test would let it
  // through.
  it.each<[string, Buffer, string]>([
    ['JSON true', Buffer.from('true'), 'TypeError'],
    ['a list', Buffer.from('[]'), 'TypeError'],
    ['malformed UTF-8', Buffer.from('{"link":"t\xe9l\xe9"}', 'latin1'), 'ApiError'],
  ])('fails on %s', async (_case, body, name) => {
    server.reply({ headers: { 'Content-Type': 'application/json' }, body });
    await expect(Api.checkIfUserHaveVuzozevAccount(100, '06')).rejects.toMatchObject({ name });
  });
});

describe('console lines', () => {
  const consumerJson = {
    id: 12,
    mail: email,
    password: 'motDePasse-1',
    City: { id: 1, name: 'Brazzaville' },
  };

  // The fixtures vary the place and spelling of the password: top level, nested record, and
  // capitalised inside a list.
  it('never show a password, at any depth, nor the payment key, nor a person: records print as their ids', async () => {
    server
      .reply(envelope(consumerJson))
      .reply(
        envelope({
          id: 70,
          ServiceProvider: { id: 3, password: 'chauffeur-2' },
          list: [{ Password: 'x-3' }],
        }),
      )
      .reply({ body: { status: true, password: 'vz-4' } });
    // The three calls must follow the order in which the replies were queued, since each reply is
    // shaped for its own operation.
    await Api.getConsumerById();
    await Api.getOrderById(70);
    await Api.checkIfUserHaveVuzozevAccount(100, '06');
    const printed = lines().join('\n');
    // The e-mail and the city name are listed beside the passwords because the log must not
    // identify a person either.
    for (const secret of [
      'motDePasse-1',
      'chauffeur-2',
      'x-3',
      'vz-4',
      config.vuzozevKey,
      email,
      'Brazzaville',
    ]) {
      expect(printed).not.toContain(secret);
    }
    // Shows what remains: the envelope is printed in full, but the consumer inside it shrinks to
    // {"id":12}, enough to trace a record.
    expect(printed).toContain('{"success":true,"message":"ok","data":{"id":12}}');
  });

  it('print the raw payment reply, without its password, even when it is not JSON', async () => {
    // The second body is plain text that only resembles JSON. Removing a key from a parsed object
    // cannot work there, so the password has to be masked in the text itself.
    server
      .reply({ body: { success: true, data: { Consumer: { password: 'secret-5' } } } })
      .reply({ headers: { 'Content-Type': 'text/plain' }, body: 'erreur "password": "secret-6", code 42' });
    await Api.validateOrder({ pin: '1234' }, '70');
    await expect(Api.validateOrder({ pin: '1234' }, '70')).rejects.toMatchObject({ kind: 'unreadable' });
    const printed = lines();
    // Two lines for two calls means the reply is logged even when the call then rejects as
    // unreadable.
    expect(printed.filter((line) => line.startsWith('réponse '))).toHaveLength(2);
    // The rest of the text must survive the masking, because dropping the whole line would also
    // hide the password but leave nothing to diagnose.
    expect(printed.join('\n')).toContain('code 42');
    expect(printed.join('\n')).not.toMatch(/secret-5|secret-6/);
  });
});

// afterEach does not touch the log sink, so it is put back once here, after the last test.
afterAll(() => setLogSink('default'));
