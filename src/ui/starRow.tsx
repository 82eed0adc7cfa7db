import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** How much of star `index` is filled for `rating`: 1, 0.5 or 0 (a rating between halves rounds down). */
export function starFill(rating: number, index: number, count = 5): 0 | 0.5 | 1 {
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(count, rating)) : 0;
  const rest = value - index;
  if (rest >= 1) return 1;
  if (rest >= 0.5) return 0.5;
  return 0;
}

export const RATING_EMPTY_COLOR = 'rgba(0, 0, 0, 0.38)';

export interface StarLook {
  rating: number;
  count: number;
  size: number;
  /** Colour of the filled stars. */
  color: string;
  /** Colour of the unfilled stars; absent: their outline in `color`. */
  emptyColor: string | undefined;
}

/**
 * The stars of a bar, each a box of `size` holding the unfilled star and, clipped to its filled part, the
 * filled one. `rates`: a rating bar (unfilled stars in grey unless told, test ids on the filled parts).
 */
export function drawStars(
  { rating, count, size, color, emptyColor }: StarLook,
  rates: boolean,
  touching: boolean,
): React.ReactElement[] {
  return Array.from({ length: count }, (_, i) => {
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
}

/** A rating shown, not given: one image for a screen reader, "3.5 sur 5". */
export function StarRow({ look, testID }: { look: StarLook; testID?: string }) {
  return (
    <View
      style={styles.shown}
      pointerEvents="none"
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${look.rating} sur ${look.count}`}
    >
      {drawStars(look, false, false)}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { flexDirection: 'row' },
  star: { position: 'absolute', left: 0, top: 0 },
  clip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
