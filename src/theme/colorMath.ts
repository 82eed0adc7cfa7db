/**
 * Colours as numbers: parsing of hexadecimal texts, opacity, alpha blending and the text forms that
 * React Native styles accept. Channels are integers from 0 to 255.
 */
export interface Rgba {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

/** Rounds to the nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, Math.trunc(value)));
}

/**
 * Reads a colour text: the "#" is dropped, six digits are RRGGBB at full opacity, eight digits are
 * AARRGGBB (alpha first, as the server and the design tools write them). Throws a `TypeError` on
 * anything else.
 */
export function parseHexColor(text: string): Rgba {
  const digits = text.trim().replace(/^#/, '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) {
    throw new TypeError(`Couleur invalide : ${JSON.stringify(text)}`);
  }
  const value = digits.length === 6 ? `ff${digits}` : digits;
  const channel = (index: number) => parseInt(value.slice(index, index + 2), 16);
  return { alpha: channel(0), red: channel(2), green: channel(4), blue: channel(6) };
}

function hex2(value: number): string {
  return clampChannel(value).toString(16).padStart(2, '0').toUpperCase();
}

/** "#RRGGBB" for an opaque colour, "#RRGGBBAA" (the order React Native reads) otherwise. */
export function toColorText(color: Rgba): string {
  const rgb = `#${hex2(color.red)}${hex2(color.green)}${hex2(color.blue)}`;
  return color.alpha >= 255 ? rgb : `${rgb}${hex2(color.alpha)}`;
}

/** The same colour with the given opacity (0 to 1); the alpha channel is rounded. */
export function withOpacity(color: Rgba, opacity: number): Rgba {
  const clamped = Math.min(1, Math.max(0, opacity));
  return { ...color, alpha: roundHalfAwayFromZero(clamped * 255) };
}

/** Lays `foreground` over `background` (Porter-Duff "source over"), integer channels. */
export function alphaBlend(foreground: Rgba, background: Rgba): Rgba {
  const alpha = foreground.alpha;
  if (alpha === 0) return { ...background };
  const invAlpha = 255 - alpha;
  if (background.alpha === 255) {
    const mix = (f: number, b: number) => Math.floor((alpha * f + invAlpha * b) / 255);
    return {
      alpha: 255,
      red: mix(foreground.red, background.red),
      green: mix(foreground.green, background.green),
      blue: mix(foreground.blue, background.blue),
    };
  }
  const backAlpha = Math.floor((background.alpha * invAlpha) / 255);
  const outAlpha = alpha + backAlpha;
  const mix = (f: number, b: number) => Math.floor((f * alpha + b * backAlpha) / outAlpha);
  return {
    alpha: outAlpha,
    red: mix(foreground.red, background.red),
    green: mix(foreground.green, background.green),
    blue: mix(foreground.blue, background.blue),
  };
}

/**
 * A colour text from a record (a variant's colour option, for example) as a React Native colour, or
 * `fallback` when the text is not a colour: a bad value from the server must not break a screen.
 */
export function hexToColor(text: string | null | undefined, fallback = 'transparent'): string {
  if (text === null || text === undefined) return fallback;
  try {
    return toColorText(parseHexColor(text));
  } catch {
    return fallback;
  }
}
