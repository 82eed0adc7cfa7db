import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { testScreenCover } from '@test/support/screenCover';

import { LiveMapHolder } from '@/providers/liveMapHolder';
import { buildMarkers, parseRouteLine } from '@/providers/mapMarkers';
import { ScreenCoverContext, type ScreenCover } from '@/utils/changeNotifier';
// The phone's map (jest resolves the module for Android), and the browser's twin.
import { LiveMap } from './liveMap';
import { frameFor, LiveMap as WebLiveMap, steadyFrame } from './liveMap.web';
import type { LatLng } from '@/providers/mapTypes';

// The phone's map library, with each circle, line and marker drawing counted by its test id.
const mockDrawn = new Map<string, number>();
jest.mock('react-native-maps', () => {
  const real = jest.requireActual('../../../test/mocks/reactNativeMaps');
  const mockReact = jest.requireActual('react');
  const counted =
    (Inner: React.ComponentType<{ testID?: string }>) =>
    (props: { testID?: string; children?: React.ReactNode }) => {
      mockDrawn.set(props.testID ?? '?', (mockDrawn.get(props.testID ?? '?') ?? 0) + 1);
      return mockReact.createElement(Inner, props);
    };
  return {
    __esModule: true,
    default: real.default,
    Circle: counted(real.Circle),
    Polyline: counted(real.Polyline),
    Marker: counted(real.Marker),
  };
});

const order = {
  status: 'en cours de livraison',
  startLatitude: -4.27,
  startLongitude: 15.28,
  endLatitude: -4.25,
  endLongitude: 15.24,
};
const routeText = JSON.stringify([
  {
    polylineId: 'route',
    color: 0xff136006,
    width: 5,
    points: [
      { lat: -4.27, lng: 15.28 },
      { lat: -4.25, lng: 15.24 },
    ],
  },
]);

class Holder extends LiveMapHolder {}

/** What the live events put in the holder at a position: every set rebuilt anew, in one notice. */
function afterPosition(holder: LiveMapHolder, courier: LatLng, route = routeText): void {
  const built = buildMarkers(courier, order)!;
  holder.batch(() => {
    holder.setPolylines([parseRouteLine(route)]);
    holder.setMarkers(built.markers, built.circles);
  });
}

const camera = { latitude: -4.27, longitude: 15.28 };

beforeEach(() => mockDrawn.clear());

describe('phone live map', () => {
  it('a new position redraws the courier and its circle only, never the unchanged route', () => {
    const holder = new Holder();
    afterPosition(holder, { latitude: -4.27, longitude: 15.28 });
    render(<LiveMap camera={camera} holder={holder} />);
    const first = new Map(mockDrawn);
    for (let i = 1; i <= 3; i += 1) {
      act(() => afterPosition(holder, { latitude: -4.27 + i / 1000, longitude: 15.28 }));
    }
    const since = (id: string) => (mockDrawn.get(id) ?? 0) - (first.get(id) ?? 0);
    expect([since('marker-source'), since('circle-circle_1')]).toEqual([3, 3]);
    expect([since('marker-destination'), since('circle-circle_2'), since('route-route')]).toEqual([0, 0, 0]);
    // A route that did change is drawn again.
    const shorter = JSON.stringify([{ ...JSON.parse(routeText)[0], points: [{ lat: -4.25, lng: 15.24 }] }]);
    act(() => afterPosition(holder, { latitude: -4.266, longitude: 15.28 }, shorter));
    expect(since('route-route')).toBe(1);
  });
});

/** The page's size in these tests. */
const size = { width: 390, height: 844 };

/**
 * The browser's map drawn for `holder` (inside `cover` when given), laid out at the test's size; its layers
 * are the elements whose transforms it writes.
 */
function renderWebMap(holder: LiveMapHolder, cover?: ScreenCover) {
  const layers: { style: { transform?: string; willChange?: string } }[] = [];
  const map = <WebLiveMap camera={camera} holder={holder} />;
  const view = render(
    cover === undefined ? (
      map
    ) : (
      <ScreenCoverContext.Provider value={cover}>{map}</ScreenCoverContext.Provider>
    ),
    {
      createNodeMock: () => {
        const layer = element();
        layers.push(layer);
        return layer;
      },
    },
  );
  act(() => {
    screen.getByTestId('liveMap').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  });
  return { view, layers };
}

/** Stands for the page's elements: the layers' transforms are written on them, not rendered. */
function element(): { style: { transform?: string; willChange?: string } } {
  return { style: {} };
}

/** The x and y of a layer's transform. */
function placeOf(layer: { style: { transform?: string } }): [number, number] {
  const found = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\)$/.exec(layer.style.transform ?? '');
  if (found === null) throw new Error(`not a place: ${layer.style.transform}`);
  return [Number(found[1]), Number(found[2])];
}

