import type { CSSProperties } from 'react';

/*
 * For the few drawings the browser writes as plain elements (a long list's rows mount many of them): the
 * styles react-native-web gives its views and texts, so that they look the same.
 */

export const VIEW: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'rgba(0,0,0,0.00)',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
export const TEXT: CSSProperties = {
  backgroundColor: 'rgba(0,0,0,0.00)',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'rgba(0,0,0,1.00)',
  display: 'inline',
  font: '14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

/** The style of an icon's glyph as the icon fonts' component draws it (a text, not selectable). */
export function glyphStyle(family: string, size: number, color: string): CSSProperties {
  return {
    ...TEXT,
    userSelect: 'none',
    WebkitUserSelect: 'none',
    fontSize: size,
    color,
    fontFamily: family,
    fontWeight: 'normal',
    fontStyle: 'normal',
  };
}
