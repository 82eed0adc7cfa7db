/*
 * Drives ExpressFormController through a parcel form while the test decides when each places or
 * geocoding answer arrives. Requests are parked as unresolved promises, so a test can change the
 * form between a request and its answer and then check whether the late answer was used or
 * dropped. A typical test builds a form, calls a handler, resolves an entry of places or geocodes,
 * awaits flush and reads the controller's public state. The consumer and device position come from
 * the shared ConsumerProvider instance, which is set up again before each test.
 */
import { Consumer } from '@/models/consumer';
import { ExpressCategory } from '@/models/expressCategory';
import { ExpressType } from '@/models/expressType';
import { geocoder } from '@/platform/geocoding';
import type { Placemark } from '@/platform/geocodingTypes';
import { ConsumerProvider } from '@/providers/consumerProvider';
import {
  congoOnly,
  PlacesClient,
  type AutocompleteOptions,
  type AutocompleteResponse,
  type PlaceDetailsResponse,
  type PlacePrediction,
} from '@/services/placesClient';
import { dismissOverlay } from '@/utils/overlay';
import { messagesForTests } from '@test/kits/checkout/overlays';
import { directionSwitches, ExpressFormController } from './expressFormController';
import { parcelMessages } from './parcelOrder';

/**
 * A Promise runs its executor synchronously, so resolve is already assigned when this function
 * returns; that is what makes the definite assignment mark hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A places service whose answers the test hands out when it wants. */
class ScriptedPlaces extends PlacesClient {
  /**
   * Entries stay in call order, so an index names a request: searches[1] is the second text that
   * was looked up, whichever answer is given first.
   */
  searches: { input: string; options: AutocompleteOptions; answer: (r: AutocompleteResponse) => void }[] = [];
  details: { placeId: string; answer: (r: PlaceDetailsResponse) => void }[] = [];
  /**
   * The tests read searches[0] straight after onAddressChanged, with no wait, so the search has to
   * reach this method synchronously. Adding a delay before the lookup would break them.
   */
  override autocomplete(input: string, options: AutocompleteOptions): Promise<AutocompleteResponse> {
    const d = deferred<AutocompleteResponse>();
    this.searches.push({ input, options, answer: d.resolve });
    return d.promise;
  }
  /**
   * The controller's pick calls this before its first suspension, so details[0] exists as soon as
   * address1Selected or address2Selected has returned its pending promise.
   */
  override getDetailsByPlaceId(placeId: string): Promise<PlaceDetailsResponse> {
    const d = deferred<PlaceDetailsResponse>();
    this.details.push({ placeId, answer: d.resolve });
    return d.promise;
  }
}

const device = { latitude: -4.2634, longitude: 15.2429 };
const marche: PlacePrediction = { description: 'Marché Total, Bacongo', placeId: 'p-marche' };
/**
 * The service answers with lat and lng, while the form holds latitude and longitude. The tests
 * compare against the second shape, so they cover the conversion done in pick as well.
 */
const located = (lat: number, lng: number): PlaceDetailsResponse => ({
  status: 'OK',
  result: { location: { lat, lng } },
});
/**
 * A zero timeout is a macrotask, so the promise continuations already queued, and those they queue
 * in turn, run before it resolves. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let geocodes: ReturnType<typeof deferred<Placemark[]>>[];
let places: ScriptedPlaces;

/**
 * Reads places when called, so a form must be built inside a test, after beforeEach has made the
 * new client. The id 1 comes back as expressTypeId in the draft.
 */
function form(type: string): ExpressFormController {
  return new ExpressFormController(new ExpressType({ id: 1, type }), places);
}

// The overlay, the geocoder and the provider outlive a test. Without this reset, a dialog or a
// currentLocation set to undefined by one test would be seen by the next.
beforeEach(() => {
  dismissOverlay();
  places = new ScriptedPlaces();
  geocodes = [];
  geocoder.use({
    reverseGeocode: () => {
      const d = deferred<Placemark[]>();
      geocodes.push(d);
      return d.promise;
    },
  });
  ConsumerProvider.instance.clear();
  ConsumerProvider.instance.setConsumer(
    new Consumer({ id: 1, firstname: 'Brice', lastname: 'Mabiala', phone1: '064445566', completed: true }),
  );
  ConsumerProvider.instance.currentLocation = device;
});

