/*
 * Drives both holders through the HTTP client against a local test server, with the signed-in
 * account and the device's location replaced by fakes. The server is started once for the whole
 * run, while its replies, the fakes and the configuration are set afresh before each test. The
 * consumer holder is one instance for the process, so it is emptied before each test, and the
 * listener counting its notifications is added after that. A test then arranges a reply or a
 * location state, awaits one load and checks the stored value together with the count.
 */
import { FakeAuth } from '@test/fakes/fakeAuth';
import { FakeLocation } from '@test/fakes/fakeLocation';
import { envelope, TestHttpServer } from '@test/support/httpServer';
import { resetConfig, setConfig } from '@/config';
import { Consumer } from '@/models/consumer';
import { authService } from '@/platform/auth';
import { locationService } from '@/platform/location';
import { AdminProvider } from './adminProvider';
import { ConsumerProvider } from './consumerProvider';
import { consoleSink, setLogSink } from '@/utils/log';

let server: TestHttpServer;
let location: FakeLocation;
let log: jest.SpyInstance;
let notified: number;
let stopListening: () => void;

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  server.clear();
  setConfig({ apiBaseUrl: server.url });
  authService.use(new FakeAuth('awa@zavo.cg'));
  location = new FakeLocation();
  locationService.use(location);
  // Clearing notifies too, so it comes before the counter is reset and the listener added; in the
  // other order each test would start at 1.
  ConsumerProvider.instance.clear();
  notified = 0;
  stopListening = ConsumerProvider.instance.addListener(() => (notified += 1));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lines this test reads go to the console it watches.
  setLogSink(consoleSink);
});

afterEach(() => {
  // The holder outlives the test: a listener left in place would raise the same counter, and the
  // next test would see 2 for a single notification.
  stopListening();
  log.mockRestore();
  locationService.reset();
  authService.reset();
  resetConfig();
});

describe('ConsumerProvider', () => {
  it('hands back its one instance on every construction', () => {
    // A constructor that returns an object makes `new` yield that object, which is how the second
    // construction gives back the first instance.
    expect(new ConsumerProvider()).toBe(ConsumerProvider.instance);
    expect(new ConsumerProvider()).toBe(new ConsumerProvider());
  });

  it('loads the consumer of the signed-in account and notifies once', async () => {
    server.reply(envelope({ id: 12, firstname: 'Awa', mail: 'awa@zavo.cg', Favorite: { id: 7 } }));
    await ConsumerProvider.instance.getConsumer();
    expect(server.last.path).toBe('/consumer/byEmail/awa@zavo.cg');
    expect(ConsumerProvider.instance.consumer).toMatchObject({
      id: 12,
      firstname: 'Awa',
      favorite: { id: 7 },
    });
    expect(notified).toBe(1);
  });

  it('empties the consumer when the server knows none, and notifies', async () => {
    ConsumerProvider.instance.setConsumer(new Consumer({ id: 12 }));
    // `setConsumer` has just notified, so the count goes back to 0 and what follows measures the
    // load alone.
    notified = 0;
    server.reply(envelope(null));
    await ConsumerProvider.instance.getConsumer();
    expect(ConsumerProvider.instance.consumer).toBeUndefined();
    expect(notified).toBe(1);
  });

  it('keeps the held consumer and does not notify when the load fails', async () => {
    const held = new Consumer({ id: 12 });
    ConsumerProvider.instance.setConsumer(held);
    notified = 0;
    // An HTML body cannot be read as the JSON envelope, so the request rejects before
    // `getConsumer` reaches its assignment; neither the field nor the counter is touched.
    server.reply({ headers: { 'Content-Type': 'text/html' }, body: '<html>maintenance</html>' });
    await expect(ConsumerProvider.instance.getConsumer()).rejects.toMatchObject({
      name: 'ApiError',
      kind: 'unreadable',
    });
    expect(ConsumerProvider.instance.consumer).toBe(held);
    expect(notified).toBe(0);
  });
});

