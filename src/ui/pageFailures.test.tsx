/*
 * Opens each listed screen while its server is out of reach, then checks both ways back: the
 * automatic load when the live connection returns, and the press on the retry button. An outage
 * has two separate halves, the REST address pointed at one that does not answer and the socket
 * server closed, and the second half of each case uses only the first. The servers and the socket
 * client are shared by all the cases, so each case ends with both servers up again for the next
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { io, type Socket } from 'socket.io-client';

import { commonsScreens } from '@/commons/screens';
import { resetConfig, setConfig } from '@/config';
import { Consumer, Product, Service } from '@/models';
import { Enterprise } from '@/models/enterprise';
import { ExpressType } from '@/models/expressType';
import { pop, registerScreens } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { bindLiveConnection, LiveConnection, liveLossGrace } from '@/providers/liveConnection';
import { OrderProvider } from '@/providers/orderProvider';
import { dashboardScreens } from '@/screens/dashboard/screens';
import { expressScreens } from '@/screens/zavoExpress/screens';
import { pharmaScreens } from '@/screens/zavoPharma/screens';
import { tavraScreens } from '@/screens/zavoTavra/screens';
import { apiFailureTexts } from '@/services/apiFailure';
import { productJson, reply, shopJson, variantJson } from '@test/kits/market/catalogueJson';
import { mountNavigator, open, settle } from '@test/kits/market/screenHarness';
import { downAddress, startHolderRestServer, type HolderRestServer } from '@test/support/holderRestServer';
import { TestSocketServer } from '@test/support/socketServer';

registerScreens(commonsScreens);
registerScreens(dashboardScreens);
registerScreens(expressScreens);
registerScreens(tavraScreens);
registerScreens(pharmaScreens);

let rest: HolderRestServer;
let down: string;
let live: TestSocketServer;
let socket: Socket;
let unbind: () => void;
/**
 * Kept so that afterAll can put it back: the grace lives in an object shared with the
 * application's code.
 */
const grace = liveLossGrace.ms;

beforeAll(async () => {
  rest = await startHolderRestServer();
  down = await downAddress();
  liveLossGrace.ms = 50;
  live = await TestSocketServer.start();
  // Retries come at most 100 ms apart, so the client finds the restarted server well within the 4
  // seconds the case allows.
  socket = io(live.url, { transports: ['websocket'], reconnectionDelay: 50, reconnectionDelayMax: 100 });
  unbind = bindLiveConnection(socket);
  // The client must be connected before the first case closes the server, otherwise there would be
  // no connection to lose.
  await live.waitForSockets(1);
});
afterAll(async () => {
  unbind();
  socket.disconnect();
  await live.close();
  liveLossGrace.ms = grace;
  resetConfig();
  await rest.close();
});
beforeEach(() => {
  rest.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The ids set here are those in the paths of the table: consumer 8 and service 4 give
  // /order/byConsumer/8&4, and the service's name gives /enterprise/byService/ZAVO.
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 8, completed: true }));
  GeneralProvider.instance.clear();
  GeneralProvider.instance.setCurrentService(new Service({ id: 4, name: 'ZAVO', description: 'Un service' }));
  OrderProvider.instance.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Used twice for ItemDetails: as the product handed over at the opening and as the server's reply
 * for /product/7, so both describe the same product.
 */
const detailsJson = productJson({
  id: 7,
  name: 'Robe',
  shop: shopJson(6),
  variants: [variantJson({ id: 70, zavoPrice: 1000 })],
});

