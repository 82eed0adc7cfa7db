/*
 * Runs the ride address controller against a local HTTP server that plays the places service, with
 * a fake device location and a stubbed geocoder. Each test builds its own controller, drives it
 * the way the form would (open a list, type, pick, tick the box), then reads its public state, the
 * requests the server recorded or the message on the overlay. The config, the location service,
 * the geocoder and the consumer provider are shared by the whole process, so the hooks set them up
 * before the tests and put them back in a known state between them.
 */
import type { ReactElement } from 'react';

import { FakeLocation } from '@test/fakes/fakeLocation';
import { TestHttpServer, type RecordedRequest } from '@test/support/httpServer';
import { resetConfig, setConfig } from '@/config';
import { geocoder } from '@/platform/geocoding';
import { locationService } from '@/platform/location';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { dismissOverlay, overlayKit } from '@/utils/overlay';
import { addressFormMessages, RideAddressController } from './rideAddressController';

let places: TestHttpServer;
let location: FakeLocation;

const POTO = { lat: -4.2601, lng: 15.2785 };
const MAYA = { lat: -4.2517, lng: 15.2531 };

/**
 * The server's address is passed as the base because a URL holding only a path cannot be parsed
 * alone.
 */
function query(request: RecordedRequest): URLSearchParams {
  return new URL(request.url, places.url).searchParams;
}

// No test hands the controller a places client, so the default one has to be led to the local
// server through the config.
beforeAll(async () => {
  places = await TestHttpServer.start();
  setConfig({ placesBaseUrl: `${places.url}/maps/api/place`, placesKey: 'cle-de-test' });
});
afterAll(async () => {
  dismissOverlay();
  resetConfig();
  geocoder.reset();
  locationService.reset();
  await places.close();
});
// Tests change the consumer's position, the permission and the geocoder, so each of these is set
// again here; otherwise a test that clears the position would change the outcome of the next one.
beforeEach(() => {
  places.clear();
  dismissOverlay();
  location = new FakeLocation();
  locationService.use(location);
  geocoder.use({
    reverseGeocode: async () => [
      { name: 'Avenue de la Paix', subLocality: 'Poto-Poto', locality: 'Brazzaville' },
    ],
  });
  ConsumerProvider.instance.currentLocation = { latitude: -4.2634, longitude: 15.2429 };
  // Suggestions echo the typed text: "Maya" gives "Maya, Brazzaville" with the id "maya", and a
  // text not starting with "M" gets the id "poto".
  places.otherwise((request) => {
    const q = query(request);
    if (request.path.endsWith('/autocomplete/json')) {
      const input = q.get('input') ?? '';
      return {
        body: {
          status: 'OK',
          predictions: [
            { description: `${input}, Brazzaville`, place_id: input.startsWith('M') ? 'maya' : 'poto' },
          ],
        },
      };
    }
    // Requests other than autocomplete are answered as place details. The id "nowhere" gets a
    // successful answer without geometry, and ids other than "maya" fall back to the Poto
    // position.
    const id = q.get('placeid');
    if (id === 'nowhere') return { body: { status: 'OK', result: { name: 'sans position' } } };
    const where = id === 'maya' ? MAYA : POTO;
    return { body: { status: 'OK', result: { geometry: { location: where } } } };
  });
});

/**
 * Typing starts a search without returning its promise, so tests poll the state every 5 ms and
 * fail after 3 seconds instead of hanging.
 */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The message of the overlay on screen. */
const shownText = (): unknown =>
  (overlayKit.current?.content as ReactElement<{ message?: unknown }> | undefined)?.props.message;

