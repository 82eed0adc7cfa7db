import type { Insets } from 'react-native';

/** The smallest area a finger should have to hit, in dp (Android's accessibility guideline). */
export const MIN_TOUCH = 48;

/**
 * The `hitSlop` that brings a control drawn at `width` × `height` dp to a 48 × 48 dp touch area, spread
 * evenly on both sides, without changing how it looks. A control already that big gets none.
 */
export function hitSlopFor(width: number, height: number = width): Insets {
  const across = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}