/** Every screen that loads a page: how it is opened, what it reads, and what shows once it has loaded. */
const screens: [screen: string, argument: unknown, reads: [string, unknown][], shown: string | undefined][] =
  [
    ['ZavoFoodHome', undefined, [['/category/byService/4', []]], 'categoryStrip'],
    ['ZavoMarketHome', undefined, [['/category/byService/4', []]], 'categoryStrip'],
    [
      'ZavoGasHome',
      undefined,
      [
        ['/vehicleType/forZavoGas/name', { id: 2, name: 'Moto' }],
        ['/gasProduct', []],
      ],
      'gasGrid',
    ],
    ['ExpressHome', undefined, [['/expressType', [{ id: 1, type: 'envoyer un colis' }]]], 'expressTypeTile'],
    ['ExpressHistory', undefined, [['/order/byConsumer/8&4', []]], 'noDataFound'],
    ['Enterprises', 4, [['/enterprise/byService/4', []]], 'shopRows'],
    [
      'Categories',
      undefined,
      [
        ['/category/byService/4', []],
        ['/ad/byVisibility/true', []],
      ],
      undefined,
    ],
    ['SearchProducts', 5, [['/product/byCategory/5', []]], 'productResults'],
    ['EnterpriseDetails', 6, [['/enterprise/6', shopJson(6)]], undefined],
    ['ShoppingCard', undefined, [['/shoppingCart/byConsumer/8', []]], undefined],
    ['Rides', undefined, [['/ride/byConsumer/8', []]], 'noDataFound'],
    ['Bookings', undefined, [['/booking/byConsumer/8', []]], 'noDataFound'],
    ['Subscriptions', undefined, [['/subscription/byConsumer/8', []]], 'noDataFound'],
    ['PharmaList', undefined, [['/enterprise/byService/ZAVO', []]], undefined],
    ['ByeWithAnOrdinance', undefined, [['/enterprise/byService/ZAVO', []]], undefined],
    [
      'ExpressForm',
      new ExpressType({ id: 1, type: 'envoyer un colis' }),
      [['/expressCategory', [{ id: 3, name: 'Petit colis' }]]],
      undefined,
    ],
    [
      'DeliverySummary',
      15000,
      [['/enterprise/6', shopJson(6, 'Boutique 6', { latitude: -4.26, longitude: 15.24 })]],
      undefined,
    ],
    [
      'ItemDetails',
      Product.fromJson(detailsJson),
      [
        ['/favorite/byConsumer/8', []],
        ['/shoppingCart/byConsumer/8', []],
        ['/product/7', detailsJson],
        ['/product/byProdCategory/5', []],
      ],
      'detailsCart',
    ],
  ];

/** What the holders hold before a screen opens, for the screens that read them. */
const held: Record<string, () => void> = {
  // An old order's shop, without its position: the checkout fetches it.
  DeliverySummary: () =>
    OrderProvider.instance.setEnterprise(new Enterprise({ id: 6, socialReason: 'Boutique 6' })),
};

/**
 * Waits until the retry button is gone and, when the screen has a marker, until that marker is
 * there. With shown undefined the button's absence is the whole check, which is why the case also
 * counts the requests.
 */
async function expectLoaded(shown: string | undefined) {
  await waitFor(
    () => {
      expect(screen.queryByText('Réessayer')).toBeNull();
      if (shown !== undefined) expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
    },
    { timeout: 4000 },
  );
}

describe('a page whose first load fails', () => {
  it.each(screens)(
    '%s says the server cannot be reached, loads again when the live connection is back, and on "Réessayer"',
    async (name, argument, reads, shown) => {
      for (const [path, data] of reads) rest.on('GET', path, { body: reply(data) });
      // Only the screens with an entry in held need something prepared; for the others the
      // optional call does nothing.
      held[name]?.();
      await mountNavigator();

      // The server goes away: its live connection too.
      setConfig({ apiBaseUrl: down });
      // Read before the server closes: the client goes on retrying the address it was made with,
      // so the new server has to listen on the same port.
      const port = live.port;
      await live.close();
      // The page opens only once the loss has been declared, so that the later return is a change
      // it can react to.
      await waitFor(() => expect(LiveConnection.instance.lost).toBe(true));
      await open(name, { argument });
      expect(await screen.findByText(apiFailureTexts.unreachable, {}, { timeout: 4000 })).toBeTruthy();
      expect(screen.getByText('Réessayer')).toBeTruthy();

      // It comes back: the page loads again by itself, without a tap.
      setConfig({ apiBaseUrl: rest.url });
      // The REST address is already back at this point. The reconnection is what sets off the new
      // load, so in the other order that load could still go to the dead address. The variable is
      // reassigned so that the next case and afterAll close the server now running.
      live = await TestSocketServer.start(port);
      await waitFor(() => expect(socket.connected).toBe(true), { timeout: 4000 });
      await expectLoaded(shown);
      // The count after the automatic load is the mark for the second half: it must be above zero
      // here, and above this value once the button has been pressed.
      const asked = rest.requests.length;
      expect(asked).toBeGreaterThan(0);

      // Opened again while the server is away, "Réessayer" loads it once the server answers.
      await act(async () => void pop());
      // This time only the REST address goes down. The live connection stays up, so no return can
      // load the page and the press has to do it.
      setConfig({ apiBaseUrl: down });
      await open(name, { argument });
      expect(await screen.findByText('Réessayer', {}, { timeout: 4000 })).toBeTruthy();
      setConfig({ apiBaseUrl: rest.url });
      await act(async () => fireEvent.press(screen.getByText('Réessayer')));
      await expectLoaded(shown);
      expect(rest.requests.length).toBeGreaterThan(asked);
      await settle(50);
    },
  );
});
