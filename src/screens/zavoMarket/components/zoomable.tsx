/*
 * Wraps content so that a two-finger pinch scales and shifts it until the gesture ends. The first
 * two-finger move records a starting distance and midpoint, and later moves are measured against
 * them. Animated values carry the result to the view, so a pinch needs no React render.
 */
import React, { useState } from 'react';
import {
  Animated,
  PanResponder,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Gap between the first two touches, or 0 with fewer than two.
 */
function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (a === undefined || b === undefined) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function centre(event: GestureResponderEvent): { x: number; y: number } {
  const [a, b] = event.nativeEvent.touches;
  if (a === undefined || b === undefined) return { x: 0, y: 0 };
  return { x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 };
}

export interface ZoomableProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  maxScale?: number;
}

/**
 * Zooms and moves its content in place with two fingers and springs back when they lift; one finger and
 * taps go through to the content (a tap still opens the picture viewer, a swipe still pages a carousel).
 */
export function Zoomable({ children, style, maxScale = 4 }: ZoomableProps) {
  // Kept in state so that a redraw during a pinch keeps the same animated values and starting
  // point.
  const [responder] = useState(() => {
    const scale = new Animated.Value(1);
    const dx = new Animated.Value(0);
    const dy = new Animated.Value(0);
    const gesture = { startDistance: 0, startCentre: { x: 0, y: 0 } };
    const reset = () => {
      Animated.parallel([
        Animated.spring(scale, { toValue: 1, useNativeDriver: false }),
        Animated.spring(dx, { toValue: 0, useNativeDriver: false }),
        Animated.spring(dy, { toValue: 0, useNativeDriver: false }),
      ]).start();
      // Zero marks that no pinch is measured, so the next one records its own start.
      gesture.startDistance = 0;
    };
    const handlers = PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      // Refuses to give up the gesture when another responder, such as a surrounding scroll view,
      // asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (e) => {
        if (e.nativeEvent.touches.length < 2) return;
        const d = distance(e);
        const c = centre(e);
        if (gesture.startDistance === 0) {
          gesture.startDistance = d;
          gesture.startCentre = c;
          return;
        }
        // Fingers starting 100 apart and now 250 apart give 2.5; 600 apart is held at 4 by
        // default, and 50 apart at 1.
        scale.setValue(Math.min(maxScale, Math.max(1, d / gesture.startDistance)));
        dx.setValue(c.x - gesture.startCentre.x);
        dy.setValue(c.y - gesture.startCentre.y);
      },
      onPanResponderRelease: reset,
      onPanResponderTerminate: reset,
    });
    return { handlers, scale, dx, dy };
  });

  // The shifts come before the scale in the transform, so the content follows the fingers without
  // the distance being multiplied by the zoom.
  return (
    <Animated.View
      {...responder.handlers.panHandlers}
      style={[
        style,
        {
          transform: [{ translateX: responder.dx }, { translateY: responder.dy }, { scale: responder.scale }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
