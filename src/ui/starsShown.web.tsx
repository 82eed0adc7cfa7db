import FontAwesome from '@expo/vector-icons/FontAwesome';
import { isLoaded } from 'expo-font';
import React, { type CSSProperties } from 'react';

import { RATING_EMPTY_COLOR, StarRow, starFill, type StarLook } from './starRow';
import { glyphStyle, VIEW } from './webBase';

/*
 * The browser's drawing of a rating shown: the elements and styles react-native-web gives the phone's drawing
 * (a box per star holding the unfilled glyph and the filled one clipped), written as plain elements. A product
 * card holds one: drawn through the library's views and icons, its ten glyphs cost about a third of the card's
 * mount, in a list that mounts a card every few frames while it scrolls.
 */

const FAMILY = FontAwesome.getFontFamily();
const EMPTY_GLYPH = String.fromCodePoint(Number(FontAwesome.glyphMap['star-o']));
const FULL_GLYPH = String.fromCodePoint(Number(FontAwesome.glyphMap.star));

const rowStyle: CSSProperties = { ...VIEW, flexDirection: 'row', pointerEvents: 'none' };

function starGlyph(size: number, color: string): CSSProperties {
  return { ...glyphStyle(FAMILY, size, color), position: 'absolute', left: 0, top: 0 };
}

export function StarsShown({ look, testID }: { look: StarLook; testID?: string }) {
  // Until the icon font is in, the library's drawing (which waits for it).
  if (!isLoaded(FAMILY)) return <StarRow look={look} testID={testID} />;
  const { rating, count, size, color, emptyColor } = look;
  const box: CSSProperties = { ...VIEW, pointerEvents: 'none', width: size, height: size };
  const outline = emptyColor === undefined;
  const under = starGlyph(size, outline ? color : (emptyColor ?? RATING_EMPTY_COLOR));
  const over = starGlyph(size, color);
  const stars = Array.from({ length: count }, (_, i) => {
    const fill = starFill(rating, i, count);
    return (
      <div key={i} style={box}>
        <div dir="auto" style={under}>
          {outline ? EMPTY_GLYPH : FULL_GLYPH}
        </div>
        {fill > 0 ? (
          <div
            style={{
              ...VIEW,
              position: 'absolute',
              left: 0,
              top: 0,
              overflow: 'hidden',
              width: size * fill,
              height: size,
            }}
          >
            <div dir="auto" style={over}>
              {FULL_GLYPH}
            </div>
          </div>
        ) : null}
      </div>
    );
  });
  return (
    <div role="img" aria-label={`${rating} sur ${count}`} data-testid={testID} style={rowStyle}>
      {stars}
    </div>
  );
}
