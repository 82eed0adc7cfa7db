import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo, useRef, useState, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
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
 * What the page may still do with a touch that starts on a picture zoomed in place: scroll it with one finger
 * (the browser's own pan). Two fingers are left to the pinch. Inside a view that only lets vertical moves
 * through (a carousel), the browser keeps the narrower of the two.
 */
// The browser takes the two words together; the library's type lists single ones only.
const PAGE_TOUCH_ACTION = 'pan-x pan-y' as NonNullable<ComponentProps<typeof GestureDetector>['touchAction']>;

/** How long a picture zoomed in place takes to come back once the fingers lift. */
const SPRING_BACK_MS = 300;

/**
 * The zoom in place: a pinch alone, which only two fingers start, so that one finger (a tap, a swipe, a page
 * scroll) goes on to the content and to what holds it. The pinch's centre moves the content; all springs back
 * when the fingers lift.
 */
function ZoomInPlace({ children, style, minScale = 1, maxScale = 4 }: Omit<ZoomViewProps, 'springBack'>) {
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const scale = useSharedValue(1);
  const moveX = useSharedValue(0);
  const moveY = useSharedValue(0);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .withTestId('pinch')
        .onStart((event) => {
          startX.set(event.focalX);
          startY.set(event.focalY);
        })
        .onUpdate((event) => {
          const next = Math.min(maxScale, Math.max(minScale, event.scale));
          scale.set(next);
          // The point under the fingers stays under them while the content grows, and follows them.
          moveX.set((startX.get() - width.get() / 2) * (1 - next) + event.focalX - startX.get());
          moveY.set((startY.get() - height.get() / 2) * (1 - next) + event.focalY - startY.get());
        })
        .onFinalize(() => {
          scale.set(withTiming(1, { duration: SPRING_BACK_MS }));
          moveX.set(withTiming(0, { duration: SPRING_BACK_MS }));
          moveY.set(withTiming(0, { duration: SPRING_BACK_MS }));
        }),
    [height, maxScale, minScale, moveX, moveY, scale, startX, startY, width],
  );
  const drawn = useAnimatedStyle(() => ({
    transform: [{ translateX: moveX.get() }, { translateY: moveY.get() }, { scale: scale.get() }],
  }));
  return (
    <GestureDetector gesture={pinch} touchAction={PAGE_TOUCH_ACTION}>
      {/* Sized by its content or by the caller, not stretched over its parent; it does not move itself. */}
      <View
        style={StyleSheet.flatten(style) ?? {}}
        onLayout={(event) => {
          width.set(event.nativeEvent.layout.width);
          height.set(event.nativeEvent.layout.height);
        }}
      >
        <Animated.View testID="root" style={drawn}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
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
