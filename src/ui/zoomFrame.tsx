import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

export interface ZoomViewProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  minScale?: number;
  maxScale?: number;
  /**
   * Zooms in place for a look: two fingers zoom and move the content, which springs back when they lift;
   * one finger and taps go through to the content (a tap still opens the picture viewer, a swipe still
   * pages a carousel). Off: a picture viewer that stays zoomed and moves a zoomed picture with one finger.
   */
  springBack?: boolean;
  /** Shows zoom buttons; on by default on the web, where there is no pinch (never with `springBack`). */
  showControls?: boolean;
}

const STEP = 0.5;

/** Pans and zooms its content with the fingers: a picture viewer, or a zoom in place (`springBack`). */
export function ZoomView({ springBack = false, ...props }: ZoomViewProps) {
  return springBack ? <ZoomInPlace {...props} /> : <ZoomViewer {...props} />;
}

/**
 * The picture viewer: the zoom toolkit's resumable zoom (pinch, a drag that moves a zoomed picture, a double
 * tap), plus the zoom buttons.
 */
function ZoomViewer({
  children,
  style,
  minScale = 1,
  maxScale = 4,
  showControls = Platform.OS === 'web',
}: Omit<ZoomViewProps, 'springBack'>) {
  const zoomRef = useRef<ResumableZoomRefType>(null);
  const [zoom, setZoom] = useState(1);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const zoomBy = (delta: number) => {
    const next = Math.min(maxScale, Math.max(minScale, zoom + delta));
    zoomRef.current?.zoom(next);
    setZoom(next);
  };
  return (
    <View
      style={[styles.frame, style]}
      testID="zoomableContent"
      aria-valuemin={minScale}
      aria-valuemax={maxScale}
      aria-valuenow={zoom}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        if (width > 0 && height > 0) setSize({ width, height });
      }}
    >
      <ResumableZoom
        ref={zoomRef}
        minScale={minScale}
        maxScale={maxScale}
        // A picture fits the frame at scale 1: it never pans away from its frame, and is never lost.
        panMode="clamp"
        scaleMode="clamp"
        onGestureEnd={() => setZoom(zoomRef.current?.getState().scale ?? 1)}
      >
        {/* At scale 1 the content takes the size of the frame, as it did before it could zoom. */}
        <View style={size ?? styles.fill}>{children}</View>
      </ResumableZoom>
      {showControls ? (
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dézoomer"
            disabled={zoom <= minScale}
            onPress={() => zoomBy(-STEP)}
            style={styles.control}
            testID="zoomOut"
          >
            <Ionicons name="remove" size={22} color="#FFFFFF" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zoomer"
            disabled={zoom >= maxScale}
            onPress={() => zoomBy(STEP)}
            style={styles.control}
            testID="zoomIn"
          >
            <Ionicons name="add" size={22} color="#FFFFFF" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * No long press: the toolkit's views always hold a long-press gesture, which, once active, would take the touch
 * from a press held that long on the content. It never comes within a day (a longer time overflows the browser's
 * timer, which then fires at once).
 */
const NO_LONG_PRESS_MS = 24 * 60 * 60 * 1000;

/**
 * The zoom in place: the toolkit's resumable zoom with its pinch alone (no tap, no double tap, no one-finger
 * drag, so that taps and swipes reach the content and what holds it), its centre moving the content, all
 * springing back when the fingers lift.
 */
function ZoomInPlace({ children, style, minScale = 1, maxScale = 4 }: Omit<ZoomViewProps, 'springBack'>) {
  const zoomRef = useRef<ResumableZoomRefType>(null);
  return (
    <ResumableZoom
      ref={zoomRef}
      // Sized by its content or by the caller, not stretched over its parent.
      style={StyleSheet.flatten(style) ?? {}}
      minScale={minScale}
      maxScale={maxScale}
      tapsEnabled={false}
      panEnabled={false}
      longPressDuration={NO_LONG_PRESS_MS}
      scaleMode="clamp"
      onPinchEnd={() => zoomRef.current?.reset(true)}
    >
      <View>{children}</View>
    </ResumableZoom>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
  controls: { position: 'absolute', left: 10, bottom: 10, flexDirection: 'row', gap: 8 },
  control: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
