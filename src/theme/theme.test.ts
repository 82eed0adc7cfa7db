/*
 * Pins the exact colours the interface is drawn with, from the hex parser up to the finished
 * theme. The first group follows the palette's orange through the swatch and the blend into
 * `lightTheme`; the second feeds good and bad texts to the two parsers, one answering
 * `transparent` and the other throwing.
 */
import { blendColors } from '@/utils/blendColors';
import { hexToColor, parseHexColor } from './colorMath';
import { colors } from './colors';
import { createMaterialColor } from './customTheme';
import { lightTheme } from './theme';

describe('palette and swatch', () => {
  it('derives the swatch of orange: 500 is the colour itself, lighter above, darker below', () => {
    const swatch = createMaterialColor(colors.orange);
    expect(swatch.primary).toBe('#FFAC00');
    expect(swatch.shades[500]).toBe('#FFAC00');
    expect(swatch.shades[50]).toBe('#FFD173');
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // Each shade darker than the last: the green channel goes down from 50 to 900.
    const greens = Object.values(swatch.shades).map((hex) => parseHexColor(hex).green);
    // `sort` works in place, so a copy is sorted; sorting `greens` itself would compare the array
    // with itself and pass in any order.
    expect([...greens].sort((a, b) => b - a)).toEqual(greens);
    // Three fifths of each channel of #FFAC00: 255 gives 153 (99) and 172 gives 103 (67).
    expect(swatch.shades[900]).toBe('#996700');
  });

  it('blends half-opaque orange over red into FF6600, the application-bar colour', () => {
    expect(blendColors()).toBe('#FF6600');
    expect(lightTheme.appBar.backgroundColor).toBe('#FF6600');
    expect(lightTheme.appBar.iconColor).toBe('#FFFFFF');
  });

  it('"grey" is a dark red; the theme takes its colours from the palette', () => {
    expect(parseHexColor(colors.grey)).toEqual({ red: 0xce, green: 0x01, blue: 0x01, alpha: 255 });
    expect(lightTheme.button.disabledColor).toBe(colors.grey);
    expect(lightTheme.colorScheme.primary).toBe('#FF5A00');
    expect(lightTheme.fontFamily).toBe('Inter');
  });
});

describe('colour texts', () => {
  it.each<[string | null | undefined, string]>([
    ['#ff2000', '#FF2000'],
    ['ff2000', '#FF2000'],
    // Eight digits carry the alpha first; React Native wants it last.
    ['80FF0000', '#FF000080'],
    ['#FFFFFFFF', '#FFFFFF'],
    ['rouge', 'transparent'],
    ['#FFF', 'transparent'],
    [null, 'transparent'],
  ])('%p reads as %p', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });

  it('parseHexColor refuses what is not a colour', () => {
    // Six digits long, with a single bad one at the end, so length alone cannot reject it.
    expect(() => parseHexColor('#12345G')).toThrow(TypeError);
  });
});
