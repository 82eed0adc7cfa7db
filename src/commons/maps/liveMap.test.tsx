import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { buildMarkers, parseRouteLine } from '@/providers/mapMarkers';
// The phone's map (jest resolves the module for Android), and the browser's twin.
import { LiveMap } from './liveMap';
import { frameFor, LiveMap as WebLiveMap, steadyFrame } from './liveMap.web';
import type { LatLng, MapCircle, MapMarker, RouteLine } from '@/providers/mapTypes';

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

/** What the holder hands the map after a position: every set rebuilt anew, as the live events do. */
function afterPosition(courier: LatLng): { markers: MapMarker[]; circles: MapCircle[]; routes: RouteLine[] } {
  const built = buildMarkers(courier, order)!;
  return { ...built, routes: [parseRouteLine(routeText)] };
}

const camera = { latitude: -4.27, longitude: 15.28 };

beforeEach(() => mockDrawn.clear());

describe('phone live map', () => {
  it('a new position redraws the courier and its circle only, never the unchanged route', () => {
    const view = render(
      <LiveMap camera={camera} {...afterPosition({ latitude: -4.27, longitude: 15.28 })} />,
    );
    const first = new Map(mockDrawn);
    for (let i = 1; i <= 3; i += 1) {
      view.rerender(
        <LiveMap
          camera={{ ...camera }}
          {...afterPosition({ latitude: -4.27 + i / 1000, longitude: 15.28 })}
        />,
      );
    }
    const since = (id: string) => (mockDrawn.get(id) ?? 0) - (first.get(id) ?? 0);
    expect([since('marker-source'), since('circle-circle_1')]).toEqual([3, 3]);
    expect([since('marker-destination'), since('circle-circle_2'), since('route-route')]).toEqual([0, 0, 0]);
    // A route that did change is mockDrawn again.
    const moved = afterPosition({ latitude: -4.266, longitude: 15.28 });
    moved.routes[0]!.points = moved.routes[0]!.points.slice(1);
    view.rerender(<LiveMap camera={camera} {...moved} />);
    expect(since('route-route')).toBe(1);
  });
});

describe('browser live map', () => {
  const size = { width: 390, height: 844 };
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

  it('moves the courier by a transform while the destination and the route stay where they were drawn', () => {
    const view = render(<WebLiveMap camera={camera} {...afterPosition(camera)} />);
    act(() => {
      screen.getByTestId('liveMap').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    });
    const shift = (id: string) => {
      let node = screen.getByTestId(id).parent;
      while (node !== null) {
        const style = [node.props.style].flat(Infinity).find((s) => s?.transform !== undefined);
        if (style !== undefined) return style.transform as { translateX?: number; translateY?: number }[];
        node = node.parent;
      }
      throw new Error(`${id} is not placed by a transform`);
    };
    const before = { source: shift('marker-source'), destination: shift('marker-destination') };
    const route = screen.getByTestId('route-route').props.points;
    view.rerender(
      <WebLiveMap camera={{ ...camera }} {...afterPosition({ latitude: -4.262, longitude: 15.27 })} />,
    );
    expect(shift('marker-source')).not.toEqual(before.source);
    expect(shift('marker-destination')).toEqual(before.destination);
    expect(screen.getByTestId('route-route').props.points).toEqual(route);
  });
});
