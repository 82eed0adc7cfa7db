import { alphaBlend, toColorText, withOpacity } from '@/theme/colorMath';
import { paletteColor } from '@/theme/colors';

let blended: string | undefined;

/** The application-bar colour: `orange` at half opacity over opaque `red` ("#FF6600"). */
export function blendColors(): string {
  blended ??= toColorText(alphaBlend(withOpacity(paletteColor('orange'), 0.5), paletteColor('red')));
  return blended;
}