describe('browser live map', () => {
  const placed = [camera, { latitude: -4.25, longitude: 15.24 }];

  it.each([
    ['a point moves within the canvas', placed, [{ latitude: -4.26, longitude: 15.26 }], size, true],
    [
      'a point moves to the edge of what was drawn',
      placed,
      [{ latitude: -4.25, longitude: 15.24 }],
      size,
      true,
    ],
    ['a point leaves the canvas', placed, [{ latitude: -4.0, longitude: 15.26 }], size, false],
    ['the canvas changes size', placed, placed, { width: 390, height: 600 }, false],
  ])('keeps its frame or not when %s', (_name, first, next, nextSize, kept) => {
    const frame = frameFor(first, [], size.width, size.height);
    const again = steadyFrame(frame, next, [], nextSize.width, nextSize.height);
    expect(again === frame).toBe(kept);
    // Whatever it chose, everything given is on the canvas.
    for (const p of next) {
      const { x, y } = again.project(p);
      expect(x >= 0 && x <= nextSize.width && y >= 0 && y <= nextSize.height).toBe(true);
    }
  });

  it('moves the courier by a transform written on its layer, the destination and the route staying', () => {
    const holder = new Holder();
    afterPosition(holder, camera);
    const { view, layers } = renderWebMap(holder);
    // The two circles, then the two markers, each on a layer of its own and placed before any paint.
    expect(layers.map((l) => l.style.transform)).toEqual([
      expect.stringMatching(/^translate\(/),
      expect.stringMatching(/^translate\(/),
      expect.stringMatching(/^translate\(/),
      expect.stringMatching(/^translate\(/),
    ]);
    const [courierArea, destinationArea, courier, destination] = layers.map((l) => l.style.transform);
    const route = screen.getByTestId('route-route').props.d;
    const rendered = view.toJSON();
    act(() => afterPosition(holder, { latitude: -4.262, longitude: 15.27 }));
    expect(layers).toHaveLength(4);
    expect(layers[0]!.style.transform).not.toBe(courierArea);
    expect(layers[2]!.style.transform).not.toBe(courier);
    expect([layers[1]!.style.transform, layers[3]!.style.transform]).toEqual([destinationArea, destination]);
    // Nothing was rendered for it: the tree is the one drawn before.
    expect(view.toJSON()).toEqual(rendered);
    expect(screen.getByTestId('route-route').props.d).toEqual(route);
  });

  it('moves the courier and its circle together, on whole pixels, and only the moving layers get their own', () => {
    const holder = new Holder();
    afterPosition(holder, camera);
    const { layers } = renderWebMap(holder);
    const [courierArea, , courier] = layers;
    const start = [placeOf(courierArea!), placeOf(courier!)];
    expect(layers.map((l) => l.style.willChange)).toEqual([undefined, undefined, undefined, undefined]);
    // About a pixel a position, as a courier at speed on a city-wide map.
    const moves: LatLng[] = [];
    for (let i = 1; i <= 12; i += 1)
      moves.push({ latitude: camera.latitude, longitude: camera.longitude - i * 0.00013 });
    const written = new Set<string>();
    for (const where of moves) {
      act(() => afterPosition(holder, where));
      const [area, pin] = [placeOf(courierArea!), placeOf(courier!)];
      expect(pin.map(Number.isInteger)).toEqual([true, true]);
      // The circle stays centred on the courier: both moved by the same amount.
      expect(area[0] - start[0]![0]).toBeCloseTo(pin[0] - start[1]![0], 6);
      expect(area[1] - start[0]![1]).toBeCloseTo(pin[1] - start[1]![1], 6);
      written.add(courier!.style.transform!);
    }
    expect(written.size).toBeGreaterThan(1);
    expect(layers.map((l) => l.style.willChange)).toEqual(['transform', undefined, 'transform', undefined]);
    // A move of a small part of a pixel writes nothing.
    const now = courier!.style.transform;
    const last = moves[moves.length - 1]!;
    act(() => afterPosition(holder, { latitude: last.latitude, longitude: last.longitude - 0.000001 }));
    expect(courier!.style.transform).toBe(now);
  });

  it('draws again what is more than a move, and waits while its screen is covered', () => {
    const holder = new Holder();
    afterPosition(holder, camera);
    const cover = testScreenCover();
    const { layers } = renderWebMap(holder, cover.value);
    const route = screen.getByTestId('route-route').props.d;
    expect(route).toEqual(expect.any(String));
    const shorter = JSON.stringify([{ ...JSON.parse(routeText)[0], points: [{ lat: -4.25, lng: 15.24 }] }]);
    act(() => afterPosition(holder, camera, shorter));
    expect(screen.getByTestId('route-route').props.d).not.toEqual(route);

    cover.cover();
    const courier = layers[2]!.style.transform;
    act(() => afterPosition(holder, { latitude: -4.262, longitude: 15.27 }, shorter));
    expect(layers[2]!.style.transform).toBe(courier);
    act(() => cover.show());
    expect(layers[2]!.style.transform).not.toBe(courier);
  });
});