describe('the switches of each direction', () => {
  it.each([
    ['livrer', { senderProfile: true, senderPosition: true, receiverProfile: false, receiverPosition: true }],
    ['Livrer', { senderProfile: true, senderPosition: true, receiverProfile: false, receiverPosition: true }],
    [
      'se faire livrer',
      { senderProfile: false, senderPosition: false, receiverProfile: true, receiverPosition: true },
    ],
    [
      'autre',
      { senderProfile: false, senderPosition: false, receiverProfile: false, receiverPosition: true },
    ],
  ])('"%s"', (type, switches) => {
    // The direction is compared in lower case, so "Livrer" gives the same switches as "livrer". An
    // unknown direction such as "autre" keeps just the recipient's position switch.
    expect(directionSwitches(type)).toEqual(switches);
  });

  it.each([
    ['livrer', 'senderName', 'senderPhone'],
    ['se faire livrer', 'receiverName', 'receiverPhone'],
  ] as const)('"%s": the profile switch fills and empties its side', (type, name, phone) => {
    const f = form(type);
    f.toggleProfile();
    expect([f.fields[name], f.fields[phone]]).toEqual(['Brice Mabiala', '064445566']);
    // The edit shows that switching off empties the fields whatever they hold: "Brice M." is not
    // kept, although it no longer matches the profile.
    f.setField(name, 'Brice M.');
    f.toggleProfile();
    expect([f.fields[name], f.fields[phone]]).toEqual(['', '']);
  });

  it('refuses either current-position switch while the other one is on', async () => {
    const f = form('livrer');
    // Not awaited, because the returned promise stays pending until geocodes[0] is resolved on the
    // next line; awaiting it here would hang the test.
    void f.currentPositionSelected2(true);
    geocodes[0]!.resolve([{ name: 'Avenue de la Paix', locality: 'Brazzaville' }]);
    await flush();
    expect(f.receiver).toEqual(device);

    // Awaiting is fine for a refused switch: it returns before asking for an address, so no
    // geocoding answer is needed.
    await f.currentPositionSelected1(true);
    expect(f.senderPositionSwitch).toBe(false);
    expect(f.sender).toBeUndefined();
    expect(messagesForTests()[1]).toBe(parcelMessages.samePlace);

    await f.currentPositionSelected2(false);
    void f.currentPositionSelected1(true);
    // The coordinates are set before the address is looked up, so sender already equals the device
    // position while the second geocoding request is still unanswered.
    expect(f.sender).toEqual(device);
    await f.currentPositionSelected2(true);
    expect(f.receiverPositionSwitch).toBe(false);
    // The refusal does not touch the coordinates. The receiver is undefined because switching its
    // position off a few lines above cleared it.
    expect(f.receiver).toBeUndefined();
  });

  it('refuses a position switch when the device position is unknown', async () => {
    ConsumerProvider.instance.currentLocation = undefined;
    const f = form('livrer');
    await f.currentPositionSelected1(true);
    expect(f.senderPositionSwitch).toBe(false);
    expect(messagesForTests()[1]).toBe(parcelMessages.noPosition);
  });
});

