import { FontAwesome } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../theme/colors';

export interface StarBarProps {
  /** The rating shown: 0 (untouched) or `minRating` to `count` in steps of one half. */
  rating: number;
  /** Every touch that starts on the bar reports its value, even the one already shown (so that a tap on
   * the shown value can mean something to the caller); a drag reports each new value. */
  onChange: (rating: number) => void;
  /** The smallest value a touch gives: 1 (a whole star at least) or 0.5. */
  minRating?: number;
  count?: number;
  size?: number;
  activeColor?: string;
  inactiveColor?: string;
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
 * A row of stars rated in halves by a tap or a horizontal drag. The stars let touches through to the row, so
 * every position is read against the row itself.
 */
export function StarBar({
  rating,
  onChange,
  count = 5,
  minRating = 1,
  size = 50,
  activeColor = colors.orangeRed,
  inactiveColor = 'rgba(0, 0, 0, 0.38)',
  testID = 'starBar',
}: StarBarProps) {
  const [touching, setTouching] = useState(false);
  const width = useRef(size * count);
  const last = useRef<number | undefined>(undefined);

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
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: count, now: rating }}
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
      {Array.from({ length: count }, (_, i) => {
        const fill = Math.max(0, Math.min(1, rating - i));
        return (
          <View key={i} pointerEvents="none" style={{ width: size, height: size }}>
            <FontAwesome name="star" size={size} color={inactiveColor} style={styles.star} />
            {fill > 0 ? (
              <View
                testID={fill === 1 ? 'starFull' : 'starHalf'}
                style={[styles.clip, { width: size * fill, height: size }]}
              >
                <FontAwesome
                  name="star"
                  size={size}
                  color={activeColor}
                  style={[
                    styles.star,
                    touching ? { textShadowColor: activeColor, textShadowRadius: 2 } : null,
                  ]}
                />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  star: { position: 'absolute', left: 0, top: 0 },
  clip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
