import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

function touchDistance(event: GestureResponderEvent): number | undefined {
  const [a, b] = event.nativeEvent.touches;
  if (a === undefined || b === undefined) return undefined;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function touchCentre(event: GestureResponderEvent): { x: number; y: number } {
  const [a, b] = event.nativeEvent.touches;
  if (a === undefined || b === undefined) return { x: 0, y: 0 };
  return { x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 };
}

/**
 * The gesture state of one zoom view: pinch scales; in a viewer a drag moves a zoomed picture, in place
 * the pinch's centre moves the content and everything springs back when the fingers lift.
 */
class ZoomGesture {
  readonly scale = new Animated.Value(1);
  readonly translate = new Animated.ValueXY({ x: 0, y: 0 });
  readonly responder: PanResponderInstance;
  private current = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, distance: 0, x: 0, y: 0, centre: { x: 0, y: 0 } };

  constructor(
    private readonly minScale: number,
    private readonly maxScale: number,
    private readonly springBack: boolean,
    private readonly onSettled: (scale: number) => void,
  ) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (e, g) =>
        e.nativeEvent.touches.length >= 2 ||
        (!springBack && this.current.scale > 1 && Math.abs(g.dx) + Math.abs(g.dy) > 2),
      onPanResponderTerminationRequest: () => !springBack,
      onPanResponderGrant: (e) => this.begin(touchDistance(e) ?? 0, touchCentre(e)),
      onPanResponderMove: (e, g) => {
        const distance = touchDistance(e);
        if (distance !== undefined) {
          // A second finger that joins during a drag starts the pinch from here.
          if (this.start.distance === 0) this.begin(distance, touchCentre(e));
          else {
            const scale = this.clamp((this.start.scale * distance) / this.start.distance);
            if (springBack) {
              const centre = touchCentre(e);
              this.apply({
                scale,
                x: this.start.x + centre.x - this.start.centre.x,
                y: this.start.y + centre.y - this.start.centre.y,
              });
            } else this.apply({ ...this.current, scale });
          }
        } else if (!springBack && this.current.scale > 1) {
          this.apply({ ...this.current, x: this.start.x + g.dx, y: this.start.y + g.dy });
        }
      },
      onPanResponderRelease: () => this.settle(),
      onPanResponderTerminate: () => this.settle(),
    });
  }

  zoomBy(delta: number): void {
    this.apply({ ...this.current, scale: this.clamp(this.current.scale + delta) });
    this.settle();
  }

  private begin(distance: number, centre: { x: number; y: number }): void {
    this.start = { scale: this.current.scale, distance, x: this.current.x, y: this.current.y, centre };
  }

  private clamp(value: number): number {
    return Math.min(this.maxScale, Math.max(this.minScale, value));
  }

  private apply(next: { scale: number; x: number; y: number }): void {
    this.current = next;
    this.scale.setValue(next.scale);
    this.translate.setValue({ x: next.x, y: next.y });
  }

  private settle(): void {
    this.start.distance = 0;
    if (this.springBack) {
      this.current = { scale: 1, x: 0, y: 0 };
      Animated.parallel([
        Animated.spring(this.scale, { toValue: 1, useNativeDriver: false }),
        Animated.spring(this.translate, { toValue: { x: 0, y: 0 }, useNativeDriver: false }),
      ]).start();
      return;
    }
    if (this.current.scale <= 1) this.apply({ scale: this.current.scale, x: 0, y: 0 });
    this.onSettled(this.current.scale);
  }
}

/** Pans and zooms its content with the fingers: a picture viewer, or a zoom in place (`springBack`). */
export function ZoomView({
  children,
  style,
  minScale = 1,
  maxScale = 4,
  springBack = false,
  showControls = Platform.OS === 'web',
}: ZoomViewProps) {
  const [zoom, setZoom] = useState(1);
  const [gesture] = useState(() => new ZoomGesture(minScale, maxScale, springBack, setZoom));
  const transform = [
    { translateX: gesture.translate.x },
    { translateY: gesture.translate.y },
    { scale: gesture.scale },
  ];
  if (springBack)
    return (
      <Animated.View {...gesture.responder.panHandlers} style={[style, { transform }]}>
        {children}
      </Animated.View>
    );
  return (
    <View style={[styles.frame, style]}>
      <Animated.View
        style={[styles.fill, { transform }]}
        {...gesture.responder.panHandlers}
        testID="zoomableContent"
      >
        {children}
      </Animated.View>
      {showControls ? (
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dézoomer"
            disabled={zoom <= minScale}
            onPress={() => gesture.zoomBy(-STEP)}
            style={styles.control}
            testID="zoomOut"
          >
            <Ionicons name="remove" size={22} color="#FFFFFF" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zoomer"
            disabled={zoom >= maxScale}
            onPress={() => gesture.zoomBy(STEP)}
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

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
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
