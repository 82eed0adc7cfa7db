/*
 * Checks the path from a position event to what the map draws. One group builds markers and
 * circles from a position and a record, directly and then through the order and ride holders. The
 * other turns the route text into a line, including how malformed text fails and how the line read
 * last is reused. The holders are shared instances, so the first group clears them after each
 * case.
 */
import { Order } from '@/models/order';
import { Ride } from '@/models/ride';
import { latLng } from '@/providers/mapTypes';
import { OrderProvider } from '@/providers/orderProvider';
import { RideProvider } from '@/providers/rideProvider';
import {
  buildMarkers,
  parseRouteLine,
  routeLineOf,
  updateOrderMarkers,
  updateRideMarkers,
} from './mapMarkers';

/** A position compared to 9 decimals (the wrap of the longitude is not exact in binary). */
function near(p: { latitude: number; longitude: number }) {
  // `closeTo` gives a matcher rather than a result, so it can sit inside the larger expected
  // objects below.
  return { latitude: expect.closeTo(p.latitude, 9), longitude: expect.closeTo(p.longitude, 9) };
}

const trip = { startLatitude: -4.27, startLongitude: 15.28, endLatitude: -4.25, endLongitude: 15.24 };

/**
 * One valid line in the decoded JSON shape; each case overrides a single field, so only that field
 * can explain the outcome.
 */
function line(overrides: Record<string, unknown> = {}) {
  return {
    polylineId: 'route',
    color: 0xff136006,
    width: 5,
    points: [
      { lat: -4.26, lng: 15.27 },
      { lat: -4.255, lng: 15.25 },
    ],
    ...overrides,
  };
}

describe('live-map markers and circles', () => {
  afterEach(() => {
    OrderProvider.instance.clear();
    RideProvider.instance.clear();
  });

  // Only the pickup status heads for the start point; any other status falls through to the end
  // point.
  it.each([
    ['en cours de récupération', { latitude: -4.27, longitude: 15.28 }],
    ['en cours de livraison', { latitude: -4.25, longitude: 15.24 }],
    ['en cours', { latitude: -4.25, longitude: 15.24 }],
  ])('with status %s the destination and its circle sit on %j', (status, destination) => {
    const built = buildMarkers({ latitude: -4.26, longitude: 15.27 }, { ...trip, status });
    expect(built?.markers).toEqual([
      expect.objectContaining({
        id: 'source',
        title: 'Moi',
        position: near({ latitude: -4.26, longitude: 15.27 }),
      }),
      expect.objectContaining({ id: 'destination', title: 'Destination', position: near(destination) }),
    ]);
    expect(built?.circles).toEqual([
      expect.objectContaining({
        id: 'circle_1',
        radius: 650,
        fillColor: 'rgba(255, 90, 0, 0.45)',
        strokeWidth: 0,
      }),
      expect.objectContaining({
        id: 'circle_2',
        center: near(destination),
        fillColor: 'rgba(255, 172, 0, 0.45)',
      }),
    ]);
  });

  it('clamps the latitude and wraps the longitude of the position', () => {
    // Latitude 95 is cut to 90, while longitude 190 goes round to 190 - 360 = -170.
    const built = buildMarkers(latLng(95, 190), { ...trip, status: 'en cours' });
    expect(built?.markers[0]?.position).toEqual(near({ latitude: 90, longitude: -170 }));
  });

  it('fills the holders, and keeps the previous markers when the record cannot be placed', () => {
    const order = Object.assign(new Order(), { id: 1, status: 'en cours de livraison', ...trip });
    OrderProvider.instance.setCurrentOrder(order);
    updateOrderMarkers({ latitude: -4.26, longitude: 15.27 });
    expect(OrderProvider.instance.markers.map((m) => m.id)).toEqual(['source', 'destination']);

    // The order keeps its id and status but has no coordinates, so no destination is found and the
    // holder is left untouched: the source stays at -4.26, 15.27 instead of jumping to 0, 0.
    OrderProvider.instance.setCurrentOrder(
      Object.assign(new Order(), { id: 1, status: 'en cours de livraison' }),
    );
    updateOrderMarkers({ latitude: 0, longitude: 0 });
    expect(OrderProvider.instance.markers[0]?.position).toEqual(near({ latitude: -4.26, longitude: 15.27 }));

    // No ride is followed yet, so nothing is built, and the order's markers have not reached the
    // ride holder.
    updateRideMarkers({ latitude: 0, longitude: 0 });
    expect(RideProvider.instance.markers).toEqual([]);
    RideProvider.instance.setCurrentRide(Object.assign(new Ride(), { id: 2, status: 'en cours', ...trip }));
    updateRideMarkers({ latitude: -4.26, longitude: 15.27 });
    expect(RideProvider.instance.circles.map((c) => c.id)).toEqual(['circle_1', 'circle_2']);
  });
});

describe('route line', () => {
  // The colour 0xff136006 splits into opacity ff = 1, red 13 = 19, green 60 = 96 and blue 06 = 6.
  it('draws only the first line, with its colour, width and points', () => {
    const route = parseRouteLine(JSON.stringify([line(), line({ polylineId: 'second' })]));
    expect(route).toEqual({
      id: 'route',
      color: 'rgba(19, 96, 6, 1)',
      width: 5,
      points: [near({ latitude: -4.26, longitude: 15.27 }), near({ latitude: -4.255, longitude: 15.25 })],
    });
  });

  it('a colour whose top byte is 0 is fully transparent', () => {
    expect(parseRouteLine(JSON.stringify([line({ color: 0x00ff0000 })])).color).toBe('rgba(255, 0, 0, 0)');
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so the third text really has no
  // `points`.
  it.each([
    ['not JSON', 'not json'],
    ['an empty list', '[]'],
    ['a line without points', JSON.stringify([line({ points: undefined })])],
    ['a point without lng', JSON.stringify([line({ points: [{ lat: 1 }] })])],
    ['a colour as text', JSON.stringify([line({ color: 'red' })])],
    ['no text at all', undefined],
  ])('throws on %s', (_case, value) => {
    expect(() => parseRouteLine(value)).toThrow(TypeError);
    // Also after a good text was read: a bad one is never taken for the line read last.
    routeLineOf(JSON.stringify([line()]));
    // Parsing throws before the remembered line is replaced, and the bad text differs from the
    // remembered one, so neither path returns a line.
    expect(() => routeLineOf(value)).toThrow(TypeError);
  });

  it('gives back the line read last for the same text, and reads a changed text anew', () => {
    const text = JSON.stringify([line()]);
    const first = routeLineOf(text);
    // `toBe` demands the very same object, which shows that equal text skips parsing.
    expect(routeLineOf(`${text}`)).toBe(first);
    const moved = routeLineOf(JSON.stringify([line({ points: [{ lat: -4.255, lng: 15.25 }] })]));
    expect(moved.points).toEqual([near({ latitude: -4.255, longitude: 15.25 })]);
    // Only one line is remembered, and the moved route replaced it. The first text is therefore
    // parsed again into a new but equal object, hence `toEqual` and not `toBe`.
    expect(routeLineOf(text)).toEqual(first);
  });
});
