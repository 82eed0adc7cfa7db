import React, {
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline, Rect } from 'react-native-svg';

import type { LatLng, MapMarker, RouteLine } from '@/providers/mapTypes';
import { ScreenCoverContext } from '@/utils/changeNotifier';
import {
  layersOf,
  sameLooks,
  sameMapProps,
  sameRoutes,
  type LiveMapProps,
  type MapLayers,
} from './liveMapTypes';

const METRES_PER_DEGREE = 111_320;
/** The smallest span shown, in metres, so that a lone point still shows its surroundings. */
const MIN_SPAN = 2_000;
const MARKER_SIZE = 20;

export interface Frame {
  /** Projects a position onto the canvas, in pixels from its top left corner. */
  project: (p: LatLng) => { x: number; y: number };
  /** Pixels per metre. */
  scale: number;
  /** The canvas size the frame was made for. */
  width: number;
  height: number;
}

/**
 * A plane projection around the middle latitude, scaled so that everything drawn fits the canvas with a
 * margin, north up.
 */
export function frameFor(
  points: readonly LatLng[],
  radii: readonly { center: LatLng; radius: number }[],
  width: number,
  height: number,
): Frame {
  const all = [...points, ...radii.map((r) => r.center)];
  const lat0 = all.length > 0 ? all.reduce((s, p) => s + p.latitude, 0) / all.length : 0;
  const kx = METRES_PER_DEGREE * Math.cos((lat0 * Math.PI) / 180);
  const toMetres = (p: LatLng) => ({ x: p.longitude * kx, y: -p.latitude * METRES_PER_DEGREE });
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const include = (x: number, y: number, r = 0) => {
    minX = Math.min(minX, x - r);
    maxX = Math.max(maxX, x + r);
    minY = Math.min(minY, y - r);
    maxY = Math.max(maxY, y + r);
  };
  for (const p of points) {
    const m = toMetres(p);
    include(m.x, m.y);
  }
  for (const { center, radius } of radii) {
    const m = toMetres(center);
    include(m.x, m.y, radius);
  }
  if (!Number.isFinite(minX)) include(0, 0);
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  const spanX = Math.max(maxX - minX, MIN_SPAN) * 1.2;
  const spanY = Math.max(maxY - minY, MIN_SPAN) * 1.2;
  const scale = Math.min(width / spanX, height / spanY);
  return {
    scale,
    width,
    height,
    project: (p) => {
      const m = toMetres(p);
      return { x: width / 2 + (m.x - cx) * scale, y: height / 2 + (m.y - cy) * scale };
    },
  };
}

/** Whether every point falls on the canvas of `frame`. */
export function frameHolds(frame: Frame, points: readonly LatLng[]): boolean {
  return points.every((p) => {
    const { x, y } = frame.project(p);
    return x >= 0 && x <= frame.width && y >= 0 && y <= frame.height;
  });
}

/**
 * The frame to draw with: the one in use while the canvas keeps its size and everything drawn stays on it,
 * like a map camera that stays put as a courier moves; a new fitted frame otherwise (first content, another
 * size, or a point that would leave the canvas).
 */
export function steadyFrame(
  previous: Frame | undefined,
  points: readonly LatLng[],
  radii: readonly { center: LatLng; radius: number }[],
  width: number,
  height: number,
): Frame {
  if (
    previous !== undefined &&
    previous.width === width &&
    previous.height === height &&
    frameHolds(previous, radii.length === 0 ? points : [...points, ...radii.map((r) => r.center)])
  ) {
    return previous;
  }
  return frameFor(points, radii, width, height);
}

/** The points a frame must hold: the camera target, the markers and the route lines. */
function framedPoints(camera: LatLng, layers: MapLayers): LatLng[] {
  return [camera, ...layers.markers.map((m) => m.position), ...layers.routes.flatMap((r) => r.points)];
}

/**
 * The elements of the placed layers, by layer key, the transform last written on each, and the layers that
 * moved since they were placed.
 */