describe('the ride address form', () => {
  it('suggests places of Congo around the device and places each field from its pick', async () => {
    const form = new RideAddressController();
    form.openList('start');
    form.onTextChanged('start', 'Poto');
    await until(() => form.suggestions.length === 1);
    const asked = query(places.requests[0] as RecordedRequest);
    expect(asked.get('components')).toBe('country:CG');
    expect(asked.get('location')).toBe('-4.2634,15.2429');
    expect(form.suggestionsUnder).toBe('start');

    await form.address1Selected(form.suggestions[0]!);
    expect(form.startText).toBe('Poto, Brazzaville');
    expect(form.start).toEqual({ latitude: POTO.lat, longitude: POTO.lng });
    expect(form.suggestions).toEqual([]);
    expect(form.startListOpen).toBe(false);

    form.openList('end');
    form.onTextChanged('end', 'Maya');
    // The start pick emptied the shared list, so a length of 1 here means the destination search
    // has answered.
    await until(() => form.suggestions.length === 1);
    expect(form.suggestionsUnder).toBe('end');
    await form.address2Selected(form.suggestions[0]!);
    expect(form.trip()).toEqual({
      start: { latitude: POTO.lat, longitude: POTO.lng },
      startAddress: 'Poto, Brazzaville',
      end: { latitude: MAYA.lat, longitude: MAYA.lng },
      endAddress: 'Maya, Brazzaville',
    });
    form.dispose();
  });

  it('forgets a position as soon as its text is edited, and asks for a pick before any fare', async () => {
    const form = new RideAddressController();
    await form.address1Selected({ description: 'Poto, Brazzaville', placeId: 'poto' });
    await form.address2Selected({ description: 'Maya, Brazzaville', placeId: 'maya' });
    expect(form.complete).toBe(true);

    // One trailing space is enough to forget the destination. The text is still not blank, so
    // validate() passes, and it is trip() that refuses for want of a position.
    form.onTextChanged('end', 'Maya, Brazzaville ');
    expect(form.end).toBeUndefined();
    expect(form.start).toBeDefined();
    expect(form.validate()).toBe(true);
    expect(form.trip()).toBeUndefined();
    expect(shownText()).toBe(addressFormMessages.pickFromSuggestions);
    form.dispose();
  });

  it('drops the position of a pick whose field was edited while the place was looked up', async () => {
    const form = new RideAddressController();
    // Left unawaited on purpose: the pick takes version 1 of the start field, the edit below makes
    // it 2, and the details answer then finds 1 !== 2 and is dropped.
    const picked = form.address1Selected({ description: 'Poto, Brazzaville', placeId: 'poto' });
    form.onTextChanged('start', 'Poto, Brazzaville et plus');
    await picked;
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Shows that the lookup did go out, so the missing start comes from the dropped answer and not
    // from a request never made.
    expect(places.requests.some((r) => r.path.endsWith('/details/json'))).toBe(true);
    expect(form.start).toBeUndefined();
    form.dispose();
  });

  it('tells when a picked place has no position, and keeps none', async () => {
    const form = new RideAddressController();
    // The description is written to the field before the details are asked for, which is why the
    // text stays although no position is found.
    await form.address2Selected({ description: 'Lieu perdu', placeId: 'nowhere' });
    expect(form.end).toBeUndefined();
    expect(form.endText).toBe('Lieu perdu');
    expect(shownText()).toBe(addressFormMessages.placeNotFound);
    form.dispose();
  });

  it('takes the device position with its address when ticked, and nothing (never 0.0) when unticked', async () => {
    const form = new RideAddressController();
    await form.currentPositionSelected(true);
    expect(form.start).toEqual({ latitude: -4.2634, longitude: 15.2429 });
    expect(form.startText).toBe('Avenue de la Paix, Poto-Poto, Brazzaville');

    // Unticking also empties the text, so the required rule fails for the start field afterwards.
    await form.currentPositionSelected(false);
    expect(form.start).toBeUndefined();
    expect(form.startText).toBe('');
    expect(form.validate()).toBe(false);
    expect(form.startError).toBe('Ce champ est obligatoire');
    form.dispose();
  });

  it('ignores the address of a tick undone before the geocoder answered', async () => {
    // Holds the resolver of the pending geocoder call, so the test decides when the address
    // arrives.
    let answer: (value: { name: string }[]) => void = () => undefined;
    geocoder.use({ reverseGeocode: () => new Promise((resolve) => (answer = resolve)) });
    const form = new RideAddressController();
    const ticked = form.currentPositionSelected(true);
    await form.currentPositionSelected(false);
    // The tick holds version 1 and the untick moved it to 2, so this late address must change
    // neither the text nor the position.
    answer([{ name: 'Trop tard' }]);
    await ticked;
    expect(form.currentPositionUsed).toBe(false);
    expect(form.start).toBeUndefined();
    expect(form.startText).toBe('');
    form.dispose();
  });

  it('unticks and tells when the device gives no position', async () => {
    // With no known position the controller asks for one, and since both the permission and the
    // answer to a request are refusals, it still has none afterwards.
    ConsumerProvider.instance.currentLocation = undefined;
    location.permission = 'deniedForever';
    location.answerToRequest = 'deniedForever';
    const form = new RideAddressController();
    await form.currentPositionSelected(true);
    expect(form.currentPositionUsed).toBe(false);
    expect(form.start).toBeUndefined();
    expect(shownText()).toBe(addressFormMessages.noPosition);
    form.dispose();
  });

  it('keeps the shown suggestions on an empty text, and a destination list hides the start list', async () => {
    const form = new RideAddressController();
    form.openList('start');
    form.onTextChanged('start', 'Poto');
    await until(() => form.suggestions.length === 1);
    form.onTextChanged('start', '');
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Still the single request made for "Poto": the empty text sent nothing and left its
    // suggestion in place.
    expect(places.requests).toHaveLength(1);
    expect(form.suggestions).toHaveLength(1);
    // The start list is not closed by this call; the destination simply comes first when both are
    // open.
    form.openList('end');
    expect(form.suggestionsUnder).toBe('end');
    form.dispose();
  });

  // The second row also refreshes the position before a start pick, which proves that getting no
  // position there does not stop the pick.
  it.each([
    ['the ride form', {}],
    ['the booking form', { refreshLocationOnStartPick: true }],
  ])(
    '%s without any device position still suggests places of Congo, and its trip can go on',
    async (_, options) => {
      ConsumerProvider.instance.currentLocation = undefined;
      location.permission = 'deniedForever';
      location.answerToRequest = 'deniedForever';
      const form = new RideAddressController(options);
      form.openList('start');
      form.onTextChanged('start', 'Poto');
      await until(() => form.suggestions.length === 1);
      const asked = query(places.requests[0] as RecordedRequest);
      // A null means the parameter is absent: without a device position the search keeps its
      // country filter but sends no centre and no strict bounds.
      expect([asked.get('components'), asked.get('location'), asked.get('strictbounds')]).toEqual([
        'country:CG',
        null,
        null,
      ]);
      await form.address1Selected(form.suggestions[0]!);
      form.openList('end');
      form.onTextChanged('end', 'Maya');
      await until(() => form.suggestions.length === 1);
      await form.address2Selected(form.suggestions[0]!);
      expect(form.validate()).toBe(true);
      expect(form.trip()).toEqual({
        start: { latitude: POTO.lat, longitude: POTO.lng },
        startAddress: 'Poto, Brazzaville',
        end: { latitude: MAYA.lat, longitude: MAYA.lng },
        endAddress: 'Maya, Brazzaville',
      });
      form.dispose();
    },
  );

  it('refreshes the device position before a start pick when asked to (the booking form)', async () => {
    const form = new RideAddressController({ refreshLocationOnStartPick: true });
    // Differs from the position set before each test, so finding it in the provider later proves
    // the refresh took place, while the start must still be the picked place.
    location.position = { latitude: -4.27, longitude: 15.25 };
    await form.address1Selected({ description: 'Poto, Brazzaville', placeId: 'poto' });
    expect(location.calls).toContain('getCurrentPosition');
    expect(ConsumerProvider.instance.currentLocation).toEqual({ latitude: -4.27, longitude: 15.25 });
    expect(form.start).toEqual({ latitude: POTO.lat, longitude: POTO.lng });
    form.dispose();
  });
});
