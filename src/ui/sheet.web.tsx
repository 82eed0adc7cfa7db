import React from 'react';

import { useGestureWidgets } from './gestureWidgetsLoader';
import type { SheetProps } from './sheetView';

export type { SheetProps };

/**
 * The sheet of ./sheetView, loaded with the gesture libraries after the first screen; a sheet opened before they
 * are in slides in as soon as they are.
 */
export function Sheet(props: SheetProps) {
  const widgets = useGestureWidgets();
  return widgets !== undefined ? <widgets.Sheet {...props} /> : null;
}