interface PlacedLayers {
  elements: Map<string, HTMLElement>;
  written: Map<string, string>;
  moving: Set<string>;
}

/** The page's device pixels per CSS pixel (1 where the page has none to say, as in tests). */
function devicePixels(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** A place on the canvas, on the nearest device pixel. */
function snapped(value: number, ratio: number): number {
  return Math.round(value * ratio) / ratio;
}

const markerKey = (id: string) => `marker:${id}`;
const circleKey = (id: string) => `circle:${id}`;

/**
 * Writes each marker's and circle's place on its layer's transform, where it changed; false when a layer
 * has no element yet (it is still to be drawn).
 *
 * A place is the point's own, on the nearest device pixel, less the layer's fixed offset: a marker and the
 * circle around the same point move together, and a move of less than half a device pixel, which shows
 * nothing, writes nothing (the browser then draws no frame for it). A layer that moves after it was placed
 * gets a compositor layer of its own from then on, so that its moves repaint nothing; the ones that stay put
 * (the destination) are painted with the map and cost the frames of the others nothing.
 */
function placeLayers(placed: PlacedLayers, frame: Frame, layers: MapLayers): boolean {
  const ratio = devicePixels();
  const put = (key: string, point: { x: number; y: number }, dx: number, dy: number): boolean => {
    const element = placed.elements.get(key);
    if (element === undefined) return false;
    const transform = `translate(${snapped(point.x, ratio) - dx}px, ${snapped(point.y, ratio) - dy}px)`;
    const last = placed.written.get(key);
    if (last !== transform) {
      if (last !== undefined && !placed.moving.has(key)) {
        placed.moving.add(key);
        element.style.willChange = 'transform';
      }
      element.style.transform = transform;
      placed.written.set(key, transform);
    }
    return true;
  };
  let all = true;
  for (const circle of layers.circles) {
    const r = circle.radius * frame.scale;
    all = put(circleKey(circle.id), frame.project(circle.center), r, r) && all;
  }
  for (const marker of layers.markers) {
    all = put(markerKey(marker.id), frame.project(marker.position), MARKER_SIZE / 2, MARKER_SIZE) && all;
  }
  return all;
}

/**
 * The live map in the browser, where no map tiles can be reached: the holder's markers, circles and route
 * lines drawn on a plain canvas scaled to their positions. The canvas stays put while the courier moves on
 * it; the markers and circles are layers placed by a transform, and those that move get a compositor layer. A
 * notice of the holder that only moves them writes their transforms and nothing else: no rendering, no
 * layout, no repaint of the map, the route or the panels over it. Anything else (new markers or looks, another route, a point off the canvas)
 * draws the map again.
 */
export const LiveMap = React.memo(function LiveMap({ camera: target, holder, style, testID }: LiveMapProps) {
  const cover = useContext(ScreenCoverContext);
  // Placed once, like a map's camera: the frame is fitted around the first target.
  const [camera] = useState(target);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [openMarker, setOpenMarker] = useState<string | undefined>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const toggleMarker = useCallback(
    (id: string) => setOpenMarker((open) => (open === id ? undefined : id)),
    [],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const layers = layersOf(holder);
  // Kept from one drawing to the next (a new one only when `steadyFrame` says so).
  const [kept, keep] = useState<Frame | undefined>(undefined);
  const frame = steadyFrame(
    kept,
    framedPoints(camera, layers),
    layers.circles,
    Math.max(1, size.width),
    Math.max(1, size.height),
  );
  if (frame !== kept) keep(frame);

  const [placed] = useState<PlacedLayers>(() => ({
    elements: new Map(),
    written: new Map(),
    moving: new Set(),
  }));
  // What the last drawing was made of: a notice that keeps it all but the places only moves the layers.
  const drawn = useRef<{ layers: MapLayers; frame: Frame; camera: LatLng; shown: boolean } | undefined>(
    undefined,
  );
  const shown = size.width > 0;
  useLayoutEffect(() => {
    drawn.current = { layers, frame, camera, shown };
    placeLayers(placed, frame, layers);
  });
  useLayoutEffect(() => {
    let owed = false;
    const follow = () => {
      if (cover?.covered() === true) {
        owed = true;
        return;
      }
      owed = false;
      const last = drawn.current;
      const next = layersOf(holder);
      const moveOnly =
        last !== undefined &&
        last.shown &&
        sameLooks(last.layers, next) &&
        steadyFrame(
          last.frame,
          framedPoints(last.camera, next),
          next.circles,
          last.frame.width,
          last.frame.height,
        ) === last.frame &&
        placeLayers(placed, last.frame, next);
      if (moveOnly) last.layers = next;
      else redraw();
    };
    const fromHolder = holder.addListener(follow);
    const fromCover = cover?.subscribe(() => {
      if (owed && cover.covered() !== true) follow();
    });
    return () => {
      fromHolder();
      fromCover?.();
    };
  }, [holder, cover, placed]);

  const drawing = shown ? (
    <>
      <Ground width={size.width} height={size.height} routes={layers.routes} frame={frame} />
      {layers.circles.map((circle) => (
        <PlacedArea
          key={circle.id}
          placed={placed}
          layerKey={circleKey(circle.id)}
          id={circle.id}
          r={circle.radius * frame.scale}
          fill={circle.fillColor}
          stroke={circle.strokeColor}
          strokeWidth={circle.strokeWidth}
        />
      ))}
      {layers.markers.map((marker) => (
        <PlacedPin
          key={marker.id}
          placed={placed}
          layerKey={markerKey(marker.id)}
          id={marker.id}
          title={marker.title}
          icon={marker.icon}
          open={openMarker === marker.id}
          onToggle={toggleMarker}
        />
      ))}
    </>
  ) : null;
  return (
    <Drawing.Provider value={drawing}>
      <Canvas testID={testID ?? 'liveMap'} style={style} onLayout={onLayout} />
    </Drawing.Provider>
  );
}, sameMapProps);

/** What the canvas holds, handed down past it: a new drawing redraws the layers, not the canvas. */
const Drawing = React.createContext<React.ReactNode>(null);

function DrawnLayers() {
  return <>{useContext(Drawing)}</>;
}

/** The canvas itself, drawn once for a size and a style. */
const Canvas = React.memo(function Canvas({
  testID,
  style,
  onLayout,
}: {
  testID: string;
  style: LiveMapProps['style'];
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.canvas, style]} onLayout={onLayout}>
      <DrawnLayers />
    </View>
  );
});