describe('ConsumerProvider.getLocation', () => {
  it('stores the position and notifies once', async () => {
    await ConsumerProvider.instance.getLocation();
    expect(ConsumerProvider.instance.currentLocation).toEqual({ latitude: -4.2634, longitude: 15.2429 });
    expect(notified).toBe(1);
    // The full call list for the plain case: with the service on and the permission granted,
    // neither the settings page nor a permission request appears.
    expect(location.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'getCurrentPosition',
      'reverseGeocode',
    ]);
  });

  it('opens the settings when the service is off and goes on', async () => {
    location.serviceEnabled = false;
    // The provider does not ask `isServiceEnabled` a second time after the settings page; it goes
    // straight on to the permission, so the fake has to have the service on by then.
    location.settingsTurnServiceOn = true;
    await ConsumerProvider.instance.getLocation();
    expect(location.calls.slice(0, 2)).toEqual(['isServiceEnabled', 'openAppSettings']);
    expect(ConsumerProvider.instance.currentLocation).toBeDefined();
    expect(notified).toBe(1);
  });

  it('asks once for a denied permission and goes on with a yes', async () => {
    location.permission = 'denied';
    await ConsumerProvider.instance.getLocation();
    expect(location.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    expect(ConsumerProvider.instance.currentLocation).toBeDefined();
  });

  // Each row gives the case, how the fake is bent and the calls that must still have been made.
  // With the service off the flow goes as far as `getCurrentPosition`, since a closed settings
  // page is not itself treated as a failure. An empty list marks the row where no permission
  // request may be made.
  it.each<[string, (fake: FakeLocation) => void, string[]]>([
    ['the service stays off', (f) => (f.serviceEnabled = false), ['openAppSettings', 'getCurrentPosition']],
    [
      'the permission is refused again',
      (f) => ((f.permission = 'denied'), (f.answerToRequest = 'denied')),
      ['requestPermission'],
    ],
    ['the permission is denied for good', (f) => (f.permission = 'deniedForever'), []],
    ['no position can be had', (f) => (f.position = undefined), ['getCurrentPosition']],
    [
      'reverse geocoding fails',
      (f) => (f.geocodeError = new Error('geocoder unavailable')),
      ['reverseGeocode'],
    ],
  ])('stores nothing and stays silent when %s', async (_case, arrange, expectedCalls) => {
    arrange(location);
    await expect(ConsumerProvider.instance.getLocation()).resolves.toBeUndefined();
    // Holds for the geocoding row too, although a position was already obtained there: the field
    // is assigned after the try block, so a failure in any step leaves it as it was.
    expect(ConsumerProvider.instance.currentLocation).toBeUndefined();
    expect(notified).toBe(0);
    for (const call of expectedCalls) expect(location.calls).toContain(call);
    // `getLocation` requests the permission for 'denied' alone; 'deniedForever' goes directly to
    // the thrown error.
    if (expectedCalls.length === 0) expect(location.calls).not.toContain('requestPermission');
    expect(
      log.mock.calls.some((call: unknown[]) => String(call[0]).startsWith('Localisation impossible')),
    ).toBe(true);
  });

  it('keeps a position without placemark but tells nobody', async () => {
    // The position is assigned before the first placemark is looked at, and the early return comes
    // before the notification, hence a stored value with a count of 0.
    location.placemarks = [];
    await ConsumerProvider.instance.getLocation();
    expect(ConsumerProvider.instance.currentLocation).toEqual({ latitude: -4.2634, longitude: 15.2429 });
    expect(notified).toBe(0);
  });

  it('keeps the position as a map does: latitude clamped, longitude wrapped', async () => {
    // Latitude 95 is cut to 90. Longitude 190 lies outside the range and is wrapped: (190 + 180) %
    // 360 = 10, and 10 - 180 = -170.
    location.position = { latitude: 95, longitude: 190 };
    await ConsumerProvider.instance.getLocation();
    expect(ConsumerProvider.instance.currentLocation).toEqual({ latitude: 90, longitude: -170 });
  });
});

describe('AdminProvider', () => {
  it('hands back its one instance and loads the platform contact, empty when "data" is null', async () => {
    expect(new AdminProvider()).toBe(AdminProvider.instance);
    // The shared counter listens to the consumer holder, so this one needs its own.
    let adminNotified = 0;
    const stop = AdminProvider.instance.addListener(() => (adminNotified += 1));
    server.reply(envelope({ id: 1, phone1: '+242060000000', facebook: 'https://facebook.com/zavo' }));
    await AdminProvider.instance.getAdmin();
    expect(server.last.path).toBe('/zavoAccount/1');
    expect(AdminProvider.instance.admin).toMatchObject({ phone1: '+242060000000' });
    server.reply(envelope(null));
    await AdminProvider.instance.getAdmin();
    expect(AdminProvider.instance.admin).toBeUndefined();
    // One for each load: the reply without a record notifies as well, because watchers must learn
    // that the contact is gone.
    expect(adminNotified).toBe(2);
    stop();
  });
});

// The sink is set before each test but not put back after each, so it is restored once at the end.
afterAll(() => setLogSink('default'));
