import { URLSearchParams as NodeSearchParams } from 'node:url';

import { TestHttpServer } from '@test/support/httpServer';
import { resetConfig, setConfig } from '@/config';
import { congoOnly, PlacesClient } from './placesClient';

let server: TestHttpServer;
const key = 'AIzaTestKey_0123456789abcdefghijklmnopq';
const brazzaville = { latitude: -4.2634, longitude: 15.2429 };

function query(url: string): [string, string][] {
  return [...new NodeSearchParams(url.split('?')[1] ?? '').entries()];
}

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clear();
  setConfig({ placesBaseUrl: `${server.url}/maps/api/place`, placesKey: key });
});
afterEach(() => resetConfig());

describe('PlacesClient', () => {
  it('asks for suggestions in French around the position, strictly within 5 km of Congo', async () => {
    server.reply({
      body: {
        status: 'OK',
        predictions: [
          { description: 'Marché Total, Brazzaville, Congo', place_id: 'p1' },
          { description: 'Marché Plateau, Brazzaville', place_id: 'p2' },
        ],
      },
    });
    const reply = await new PlacesClient().autocomplete('Marché T&tal', {
      location: brazzaville,
      components: congoOnly,
    });
    expect(server.last.path).toBe('/maps/api/place/autocomplete/json');
    expect(query(server.last.url)).toEqual([
      ['input', 'Marché T&tal'],
      ['language', 'fr'],
      ['location', '-4.2634,15.2429'],
      ['radius', '5000'],
      ['components', 'country:CG'],
      ['strictbounds', 'true'],
      ['key', key],
    ]);
    expect(reply).toEqual({
      status: 'OK',
      errorMessage: undefined,
      predictions: [
        { description: 'Marché Total, Brazzaville, Congo', placeId: 'p1' },
        { description: 'Marché Plateau, Brazzaville', placeId: 'p2' },
      ],
    });
  });

  it('leaves "components" out for an empty list and joins several with "|"', async () => {
    const client = new PlacesClient();
    await client.autocomplete('a', { location: brazzaville, components: [] });
    expect(query(server.last.url).map(([name]) => name)).not.toContain('components');
    await client.autocomplete('a', {
      location: brazzaville,
      components: [...congoOnly, { type: 'postal_code', value: '242' }],
    });
    expect(new NodeSearchParams(server.last.url.split('?')[1]).get('components')).toBe(
      'country:CG|postal_code:242',
    );
  });

  it('without a position searches the whole of Congo: no location, radius or strict bounds', async () => {
    server.reply({ body: { status: 'OK', predictions: [{ description: 'Marché Total', place_id: 'p1' }] } });
    const reply = await new PlacesClient().autocomplete('Marché', {
      location: undefined,
      components: congoOnly,
    });
    expect(query(server.last.url)).toEqual([
      ['input', 'Marché'],
      ['language', 'fr'],
      ['components', 'country:CG'],
      ['key', key],
    ]);
    expect(reply.predictions).toEqual([{ description: 'Marché Total', placeId: 'p1' }]);
  });

  it('asks for a place by its id only, with the key it was made with', async () => {
    server.reply({
      body: {
        status: 'OK',
        result: { place_id: 'p1', name: 'Marché Total', geometry: { location: { lat: -4.27, lng: 15.28 } } },
      },
    });
    const client = new PlacesClient('other-key');
    const reply = await client.getDetailsByPlaceId('p1');
    expect(server.last.path).toBe('/maps/api/place/details/json');
    expect(query(server.last.url)).toEqual([
      ['placeid', 'p1'],
      ['key', 'other-key'],
    ]);
    expect(reply.result?.location).toEqual({ lat: -4.27, lng: 15.28 });
  });

  it('gives a place without geometry no location and passes the refusals on', async () => {
    server.reply({ body: { status: 'OK', result: { name: 'Nulle part' } } }).reply({
      body: {
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
        predictions: [],
      },
    });
    const client = new PlacesClient();
    expect((await client.getDetailsByPlaceId('p9')).result).toMatchObject({
      name: 'Nulle part',
      location: undefined,
    });
    await expect(
      client.autocomplete('a', { location: brazzaville, components: congoOnly }),
    ).resolves.toMatchObject({
      status: 'REQUEST_DENIED',
      errorMessage: 'The provided API key is invalid.',
      predictions: [],
    });
  });

  it('fails on a reply that is not JSON', async () => {
    server.reply({ status: 502, headers: { 'Content-Type': 'text/html' }, body: '<html></html>' });
    await expect(new PlacesClient().getDetailsByPlaceId('p1')).rejects.toMatchObject({ kind: 'unreadable' });
  });
});
