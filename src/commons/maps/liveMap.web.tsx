import React, { useCallback, useContext, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline, Rect } from 'react-native-svg';

import type { LatLng, MapMarker, RouteLine } from '@/providers/mapTypes';
import { sameRoutes, type LiveMapProps } from './liveMapTypes';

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

/**
 * The live map in the browser, where no map tiles can be reached: the same markers, circles and route lines
 * drawn on a plain canvas scaled to their positions. The canvas stays put while the courier moves on it; the
 * markers and circles are layers of their own moved by a transform, so that a new position neither lays out
 * nor repaints the map, the route or the panels over it.
 */
export const LiveMap = React.memo(function LiveMap({
  camera,
  markers,
  circles,
  routes,
  style,
  testID,
}: LiveMapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [openMarker, setOpenMarker] = useState<string | undefined>();
  const toggleMarker = useCallback(
    (id: string) => setOpenMarker((open) => (open === id ? undefined : id)),
    [],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  // Kept from one drawing to the next (a new one only when `steadyFrame` says so).
  const [kept, keep] = useState<Frame | undefined>(undefined);
  const frame = steadyFrame(
    kept,
    [camera, ...markers.map((m) => m.position), ...routes.flatMap((r) => r.points)],
    circles,
    Math.max(1, size.width),
    Math.max(1, size.height),
  );
  if (frame !== kept) keep(frame);

  const drawing =
    size.width > 0 ? (
      <>
        <Ground width={size.width} height={size.height} routes={routes} frame={frame} />
        {circles.map((circle) => {
          const c = frame.project(circle.center);
          const r = circle.radius * frame.scale;
          return (
            <PlacedArea
              key={circle.id}
              x={c.x - r}
              y={c.y - r}
              id={circle.id}
              r={r}
              fill={circle.fillColor}
              stroke={circle.strokeColor}
              strokeWidth={circle.strokeWidth}
            />
          );
        })}
        {markers.map((marker) => {
          const p = frame.project(marker.position);
          return (
            <PlacedPin
              key={marker.id}
              x={p.x - MARKER_SIZE / 2}
              y={p.y - MARKER_SIZE}
              id={marker.id}
              title={marker.title}
              icon={marker.icon}
              open={openMarker === marker.id}
              onToggle={toggleMarker}
            />
          );
        })}
      </>
    ) : null;
  return (
    <Drawing.Provider value={drawing}>
      <Canvas testID={testID ?? 'liveMap'} style={style} onLayout={onLayout} />
    </Drawing.Provider>
  );
});

/** What the canvas holds, handed down past it: a new position redraws the layers, not the canvas. */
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
 * A layer of its own at a place on the canvas, moved by a transform: moving it costs the browser no layout
 * and no repaint of what lies under or over it. A plain element of the page rather than a `View`: it is the
 * one thing drawn again at each courier position, and it needs none of a `View`'s props.
 */
function Placed({
  x,
  y,
  touchable,
  children,
}: {
  x: number;
  y: number;
  /** Whether taps reach what it holds (a marker) or pass through it (a shaded area). */
  touchable: boolean;
  children: React.ReactNode;
}) {
  return (
    <div
      style={{
        ...placedLayer,
        pointerEvents: touchable ? 'auto' : 'none',
        transform: `translate(${x}px, ${y}px)`,
      }}
    >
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
  willChange: 'transform',
} as const;

type AreaProps = { id: string; r: number; fill: string; stroke: string; strokeWidth: number };
type PinProps = {
  id: string;
  title: string | undefined;
  icon: MapMarker['icon'];
  open: boolean;
  onToggle: (id: string) => void;
};

/** A circle at its place; one that did not move is not drawn again. */
const PlacedArea = React.memo(function PlacedArea({ x, y, ...area }: AreaProps & { x: number; y: number }) {
  return (
    <Placed x={x} y={y} touchable={false}>
      <Area {...area} />
    </Placed>
  );
});

/** A marker at its place; one that did not move is not drawn again. */
const PlacedPin = React.memo(function PlacedPin({ x, y, ...pin }: PinProps & { x: number; y: number }) {
  return (
    <Placed x={x} y={y} touchable>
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
