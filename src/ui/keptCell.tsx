import React from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

interface CellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: never) => void;
  children?: React.ReactNode;
}

function sameList(a: readonly unknown[], b: readonly unknown[], same: (x: unknown, y: unknown) => boolean) {
  return a.length === b.length && a.every((x, i) => same(x, b[i]));
}

/** The same drawing: the same elements, of the same types and keys, with the same props (their children alike). */
export function sameDrawing(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return sameList(a, b, sameDrawing);
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  if (keys.length !== Object.keys(pb).length) return false;
  return keys.every((k) => (k === 'children' ? sameDrawing(pa[k], pb[k]) : Object.is(pa[k], pb[k])));
}

function sameStyle(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return Array.isArray(a) && Array.isArray(b) && sameList(a, b, Object.is);
}

/**
 * A long list's cell (`CellRendererComponent`) that draws again only when its row's drawing changes. The list
 * draws all its cells again whenever its window moves, which a scroll does every few frames: each cell's view
 * was drawn again then (in the browser, its props turned into the element's anew), for the tens of rows
 * around the screen. The focus handler is made anew by the list at each drawing, for the same row: the
 * first one stays.
 */
export const KeptCell = React.memo(
  function KeptCell({ style, onLayout, onFocusCapture, children }: CellProps) {
    // The list's focus handler: not in the phone's view props, passed on as the list's own cell does.
    const props = { style, onLayout, onFocusCapture } as ViewProps;
    return <View {...props}>{children}</View>;
  },
  (before: CellProps, after: CellProps) =>
    before.onLayout === after.onLayout &&
    sameStyle(before.style, after.style) &&
    sameDrawing(before.children, after.children),
);
