/*
 * Drives a `PlaceSearch` through a `PlacesClient` against a test backend, to check which replies
 * reach the display callback when searches overlap, fail or are stopped. One backend serves all
 * the tests and is reset before each; a test then sets its answers with `answerAfter` before it
 * searches. The callback adds one list of descriptions to `shown` per call, so the expected value
 * fixes both how many times suggestions were shown and in which order.
 */
import { ConsumerProvider } from '@/providers/consumerProvider';
import { PlacesClient, type PlacePrediction } from '@/services/placesClient';
import { setLogSink } from '@/utils/log';
import { CheckoutBackend } from '@test/kits/checkout/checkoutBackend';
import { PlaceSearch } from './placeSearch';

let backend: CheckoutBackend;
beforeAll(async () => {
  backend = await CheckoutBackend.start();
});
afterAll(() => backend.close());

/** Each text is answered after the delay the test gives it, with one suggestion that repeats the text. */
function answerAfter(delays: Record<string, number>, failing: string[] = []) {
  backend.on('GET', '/place/autocomplete/json', (request) => {
    const input = new URL(request.url, backend.url).searchParams.get('input') ?? '';
    // A failing text waits out its delay too, so a failure can be made to land after a newer
    // reply.
    if (failing.includes(input)) return { status: 500, body: 'erreur', delayMs: delays[input] ?? 0 };
    return {
      delayMs: delays[input] ?? 0,
      body: { status: 'OK', predictions: [{ description: `${input} Brazzaville`, place_id: `p-${input}` }] },
    };
  });
}

describe('place search', () => {
  let shown: string[][];
  let lines: string[];
  let search: PlaceSearch;
  beforeEach(() => {
    backend.reset();
    shown = [];
    lines = [];
    // The sink is replaced for the whole process, hence the return to the default one after each
    // test.
    setLogSink((line) => lines.push(line));
    ConsumerProvider.instance.currentLocation = { latitude: -4.2634, longitude: 15.2429 };
    search = new PlaceSearch(new PlacesClient('cle', `${backend.url}/place`), (p: PlacePrediction[]) =>
      shown.push(p.map((s) => s.description)),
    );
  });
  afterEach(() => setLogSink('default'));

  it.each([
    // The older text answers last: its reply is dropped.
    ['an older reply that comes last', { a: 150, av: 0 }, [['av Brazzaville']]],
    // The older text answers first, but the newer one was asked meanwhile: it is dropped all the same.
    ['an older reply that comes first', { a: 0, av: 60 }, [['av Brazzaville']]],
  ])('%s: only the reply to the latest text is shown', async (_, delays, expected) => {
    answerAfter(delays);
    // Not awaited here, so that both searches are under way at once; awaiting the first would let
    // its reply show.
    const first = search.search('a');
    const second = search.search('av');
    await Promise.all([first, second]);
    expect(shown).toEqual(expected);
    // Both texts were sent: the older one is dropped when its reply comes, not held back before
    // asking.
    const asked = backend.requests.map((r) => new URL(r.url, backend.url).searchParams);
    expect(asked.map((q) => q.get('input'))).toEqual(['a', 'av']);
    expect(asked[0]?.get('components')).toBe('country:CG');
    expect(asked[0]?.get('location')).toBe('-4.2634,15.2429');
  });

  it('shows a reply that came before the next text was typed, then the next one', async () => {
    answerAfter({});
    await search.search('a');
    await search.search('av');
    expect(shown).toEqual([['a Brazzaville'], ['av Brazzaville']]);
  });

  it('asks nothing for an empty text, and a pending reply still lands', async () => {
    answerAfter({ av: 60 });
    const pending = search.search('av');
    await search.search('');
    await pending;
    expect(backend.requests).toHaveLength(1);
    expect(shown).toEqual([['av Brazzaville']]);
  });

  it('without a device position still searches, over the whole country, and shows the suggestions', async () => {
    ConsumerProvider.instance.currentLocation = undefined;
    answerAfter({});
    await search.search('avenue');
    const asked = backend.requests.map((r) => new URL(r.url, backend.url).searchParams);
    // `get` gives null for a parameter that is absent, so this checks that no location is sent at
    // all, not an empty one.
    expect(asked.map((q) => [q.get('input'), q.get('components'), q.get('location')])).toEqual([
      ['avenue', 'country:CG', null],
    ]);
    expect(shown).toEqual([['avenue Brazzaville']]);
  });

  it('keeps what is shown when a search fails, and a later text still shows', async () => {
    answerAfter({}, ['av']);
    await search.search('a');
    await search.search('av');
    expect(shown).toEqual([['a Brazzaville']]);
    // The awaited search did not reject: the failure shows only as one log line.
    expect(lines.filter((l) => l.startsWith('suggestions indisponibles'))).toHaveLength(1);
    await search.search('ave');
    expect(shown).toEqual([['a Brazzaville'], ['ave Brazzaville']]);
  });

  it('a failure of an older text after a newer one changes nothing', async () => {
    // `av` has no delay of its own and answers at 0 ms, well before `a` fails at 80 ms.
    answerAfter({ a: 80 }, ['a']);
    await Promise.all([search.search('a'), search.search('av')]);
    expect(shown).toEqual([['av Brazzaville']]);
  });

  it.each([
    ['superseded by a pick', (s: PlaceSearch) => s.supersede()],
    ['closed with its screen', (s: PlaceSearch) => s.close()],
  ])('drops the pending reply once %s', async (_, stop) => {
    answerAfter({ av: 60 });
    const pending = search.search('av');
    // Runs while the reply is still held back by its 60 ms; the request itself still reaches the
    // backend, as the count below shows.
    stop(search);
    await pending;
    expect(backend.requests).toHaveLength(1);
    expect(shown).toEqual([]);
  });
});
