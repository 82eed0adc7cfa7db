import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/theme/colors';
import { drawStars } from './starRow';
import { StarsShown } from './starsShown';

export { starFill } from './starRow';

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

  const look = { rating, count, size, color, emptyColor };
  if (!rates) return <StarsShown look={look} testID={testID} />;
  const stars = drawStars(look, true, touching);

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
  row: { flexDirection: 'row', alignSelf: 'center' },
});
