import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/theme/colors';

export interface StarBarProps {
  /** The rating shown: 0 (none) to `count`, drawn in halves. */
  rating: number;
  /**
   * Makes the bar rate in halves by a tap or a horizontal drag; without it the bar only shows `rating`.
   * Every touch that starts on the bar reports its value, even the one already shown (so that a tap on the
   * shown value can mean something to the caller); a drag then reports each new value.
   */
  onChange?: (rating: number) => void;
  /** The smallest value a touch gives: 1 (a whole star at least) or 0.5. */
  minRating?: number;
  count?: number;
  size?: number;
  /** Colour of the filled stars. */
  color?: string;
  /**
   * Colour of the unfilled stars. Absent: a read-only bar draws their outline in `color`, a rating bar
   * draws them in grey.
   */
  emptyColor?: string;
  testID?: string;
}

/**
 * The rating a touch at `x` (from the bar's left edge) gives: the left half of a star gives its number minus
 * one half, the right half its number; never below `min` nor above `count`.
 */
export function ratingAt(x: number, starWidth: number, count: number, min = 1): number {
  if (starWidth <= 0) return min;
  const index = Math.floor(x / starWidth);
  const within = x - index * starWidth;
  const value = index + (within < starWidth / 2 ? 0.5 : 1);
  return Math.min(count, Math.max(min, value));
}

/** How much of star `index` is filled for `rating`: 1, 0.5 or 0 (a rating between halves rounds down). */
export function starFill(rating: number, index: number, count = 5): 0 | 0.5 | 1 {
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(count, rating)) : 0;
  const rest = value - index;
  if (rest >= 1) return 1;
  if (rest >= 0.5) return 0.5;
  return 0;
}

const RATING_EMPTY_COLOR = 'rgba(0, 0, 0, 0.38)';

/**
 * A row of stars showing a rating in halves. With `onChange` it is a rating bar: a tap or a horizontal drag
 * rates in halves; the stars let touches through to the row, so every position is read against the row.
 */
export function StarBar({
  rating,
  onChange,
  minRating = 1,
  count = 5,
  size = 50,
  color = colors.orangeRed,
  emptyColor,
  testID,
}: StarBarProps) {
  const [touching, setTouching] = useState(false);
  const width = useRef(size * count);
  const last = useRef<number | undefined>(undefined);
  const rates = onChange !== undefined;

  const stars = Array.from({ length: count }, (_, i) => {
    const fill = starFill(rating, i, count);
    const outline = emptyColor === undefined && !rates;
    return (
      <View key={i} pointerEvents="none" style={{ width: size, height: size }}>
        <FontAwesome
          name={outline ? 'star-o' : 'star'}
          size={size}
          color={outline ? color : (emptyColor ?? RATING_EMPTY_COLOR)}
          style={styles.star}
        />
        {fill > 0 ? (
          <View
            testID={rates ? (fill === 1 ? 'starFull' : 'starHalf') : undefined}
            style={[styles.clip, { width: size * fill, height: size }]}
          >
            <FontAwesome
              name="star"
              size={size}
              color={color}
              style={[styles.star, touching ? { textShadowColor: color, textShadowRadius: 2 } : null]}
            />
          </View>
        ) : null}
      </View>
    );
  });

  if (!rates)
    return (
      <View
        style={styles.shown}
        pointerEvents="none"
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${rating} sur ${count}`}
      >
        {stars}
      </View>
    );

  const onLayout = (event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.width > 0) width.current = event.nativeEvent.layout.width;
  };

  const valueAt = (event: GestureResponderEvent) =>
    ratingAt(event.nativeEvent.locationX, width.current / count, count, minRating);

  const rateAt = (event: GestureResponderEvent) => {
    const value = valueAt(event);
    if (value === last.current) return;
    last.current = value;
    onChange(value);
  };

  return (
    <View
      testID={testID ?? 'starBar'}
      // One element for a screen reader (a plain view with a role is not focusable on Android).
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Note"
      accessibilityValue={{ min: 0, max: count, now: rating, text: `${rating} sur ${count}` }}
      // The web build reads the ARIA form of the value.
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={rating}
      aria-valuetext={`${rating} sur ${count}`}
      // A screen reader user rates by swiping up or down on the bar, a star at a time.
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        const up = event.nativeEvent.actionName === 'increment';
        // To the next whole star: 3.5 goes up to 4 and down to 3.
        const whole = up ? Math.floor(rating) + 1 : Math.ceil(rating) - 1;
        const next = Math.min(count, Math.max(minRating, whole));
        if (next !== rating) onChange(next);
      }}
      style={styles.row}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        setTouching(true);
        last.current = valueAt(event);
        onChange(last.current);
      }}
      onResponderMove={rateAt}
      onResponderRelease={() => setTouching(false)}
      onResponderTerminate={() => setTouching(false)}
    >
      {stars}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { flexDirection: 'row' },
  row: { flexDirection: 'row', alignSelf: 'center' },
  star: { position: 'absolute', left: 0, top: 0 },
  clip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
