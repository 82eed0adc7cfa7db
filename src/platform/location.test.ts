/*
 * Exercises both ways a position becomes placemarks: through expo-location, replaced here by a
 * mock, and through the HTTP geocoder, pointed at a local test server. The first group feeds
 * canned answers to the mock and checks what the adapter makes of them. The second starts one
 * server for the whole group, sets the config for each test and checks the request sent as well as
 * the result.
 */
import * as ExpoLocation from 'expo-location';

import { envelope, TestHttpServer } from '@test/support/httpServer';
import { resetConfig, setConfig } from '@/config';
import { locationService, reverseGeocodeOverHttp } from './location';

// Jest lifts this call above the imports, so the adapter gets the fake module. Accuracy holds just
// High, the one member the adapter reads.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: -4.79, longitude: 11.86, accuracy: 5 },
  })),
  reverseGeocodeAsync: jest.fn(),
}));

const mocked = jest.mocked(ExpoLocation);

describe('the expo-location adapter', () => {
  // Drops the cached adapter, so the next get() builds a new one.
  beforeEach(() => locationService.reset());

  // canAskAgain matters only when granted is false; it then separates denied from deniedForever.
  it.each<[boolean, boolean, string]>([
    [true, true, 'granted'],
    [false, true, 'denied'],
    [false, false, 'deniedForever'],
  ])('reads granted=%s canAskAgain=%s as %s', async (granted, canAskAgain, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce({ granted, canAskAgain } as never);
    await expect(locationService.get().checkPermission()).resolves.toBe(expected);
  });

  it('asks for a high-accuracy position and maps placemarks, dropping empty parts', async () => {
    // The empty street must come out as undefined, and district and city must land in subLocality
    // and locality.
    mocked.reverseGeocodeAsync.mockResolvedValueOnce([
      {
        name: 'Rond-point Kassai',
        district: 'Tié-Tié',
        city: 'Pointe-Noire',
        street: '',
        country: 'Congo',
      } as never,
    ]);
    const location = locationService.get();
    const position = await location.getCurrentPosition();
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
    await expect(location.reverseGeocode(position)).resolves.toEqual([
      expect.objectContaining({
        name: 'Rond-point Kassai',
        subLocality: 'Tié-Tié',
        locality: 'Pointe-Noire',
        street: undefined,
      }),
    ]);
  });
});

describe('reverse geocoding over HTTP (web build)', () => {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await TestHttpServer.start();
  });
  afterAll(() => server.close());
  afterEach(() => resetConfig());

  it('asks the geocoding service in French and reads the address components', async () => {
    setConfig({ geocodeUrl: `${server.url}/maps/api/geocode/json`, placesKey: 'k' });
    server.reply({
      body: {
        status: 'OK',
        results: [
          {
            address_components: [
              { long_name: '12', short_name: '12', types: ['street_number'] },
              { long_name: 'Avenue de la Paix', short_name: 'Av. de la Paix', types: ['route'] },
              { long_name: 'Poto-Poto', short_name: 'Poto-Poto', types: ['sublocality', 'political'] },
              { long_name: 'Brazzaville', short_name: 'Brazzaville', types: ['locality', 'political'] },
              { long_name: 'Congo', short_name: 'CG', types: ['country', 'political'] },
            ],
          },
        ],
      },
    });
    const placemarks = await reverseGeocodeOverHttp({ latitude: -4.26, longitude: 15.24 });
    // The coordinates go into the query as latitude, then longitude.
    expect(server.last.url).toBe('/maps/api/geocode/json?latlng=-4.26,15.24&language=fr&key=k');
    // With no point of interest, establishment or premise in the reply, the name falls back to the
    // route. The street puts number 12 before it, and the country code comes from short_name, CG,
    // instead of long_name.
    expect(placemarks).toEqual([
      expect.objectContaining({
        name: 'Avenue de la Paix',
        street: '12 Avenue de la Paix',
        subLocality: 'Poto-Poto',
        locality: 'Brazzaville',
        isoCountryCode: 'CG',
      }),
    ]);
  });

  it('gives no placemark for a reply without results', async () => {
    setConfig({ geocodeUrl: `${server.url}/geocode` });
    server.reply(envelope(null));
    await expect(reverseGeocodeOverHttp({ latitude: 0, longitude: 0 })).resolves.toEqual([]);
  });
});
