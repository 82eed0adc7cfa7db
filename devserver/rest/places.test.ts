/*
 * Runs the place search, place details and reverse geocoding routes over HTTP against one test
 * server shared by the whole file. The requests only read, so the cases do not depend on each
 * other's order. The expected names, coordinates and counts come from the fixture, so a change to
 * its places can break them without any change to the routes.
 */
import type { DevServer } from '../server';
import { startTestServer } from '../testkit';

let dev: DevServer;
// The server must be up before any case runs, because each request builds its address from
// dev.url.
beforeAll(async () => {
  dev = await startTestServer();
});
afterAll(() => dev.close());

/**
 * Written as "latitude,longitude", the order that the location parameter expects.
 */
const brazzaCentre = '-4.2634,15.2829';

/**
 * Sends a search with strict bounds and a radius of 5000 metres, by default around the centre of
 * Brazzaville. The input is encoded because it may contain spaces or accents.
 */
async function autocomplete(input: string, location = brazzaCentre, extra = '') {
  const query = `input=${encodeURIComponent(input)}&language=fr&location=${location}&radius=5000&components=country:CG&strictbounds=true&key=${extra}`;
  return (await fetch(`${dev.url}/maps/api/place/autocomplete/json?${query}`)).json() as Promise<{
    status: string;
    predictions: { description: string; place_id: string; structured_formatting: { main_text: string } }[];
  }>;
}

describe('places autocomplete and details', () => {
  it('suggests places of the city around the location, accents aside, and gives their coordinates', async () => {
    const reply = await autocomplete('basilique');
    expect(reply.status).toBe('OK');
    // Only the description of the first suggestion is compared; toMatchObject ignores the other
    // fields.
    expect(reply.predictions[0]).toMatchObject({
      description: 'Basilique Sainte-Anne du Congo, Poto-Poto, Brazzaville, Congo',
    });
    // Typed without its accent, the name must still be found and come back with the accent.
    const accents = await autocomplete('marche total');
    expect(accents.predictions[0]!.structured_formatting.main_text).toBe('Marché Total');

    // The id comes from the search reply above, which proves that the two routes agree on their
    // ids.
    const details = (await (
      await fetch(`${dev.url}/maps/api/place/details/json?placeid=${reply.predictions[0]!.place_id}&key=`)
    ).json()) as {
      status: string;
      result: { geometry: { location: { lat: number; lng: number } } };
    };
    expect(details.status).toBe('OK');
    expect(details.result.geometry.location).toEqual({ lat: -4.2596, lng: 15.2786 });
  });

  it('keeps to the 5 km around a location in town, and searches both cities from elsewhere', async () => {
    // The whole list is compared, so the station of the other city appearing here would fail the
    // case.
    expect((await autocomplete('gare')).predictions.map((p) => p.description)).toEqual([
      'Gare de Brazzaville, Centre-ville, Brazzaville, Congo',
    ]);
    const pointeNoire = await autocomplete('gare', '-4.7797,11.8617');
    expect(pointeNoire.predictions.map((p) => p.structured_formatting.main_text)).toEqual([
      'Gare de Pointe-Noire',
    ]);
    // This point is far from both cities, so the radius is not applied and the two stations come
    // back.
    const abroad = await autocomplete('gare', '48.8566,2.3522');
    expect(abroad.predictions).toHaveLength(2);
    // Madibou exists, but it lies roughly 9 km from the default centre, beyond the 5 km radius.
    expect((await autocomplete('madibou')).status).toBe('ZERO_RESULTS');
  });

  // Each row gives a label for the title, a path and the expected status. The status is read from
  // the JSON body, not from the HTTP code.
  it.each([
    ['no input', `${'/maps/api/place/autocomplete/json'}?input=&location=${brazzaCentre}`, 'INVALID_REQUEST'],
    ['another country', `/maps/api/place/autocomplete/json?input=gare&components=country:fr`, 'ZERO_RESULTS'],
    ['an unknown place', '/maps/api/place/details/json?placeid=nowhere', 'NOT_FOUND'],
    ['no place id', '/maps/api/place/details/json?key=', 'INVALID_REQUEST'],
    ['a malformed position', '/maps/api/geocode/json?latlng=nord', 'INVALID_REQUEST'],
    ['the open sea', '/maps/api/geocode/json?latlng=-10.5,5.2', 'ZERO_RESULTS'],
  ])('answers %s with its status', async (_what, path, status) => {
    expect(((await (await fetch(`${dev.url}${path}`)).json()) as { status: string }).status).toBe(status);
  });
});

describe('reverse geocoding', () => {
  // The first two points lie a few metres from a known place, which gives its name. The third has
  // no landmark close enough, so the quarter gives the name.
  it.each([
    ['-4.2597,15.2787', 'Basilique Sainte-Anne du Congo', 'Poto-Poto', 'Brazzaville'],
    ['-4.7798,11.8618', 'Gare de Pointe-Noire', 'Centre-ville', 'Pointe-Noire'],
    ['-4.3142,15.2213', 'Madibou', 'Madibou', 'Brazzaville'],
  ])('names %s with its place, quarter and city', async (latlng, name, subLocality, locality) => {
    const reply = (await (await fetch(`${dev.url}/maps/api/geocode/json?latlng=${latlng}`)).json()) as {
      status: string;
      results: Record<string, unknown>[];
    };
    expect(reply.status).toBe('OK');
    expect(reply.results[0]).toMatchObject({
      name,
      subLocality,
      locality,
      formatted_address: expect.stringContaining(locality),
    });
  });
});
