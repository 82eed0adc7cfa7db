/*
 * Tests the way from a position to an address, in two halves. The first swaps a stub into the
 * shared `geocoder` and checks how `getAddressFromLatLng` builds its text and passes failures on.
 * The second runs `HttpGeocoder` against a local HTTP server, whose answer each test sets through
 * `reply` and whose received URLs collect in `requests`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { getAddressFromLatLng } from './address';
import { geocoder, type Placemark } from './geocoding';
import { HttpGeocoder } from './geocodingHttp';

describe('getAddressFromLatLng', () => {
  // The geocoder is shared by the whole module, so a stub left in place would carry over into the
  // next test.
  afterEach(() => geocoder.reset());

  it.each<[string, Placemark[], string]>([
    [
      'joins name, sub-locality and locality of the first placemark',
      [
        { name: 'Avenue de la Paix', subLocality: 'Poto-Poto', locality: 'Brazzaville' },
        { name: 'ignoré', subLocality: 'ignoré', locality: 'ignoré' },
      ],
      'Avenue de la Paix, Poto-Poto, Brazzaville',
    ],
    ['gives the empty text at sea (no placemark)', [], ''],
    [
      'leaves out absent and blank parts instead of writing "null"',
      [{ name: null, subLocality: ' ', locality: 'Pointe-Noire' }],
      'Pointe-Noire',
    ],
  ])('%s', async (_title, placemarks, address) => {
    // Recording the arguments proves that latitude comes before longitude and that one address
    // costs one lookup.
    const calls: [number, number][] = [];
    geocoder.use({
      reverseGeocode: async (lat, lng) => {
        calls.push([lat, lng]);
        return placemarks;
      },
    });
    await expect(getAddressFromLatLng(-4.2634, 15.2429)).resolves.toBe(address);
    expect(calls).toEqual([[-4.2634, 15.2429]]);
  });

  it('lets a geocoder failure reach the caller', async () => {
    geocoder.use({ reverseGeocode: () => Promise.reject(new Error('geocoder unavailable')) });
    await expect(getAddressFromLatLng(0, 0)).rejects.toThrow('geocoder unavailable');
  });
});

// Expo puts its native fetch in place of Node's, which it keeps as `originalfetch`; under jest only
// Node's reaches a real server.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
// Runs while the file loads, hence before the tests; when no copy was kept, the current `fetch`
// stays.
if (nodeFetch !== undefined) globalThis.fetch = nodeFetch;

describe('the web geocoder over the reverse-geocoding service', () => {
  let server: http.Server;
  let base: string;
  const requests: string[] = [];
  // The server reads this on each request, so a test changes the answer by assigning it, without a
  // restart.
  let reply: { status: number; body: string } = { status: 200, body: '{"results":[]}' };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      requests.push(req.url ?? '');
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
    // is therefore built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/maps/api/geocode/json`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('asks with latlng=LAT,LNG and reads the placemarks', async () => {
    reply = {
      status: 200,
      body: JSON.stringify({
        results: [{ name: 'Marché Total', subLocality: 'Bacongo', locality: 'Brazzaville', extra: 1 }],
      }),
    };
    const placemarks = await new HttpGeocoder(() => base).reverseGeocode(-4.28, 15.25);
    // The comma arrives percent-encoded because the pair is encoded as one parameter value:
    // `-4.28,15.25` becomes `-4.28%2C15.25`.
    expect(requests.at(-1)).toBe('/maps/api/geocode/json?latlng=-4.28%2C15.25');
    // The `extra` field of the reply must not come through.
    expect(placemarks).toEqual([{ name: 'Marché Total', subLocality: 'Bacongo', locality: 'Brazzaville' }]);
  });

  it.each([
    ['a server error', { status: 500, body: 'boom' }, 'Géocodage indisponible (500)'],
    [
      'a reply without results',
      { status: 200, body: '{"status":"OK"}' },
      'Réponse de géocodage invalide : "results"',
    ],
    [
      'a name of the wrong kind',
      { status: 200, body: '{"results":[{"name":12}]}' },
      'Réponse de géocodage invalide : "name"',
    ],
  ])('fails clearly on %s', async (_title, answer, message) => {
    reply = answer;
    // The coordinates 1 and 2 are valid, so each failure comes from the reply and not from the
    // position check.
    await expect(new HttpGeocoder(() => base).reverseGeocode(1, 2)).rejects.toThrow(message);
  });
});
