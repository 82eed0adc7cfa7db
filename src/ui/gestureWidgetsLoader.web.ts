import { useEffect, useState } from 'react';

import type { GestureWidgets } from './gestureWidgetsLoader';

export type { GestureWidgets };

let loading: Promise<GestureWidgets> | undefined;
let loaded: GestureWidgets | undefined;

/**
 * The widgets built on the gesture and animation libraries (carousel, zoom, bottom sheet) come in a chunk of
 * their own, asked for once; a failed download is asked for again by the next caller.
 */
export function loadGestureWidgets(): Promise<GestureWidgets> {
  loading ??= import('./gestureWidgets').then(
    (widgets) => (loaded = widgets),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Starts the download once the first screen has been painted (after the next frame), so that the first screen
 * does not wait for it and a signed-in home or a sheet opened soon after does not wait long.
 */
export function preloadGestureWidgets(): void {
  const start = () => void loadGestureWidgets().catch(() => undefined);
  if (typeof requestAnimationFrame !== 'function') start();
  else requestAnimationFrame(() => setTimeout(start, 0));
}

/**
 * The widgets once their chunk is in (at once when it already is), else undefined while it downloads: the caller
 * draws a stand-in of the same size meanwhile. A download that fails leaves the stand-in; the next widget to
 * mount asks again.
 */
export function useGestureWidgets(): GestureWidgets | undefined {
  const [widgets, setWidgets] = useState(loaded);
  useEffect(() => {
    if (widgets !== undefined) return undefined;
    let live = true;
    loadGestureWidgets().then(
      (result) => {
        if (live) setWidgets(result);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [widgets]);
  return widgets;
}
