import { parseHexColor, type Rgba } from './colorMath';

/**
 * The palette. Screens use these colours by name; the texts are the design's own (`grey` really is a
 * dark red: it is the colour of disabled buttons).
 */
export const colors = {
  /** The colour on primary; the base of the application bar. */
  red: '#ff2000',
  /** The theme's primary colour and the base of its swatch. */
  orange: '#ffac00',
  /** A dark red despite its name; disabled buttons. */
  grey: '#CE0101',
  /** The main accent; the colour scheme's primary colour. */
  orangeRed: '#FF5A00',
  green: '#136006',
  whiteLight: '#F0F0F0',
  /** Text of the product details. */
  productDetailTextColor: '#393F42',
  /** The theme's shadow colour. */
  greyBold: '#0C0C0D',
  greyLight: '#E6E6E6',
} as const;

export type PaletteName = keyof typeof colors;

const parsed = new Map<PaletteName, Rgba>();

/** A palette colour as channels, parsed once at first use. */
export function paletteColor(name: PaletteName): Rgba {
  let value = parsed.get(name);
  if (value === undefined) {
    value = parseHexColor(colors[name]);
    parsed.set(name, value);
  }
  return value;
}
