import React, { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline, Rect } from 'react-native-svg';

import type { LatLng, MapMarker } from '@/providers/mapTypes';
import { type LiveMapProps } from './liveMapTypes';

const METRES_PER_DEGREE = 111_320;
/** The smallest span shown, in metres, so that a lone point still shows its surroundings. */
const MIN_SPAN = 2_000;
const MARKER_SIZE = 20;

interface Frame {
  /** Projects a position onto the canvas, in pixels from its top left corner. */
  project: (p: LatLng) => { x: number; y: number };
  /** Pixels per metre. */
  scale: number;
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
    project: (p) => {
      const m = toMetres(p);
      return { x: width / 2 + (m.x - cx) * scale, y: height / 2 + (m.y - cy) * scale };
    },
  };
}

/**
 * The live map in the browser, where no map tiles can be reached: the same markers, circles and route lines
 * drawn on a plain canvas scaled to their positions.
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
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const frame = useMemo(
    () =>
      frameFor(
        [camera, ...markers.map((m) => m.position), ...routes.flatMap((r) => r.points)],
        circles,
        Math.max(1, size.width),
        Math.max(1, size.height),
      ),
    [camera, markers, circles, routes, size],
  );

  const grid = useMemo(() => {
    const step = 48;
    const lines: React.ReactElement[] = [];
    for (let x = step; x < size.width; x += step) {
      lines.push(
        <Line key={`v${x}`} x1={x} y1={0} x2={x} y2={size.height} stroke="#E3E7EA" strokeWidth={1} />,
      );
    }
    for (let y = step; y < size.height; y += step) {
      lines.push(
        <Line key={`h${y}`} x1={0} y1={y} x2={size.width} y2={y} stroke="#E3E7EA" strokeWidth={1} />,
      );
    }
    return lines;
  }, [size]);

  return (
    <View
      testID={testID ?? 'liveMap'}
      style={[StyleSheet.absoluteFill, styles.canvas, style]}
      onLayout={onLayout}
    >
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Rect x={0} y={0} width={size.width} height={size.height} fill="#F2EFE9" />
          {grid}
          {circles.map((circle) => {
            const c = frame.project(circle.center);
            return (
              <Circle
                key={circle.id}
                testID={`circle-${circle.id}`}
                cx={c.x}
                cy={c.y}
                r={circle.radius * frame.scale}
                fill={circle.fillColor}
                stroke={circle.strokeWidth > 0 ? circle.strokeColor : 'none'}
                strokeWidth={circle.strokeWidth}
              />
            );
          })}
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
      ) : null}
      {size.width > 0
        ? markers.map((marker) => {
            const p = frame.project(marker.position);
            return (
              <Pin
                key={marker.id}
                id={marker.id}
                title={marker.title}
                icon={marker.icon}
                left={p.x - MARKER_SIZE / 2}
                top={p.y - MARKER_SIZE}
                open={openMarker === marker.id}
                onToggle={toggleMarker}
              />
            );
          })
        : null}
    </View>
  );
});

/** A marker, anchored at its bottom centre like a map pin; redrawn only when it moves or opens. */
const Pin = React.memo(function Pin({
  id,
  title,
  icon,
  left,
  top,
  open,
  onToggle,
}: {
  id: string;
  title: string | undefined;
  icon: MapMarker['icon'];
  left: number;
  top: number;
  open: boolean;
  onToggle: (id: string) => void;
}) {
  return (
    <Pressable
      testID={`marker-${id}`}
      accessibilityLabel={title}
      onPress={() => onToggle(id)}
      style={[styles.marker, { left, top }]}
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
  marker: { position: 'absolute', width: MARKER_SIZE, height: MARKER_SIZE, alignItems: 'center' },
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
