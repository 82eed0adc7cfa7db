/**
 * The places web service (autocomplete and details, in the JSON shape of the Google Places web service
 * that the app's client reads) and reverse geocoding for the web build, over the fixture's quarters,
 * places and streets of Brazzaville and Pointe-Noire.
 */
import type { Context } from '../context';
import { json, type Request, type Router } from '../http/router';
import { distanceKm, type Point } from '../live/geo';
import type { PlaceRow } from '../store/types';

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * removed: "Marché" becomes "marche". Both the typed text and the stored names must go through it
 * to be comparable.
 */
const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** A location text "lat,lng", or undefined. */
export function parseLatLng(text: string | null): Point | undefined {
  // Missing text is read as empty and does not match. Spaces around the numbers are accepted; a
  // plus sign, an exponent or a third number is not.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (match === null) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // A well-formed pair outside the globe is refused as well: "91,0" gives undefined.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

export function placeRoutes(router: Router, ctx: Context): void {
  const { store } = ctx;

  // Builds the address parts of a place, most precise first. A quarter leaves out the quarter
  // part, which would repeat its own name. The assertions require each place to point to an
  // existing quarter, and each quarter to an existing city.
  const describe = (place: PlaceRow) => {
    const quarter = store.byId(store.tables.quarters, place.QuarterId)!;
    const city = store.byId(store.tables.cities, quarter.CityId)!;
    const parts =
      place.kind === 'quartier'
        ? [place.name, city.name, 'Congo']
        : [place.name, quarter.name, city.name, 'Congo'];
    return { quarter, city, parts, description: parts.join(', ') };
  };

  // With no key in the settings, requests pass whatever key they carry. The settings are read at
  // each request, so a change applies at once.
  const keyRefused = (req: Request) =>
    ctx.settings.placesKey !== undefined && req.query.get('key') !== ctx.settings.placesKey;

  router.get('/maps/api/place/autocomplete/json', (req) => {
    if (keyRefused(req))
      return json({ predictions: [], status: 'REQUEST_DENIED', error_message: "Clé d'API invalide" });
    const input = fold(req.query.get('input') ?? '').trim();
    // Text made only of spaces ends here too, so the word list below has at least one non-empty
    // word.
    if (input === '')
      return json({
        predictions: [],
        status: 'INVALID_REQUEST',
        error_message: 'Le paramètre input est obligatoire',
      });
    const components = req.query.get('components');
    // The filter may hold several parts separated by "|", and one of them must be country:cg in
    // either case. The bounds in the pattern keep a longer code from matching.
    if (components !== null && components !== '' && !/(^|\|)country:cg($|\|)/i.test(components)) {
      return json({ predictions: [], status: 'ZERO_RESULTS' });
    }
    // A malformed location is treated as absent: the search goes on without distances instead of
    // failing.
    const location = parseLatLng(req.query.get('location'));
    // The radius is in metres and defaults to 50 km. Text that is not a number gives NaN, which
    // the isFinite test below turns into no limit.
    const radius = Number(req.query.get('radius') ?? 50_000);
    const strict = req.query.get('strictbounds') === 'true';
    // Strict bounds apply around a location in one of the two cities; a location elsewhere (a browser
    // far from Congo) searches both cities rather than finding nothing.
    const nearCity =
      location !== undefined &&
      store.tables.cities.some((c) => distanceKm(location, { lat: c.latitude, lng: c.longitude }) < 50);
    const words = input.split(/\s+/);
    const scored = store.tables.places.flatMap((place) => {
      const { description } = describe(place);
      const name = fold(place.name);
      const haystack = fold(description);
      // Each word may match anywhere in the full description, in any order, so "gare brazzaville"
      // finds the station through its city.
      if (!words.every((w) => haystack.includes(w))) return [];
      const at = { lat: place.latitude, lng: place.longitude };
      const metres = location === undefined ? undefined : Math.round(distanceKm(location, at) * 1000);
      if (strict && nearCity && metres !== undefined && Number.isFinite(radius) && metres > radius) return [];
      // Lower is better: 0 when the name starts with the whole input, 1 when a word of the name
      // starts with the first typed word, 2 for other matches. For "Marché Total", "marche" scores
      // 0 and "total" 1; "poto" scores 2 for a basilica in Poto-Poto.
      const score = name.startsWith(input)
        ? 0
        : name.split(/[\s-]+/).some((w) => w.startsWith(words[0]!))
          ? 1
          : 2;
      return [{ place, score, metres }];
    });
    // The quality of the match comes first, then the distance, then the name. Without a location
    // the distances all count as 0, so the name breaks the ties.
    scored.sort(
      (a, b) =>
        a.score - b.score || (a.metres ?? 0) - (b.metres ?? 0) || a.place.name.localeCompare(b.place.name),
    );
    const predictions = scored.slice(0, 5).map(({ place, metres }) => {
      const { parts, description } = describe(place);
      // The offset is found in the folded text but applies to the original. The two line up when
      // each accented letter is stored as a single character, since folding then keeps the length.
      const offset = fold(description).indexOf(words[0]!);
      let position = 0;
      return {
        description,
        place_id: place.id,
        reference: place.id,
        ...(metres !== undefined ? { distance_meters: metres } : {}),
        matched_substrings: offset >= 0 ? [{ offset, length: words[0]!.length }] : [],
        structured_formatting: {
          main_text: parts[0],
          secondary_text: parts.slice(1).join(', '),
          main_text_matched_substrings: fold(place.name).startsWith(words[0]!)
            ? [{ offset: 0, length: words[0]!.length }]
            : [],
        },
        terms: parts.map((value) => {
          // Each term starts after the previous one and its ", " separator, hence the 2. "Marché
          // Total" has 12 characters, so the next term starts at 14.
          const term = { offset: position, value };
          position += value.length + 2;
          return term;
        }),
        types:
          place.kind === 'quartier'
            ? ['sublocality', 'political', 'geocode']
            : place.kind === 'rue'
              ? ['route', 'geocode']
              : ['point_of_interest', 'establishment'],
      };
    });
    return json({ predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  });

  router.get('/maps/api/place/details/json', (req) => {
    if (keyRefused(req))
      return json({ html_attributions: [], status: 'REQUEST_DENIED', error_message: "Clé d'API invalide" });
    // Both spellings of the parameter are accepted, and placeid wins when both are present.
    const id = req.query.get('placeid') ?? req.query.get('place_id');
    if (id === null || id === '')
      return json({
        html_attributions: [],
        status: 'INVALID_REQUEST',
        error_message: 'Le paramètre placeid est obligatoire',
      });
    const place = store.tables.places.find((p) => p.id === id);
    if (place === undefined) return json({ html_attributions: [], status: 'NOT_FOUND' });
    const { quarter, city, description } = describe(place);
    const location = { lat: place.latitude, lng: place.longitude };
    // The viewport is a fixed box of 0.002 degrees on each side of the place, about 220 metres in
    // latitude. The address components go from the most precise to the country, and a quarter gets
    // no separate entry for its own name.
    return json({
      html_attributions: [],
      result: {
        place_id: place.id,
        name: place.name,
        formatted_address: description,
        vicinity: `${quarter.name}, ${city.name}`,
        geometry: {
          location,
          viewport: {
            northeast: { lat: location.lat + 0.002, lng: location.lng + 0.002 },
            southwest: { lat: location.lat - 0.002, lng: location.lng - 0.002 },
          },
        },
        address_components: [
          ...(place.kind !== 'quartier'
            ? [
                {
                  long_name: place.name,
                  short_name: place.name,
                  types: place.kind === 'rue' ? ['route'] : ['point_of_interest'],
                },
              ]
            : []),
          { long_name: quarter.name, short_name: quarter.name, types: ['sublocality', 'political'] },
          { long_name: city.name, short_name: city.name, types: ['locality', 'political'] },
          { long_name: 'Congo', short_name: 'CG', types: ['country', 'political'] },
        ],
        types:
          place.kind === 'quartier' ? ['sublocality', 'political'] : ['point_of_interest', 'establishment'],
      },
      status: 'OK',
    });
  });

  // Reverse geocoding. Each result carries the placemark fields the app reads ("name", "subLocality",
  // "locality") next to the Google-like "formatted_address" and "address_components".
  router.get('/maps/api/geocode/json', (req) => {
    const point = parseLatLng(req.query.get('latlng'));
    if (point === undefined)
      return json({ results: [], status: 'INVALID_REQUEST', error_message: 'latlng attendu : LAT,LNG' });
    // The distance is computed once per place and reused by the two selections below.
    const withDistance = store.tables.places.map((place) => ({
      place,
      km: distanceKm(point, { lat: place.latitude, lng: place.longitude }),
    }));
    const quarters = withDistance.filter((p) => p.place.kind === 'quartier').sort((a, b) => a.km - b.km);
    const nearestQuarter = quarters[0];
    // The nearest quarter decides whether the point is covered at all: beyond 30 km, as at sea,
    // there is no result rather than a misleading one.
    if (nearestQuarter === undefined || nearestQuarter.km > 30)
      return json({ results: [], status: 'ZERO_RESULTS' });
    // The nearest place that is not a quarter, streets included, gives the name only when it is
    // less than 1.2 km away.
    const landmark = withDistance
      .filter((p) => p.place.kind !== 'quartier' && p.km < 1.2)
      .sort((a, b) => a.km - b.km)[0];
    // The quarter and the city come from the nearest quarter, even when a landmark gives the name.
    const quarter = store.byId(store.tables.quarters, nearestQuarter.place.QuarterId)!;
    const district = store.byId(store.tables.districts, quarter.DistrictId);
    const city = store.byId(store.tables.cities, quarter.CityId)!;
    const name = landmark?.place.name ?? quarter.name;
    // With a landmark, the quarter goes under its name. Without one the quarter is already the
    // name, so the district takes this level, or the quarter again when no district is found.
    const subLocality = landmark !== undefined ? quarter.name : (district?.name ?? quarter.name);
    // The geometry repeats the point that was asked for, while place_id names the landmark or
    // quarter found near it.
    return json({
      results: [
        {
          name,
          subLocality,
          locality: city.name,
          administrativeArea: city.name,
          country: 'Congo',
          isoCountryCode: 'CG',
          formatted_address: [name, subLocality, city.name, 'Congo'].join(', '),
          geometry: { location: { lat: point.lat, lng: point.lng } },
          place_id: (landmark ?? nearestQuarter).place.id,
          address_components: [
            { long_name: name, short_name: name, types: ['point_of_interest'] },
            { long_name: subLocality, short_name: subLocality, types: ['sublocality', 'political'] },
            { long_name: city.name, short_name: city.name, types: ['locality', 'political'] },
            { long_name: 'Congo', short_name: 'CG', types: ['country', 'political'] },
          ],
        },
      ],
      status: 'OK',
    });
  });
}