describe('the places of the parcel', () => {
  // Switching on takes the sender's ticket to 1 and switching off takes it to 2. The answer still
  // carries 1, so it no longer matches and the address stays empty.
  it('drops a geocoding answer that arrives after its switch was turned off', async () => {
    const f = form('livrer');
    void f.currentPositionSelected1(true);
    expect(f.sender).toEqual(device);
    await f.currentPositionSelected1(false);
    geocodes[0]!.resolve([{ name: 'Avenue de la Paix', locality: 'Brazzaville' }]);
    await flush();
    expect(f.fields.senderAddress).toBe('');
    expect(f.sender).toBeUndefined();
  });

  it('fills the address when the geocoding answers while the switch is still on', async () => {
    const f = form('livrer');
    void f.currentPositionSelected1(true);
    geocodes[0]!.resolve([{ name: 'Avenue de la Paix', subLocality: 'Poto-Poto', locality: 'Brazzaville' }]);
    await flush();
    // The parts of the placemark are joined with a comma and a space, in the order name,
    // subLocality, locality.
    expect(f.fields.senderAddress).toBe('Avenue de la Paix, Poto-Poto, Brazzaville');
  });

  it('keeps the coordinates of a pick only until its text is edited', async () => {
    const f = form('livrer');
    f.onAddressChanged('receiver', 'Marché');
    expect(places.searches.map((s) => s.input)).toEqual(['Marché']);
    places.searches[0]!.answer({ status: 'OK', predictions: [marche] });
    await flush();
    expect(f.suggestions).toEqual([marche]);

    // Picking empties the suggestions and writes the description at once; the coordinates follow
    // only when details[0] is answered, which is why the promise is left pending.
    void f.address2Selected(marche);
    expect(f.suggestions).toEqual([]);
    expect(f.fields.receiverAddress).toBe(marche.description);
    places.details[0]!.answer(located(-4.28, 15.23));
    await flush();
    expect(f.receiver).toEqual({ latitude: -4.28, longitude: 15.23 });

    // The new text merely adds " 2" to the picked description, yet the coordinates go: any edit
    // counts, with no comparison of the old and new texts.
    f.onAddressChanged('receiver', 'Marché Total, Bacongo 2');
    expect(f.receiver).toBeUndefined();
  });

  it('shows only the suggestions of the latest text and ignores an empty one', async () => {
    const f = form('livrer');
    f.onAddressChanged('sender', 'Ma');
    f.onAddressChanged('sender', 'Marché');
    // The answers come in reverse order, the newer text first, so "Maya" would replace the right
    // list if the older answer were not dropped.
    places.searches[1]!.answer({ status: 'OK', predictions: [marche] });
    places.searches[0]!.answer({ status: 'OK', predictions: [{ description: 'Maya', placeId: 'p-maya' }] });
    await flush();
    expect(f.suggestions).toEqual([marche]);
    f.onAddressChanged('sender', '');
    // Still two searches after three changes: the empty text sends no request, and the list found
    // for "Marché" stays in place.
    expect(places.searches).toHaveLength(2);
    expect(f.suggestions).toEqual([marche]);
  });

  it('without a device position still suggests places of Congo, and the pick is located', async () => {
    ConsumerProvider.instance.currentLocation = undefined;
    const f = form('livrer');
    f.onAddressChanged('receiver', 'Marché');
    expect(places.searches.map((s) => [s.input, s.options])).toEqual([
      ['Marché', { location: undefined, components: congoOnly }],
    ]);
    places.searches[0]!.answer({ status: 'OK', predictions: [marche] });
    await flush();
    expect(f.suggestions).toEqual([marche]);
    void f.address2Selected(marche);
    places.details[0]!.answer(located(-4.28, 15.23));
    await flush();
    expect(f.receiver).toEqual({ latitude: -4.28, longitude: 15.23 });
  });

  // The pick holds ticket 1 and the typing raises it to 2, so the location that arrives afterwards
  // is discarded and the typed text stays.
  it('drops the details of a pick that was edited before they came', async () => {
    const f = form('livrer');
    void f.address1Selected(marche);
    f.onAddressChanged('sender', 'Rue Mbochis');
    places.details[0]!.answer(located(-4.28, 15.23));
    await flush();
    expect(f.sender).toBeUndefined();
    expect(f.fields.senderAddress).toBe('Rue Mbochis');
  });
});