/** The ground of the map (background, grid, route lines): drawn again only when the frame or a route changes. */
const Ground = React.memo(
  function Ground({
    width,
    height,
    routes,
    frame,
  }: {
    width: number;
    height: number;
    routes: readonly RouteLine[];
    frame: Frame;
  }) {
    const grid = useMemo(() => {
      const step = 48;
      const lines: React.ReactElement[] = [];
      for (let x = step; x < width; x += step) {
        lines.push(<Line key={`v${x}`} x1={x} y1={0} x2={x} y2={height} stroke="#E3E7EA" strokeWidth={1} />);
      }
      for (let y = step; y < height; y += step) {
        lines.push(<Line key={`h${y}`} x1={0} y1={y} x2={width} y2={y} stroke="#E3E7EA" strokeWidth={1} />);
      }
      return lines;
    }, [width, height]);
    return (
      <Svg width={width} height={height} style={styles.ground}>
        <Rect x={0} y={0} width={width} height={height} fill="#F2EFE9" />
        {grid}
        {routes.map((route) => (
          <Polyline
            key={route.id}
            testID={`route-${route.id}`}
            points={route.points
              .map((p) => {
                const q = frame.project(p);
                return `${q.x},${q.y}`;
              })
              .join(' ')}
            fill="none"
            stroke={route.color}
            strokeWidth={route.width}
          />
        ))}
      </Svg>
    );
  },
  (a, b) =>
    a.width === b.width && a.height === b.height && a.frame === b.frame && sameRoutes(a.routes, b.routes),
);

