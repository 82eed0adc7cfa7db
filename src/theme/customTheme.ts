import { parseHexColor, roundHalfAwayFromZero, toColorText, type Rgba } from './colorMath';

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour and its ten shades, lightest (50) to darkest (900); 500 is the colour itself. */
export interface MaterialColor {
  primary: string;
  shades: Record<SwatchKey, string>;
}

const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

/**
 * Derives a swatch from one colour: each shade moves every channel towards white (strength below 0.5)
 * or towards black (above 0.5) by |0.5 - strength|.
 */
export function createMaterialColor(color: string | Rgba): MaterialColor {
  const base = typeof color === 'string' ? parseHexColor(color) : color;
  const shades = {} as Record<SwatchKey, string>;
  for (const strength of strengths) {
    const key = roundHalfAwayFromZero(strength * 1000) as SwatchKey;
    const ds = 0.5 - strength;
    const shift = (c: number) => c + roundHalfAwayFromZero(ds < 0 ? c * ds : (255 - c) * ds);
    shades[key] = toColorText({
      red: shift(base.red),
      green: shift(base.green),
      blue: shift(base.blue),
      alpha: 255,
    });
  }
  return { primary: toColorText(base), shades };
}