describe('the steps', () => {
  const category = new ExpressCategory({ id: 2, name: 'PETIT COLIS', vehicleTypeId: 1 });

  // Expects that the test has requested no details yet, since it answers entries 0 and 1. The two
  // locations differ, so the samePlace check passes. Tickets are kept per side, so the second pick
  // does not cancel the first.
  async function withPlaces(f: ExpressFormController) {
    void f.address1Selected(marche);
    places.details[0]!.answer(located(-4.28, 15.23));
    void f.address2Selected({ description: 'Maya', placeId: 'p-maya' });
    places.details[1]!.answer(located(-4.25, 15.26));
    await flush();
  }

  it('asks for a category, a name and a whole value of zero or more on the first step', () => {
    const f = form('livrer');
    // "-500" is not empty, so it passes the required check and then fails as a declared value,
    // giving badValue instead of required.
    f.setField('packageValue', '-500');
    expect(f.next()).toBe('invalid');
    expect(f.errors).toEqual({
      category: parcelMessages.noCategory,
      name: parcelMessages.required,
      packageValue: parcelMessages.badValue,
    });
    f.selectCategory(category);
    // Two spaces are enough here, because the required check compares the text with an empty
    // string and does not trim it.
    f.setField('name', '  ');
    f.setField('packageValue', '10000');
    expect(f.next()).toBe('nextStep');
    expect(f.currentStep).toBe(1);
  });

  it('needs a located place on each address step, and two different ones', async () => {
    const f = form('livrer');
    f.selectCategory(category);
    f.setField('name', 'Dossier');
    f.setField('packageValue', '0');
    f.next();
    f.setField('senderName', 'Brice');
    f.setField('senderPhone', '064445566');
    // Typed text satisfies the required check but brings no coordinates, hence noPlace and not
    // required.
    f.onAddressChanged('sender', 'Rue tapée sans choix');
    expect(f.next()).toBe('invalid');
    expect(f.errors.senderAddress).toBe(parcelMessages.noPlace);

    void f.address1Selected(marche);
    places.details[0]!.answer(located(-4.28, 15.23));
    await flush();
    expect(f.next()).toBe('nextStep');
    f.setField('receiverName', 'Aline');
    f.setField('receiverPhone', '069998877');
    void f.address2Selected(marche);
    // Same coordinates as the sender's, so the recipient's step fails on samePlace even though
    // every field is filled.
    places.details[1]!.answer(located(-4.28, 15.23));
    await flush();
    expect(f.next()).toBe('invalid');
    expect(f.errors.receiverAddress).toBe(parcelMessages.samePlace);
  });

  it('goes back only to an earlier step, keeping every value, and hands over the texts as typed', async () => {
    const f = form('livrer');
    f.selectCategory(category);
    f.setField('name', 'Dossier ');
    f.setField('packageValue', '10000');
    f.toggleFragile();
    f.next();
    // The form is on step 1, so a tap on step 2 is ignored: moving forward goes through next,
    // which validates.
    f.stepTapped(2);
    expect(f.currentStep).toBe(1);
    f.toggleProfile();
    await withPlaces(f);
    f.next();
    f.setField('receiverName', 'Aline');
    f.setField('receiverPhone', '069998877');
    f.stepTapped(0);
    expect(f.currentStep).toBe(0);
    expect(f.fields.name).toBe('Dossier ');
    // Nothing was lost by going back, so three calls in a row succeed: step 0 to 1, 1 to 2, then
    // "ready" from the last step.
    expect(f.next()).toBe('nextStep');
    expect(f.currentStep).toBe(1);
    f.next();
    expect(f.next()).toBe('ready');
    // toMatchObject checks only the listed keys. The trailing space in "Dossier " shows that the
    // draft does not trim the texts.
    expect(f.draft()).toMatchObject({
      category,
      name: 'Dossier ',
      packageValue: '10000',
      isFragile: true,
      senderName: 'Brice Mabiala',
      senderLatitude: -4.28,
      receiverLongitude: 15.26,
      senderAddress: marche.description,
      receiverAddress: 'Maya',
      expressTypeId: 1,
    });
  });
});