/**
 * A layer on the canvas, placed by a transform that the map writes itself (`placeLayers`), never through a
 * rendering: moving it costs the browser no layout, and once it moves, no repaint of what lies under or over
 * it.
 * A plain element of the page rather than a `View`, so that its transform is its own.
 */
function Placed({
  placed,
  layerKey,
  touchable,
  children,
}: {
  placed: PlacedLayers;
  layerKey: string;
  /** Whether taps reach what it holds (a marker) or pass through it (a shaded area). */
  touchable: boolean;
  children: React.ReactNode;
}) {
  const register = useCallback(
    (element: HTMLElement | null) => {
      // A new element starts with no transform and no layer of its own: the map writes its place before the
      // page is painted.
      placed.written.delete(layerKey);
      placed.moving.delete(layerKey);
      if (element === null) placed.elements.delete(layerKey);
      else placed.elements.set(layerKey, element);
    },
    [placed, layerKey],
  );
  return (
    <div ref={register} style={touchable ? touchableLayer : passiveLayer}>
      {children}
    </div>
  );
}

/** Where every placed layer starts before its transform, in the browser's own style words. */
const placedLayer = {
  position: 'absolute',
  left: 0,
  top: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;
const touchableLayer = { ...placedLayer, pointerEvents: 'auto' } as const;
const passiveLayer = { ...placedLayer, pointerEvents: 'none' } as const;

type LayerProps = { placed: PlacedLayers; layerKey: string };
type AreaProps = { id: string; r: number; fill: string; stroke: string; strokeWidth: number };
type PinProps = {
  id: string;
  title: string | undefined;
  icon: MapMarker['icon'];
  open: boolean;
  onToggle: (id: string) => void;
};

/** A circle on its layer; drawn again only when its looks or its size change. */
const PlacedArea = React.memo(function PlacedArea({ placed, layerKey, ...area }: AreaProps & LayerProps) {
  return (
    <Placed placed={placed} layerKey={layerKey} touchable={false}>
      <Area {...area} />
    </Placed>
  );
});

/** A marker on its layer; drawn again only when it opens, closes or changes its looks. */
const PlacedPin = React.memo(function PlacedPin({ placed, layerKey, ...pin }: PinProps & LayerProps) {
  return (
    <Placed placed={placed} layerKey={layerKey} touchable>
      <Pin {...pin} />
    </Placed>
  );
});

/** A shaded circle of radius `r` pixels, drawn in a box of its own. */
const Area = React.memo(function Area({ id, r, fill, stroke, strokeWidth }: AreaProps) {
  const half = r + strokeWidth / 2;
  return (
    <Svg width={2 * half} height={2 * half} style={{ marginLeft: r - half, marginTop: r - half }}>
      <Circle
        testID={`circle-${id}`}
        cx={half}
        cy={half}
        r={r}
        fill={fill}
        stroke={strokeWidth > 0 ? stroke : 'none'}
        strokeWidth={strokeWidth}
      />
    </Svg>
  );
});

/** A marker, anchored at its bottom centre like a map pin; redrawn only when it opens or closes. */
const Pin = React.memo(function Pin({ id, title, icon, open, onToggle }: PinProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`marker-${id}`}
      accessibilityLabel={title}
      onPress={() => onToggle(id)}
      style={styles.marker}
    >
      <Image source={icon} style={styles.icon} />
      {open && title !== undefined ? (
        <View style={styles.info}>
          <Text style={styles.infoText}>{title}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  canvas: { backgroundColor: '#F2EFE9', overflow: 'hidden' },
  ground: { position: 'absolute', left: 0, top: 0 },
  marker: { width: MARKER_SIZE, height: MARKER_SIZE, alignItems: 'center' },
  icon: { width: MARKER_SIZE, height: MARKER_SIZE, resizeMode: 'contain' },
  info: {
    position: 'absolute',
    bottom: MARKER_SIZE + 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    minWidth: 60,
    alignItems: 'center',
  },
  infoText: { fontSize: 12, color: '#242E42' },
});
