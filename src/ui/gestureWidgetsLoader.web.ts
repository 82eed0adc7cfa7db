import { useEffect, useState } from 'react';

import type { GestureWidgets } from './gestureWidgetsLoader';

export type { GestureWidgets };

export interface WidgetsLoader<T> {
  /** The module, asked for once; a failed download is asked for again by the next caller. */
  load(): Promise<T>;
  /** The module once it is in, else undefined. */
  current(): T | undefined;
}

/** Keeps one download of a module at a time and remembers the module once it is in. */
export function createWidgetsLoader<T>(importModule: () => Promise<T>): WidgetsLoader<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    load() {
      loading ??= importModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    current: () => loaded,
  };
}

/**
 * The widgets built on the gesture and animation libraries (carousel, zoom, bottom sheet) come in a chunk of
 * their own, so that the first screen does not download and run them.
 */
const widgetsLoader = createWidgetsLoader<GestureWidgets>(() => import('./gestureWidgets'));

export function loadGestureWidgets(): Promise<GestureWidgets> {
  return widgetsLoader.load();
}

/**
 * Starts the download once the first screen has been painted (after the next frame), so that the first screen
 * does not wait for it and a signed-in home or a sheet opened soon after does not wait long.
 */
export function preloadGestureWidgets(): void {
  const start = () => void widgetsLoader.load().catch(() => undefined);
  if (typeof requestAnimationFrame !== 'function') start();
  else requestAnimationFrame(() => setTimeout(start, 0));
}

/**
 * The widgets once their chunk is in (at once when it already is), else undefined while it downloads: the caller
 * draws a stand-in of the same size meanwhile. A download that fails leaves the stand-in; the next widget to
 * mount asks again.
 */
export function useGestureWidgets(): GestureWidgets | undefined {
  const [widgets, setWidgets] = useState(widgetsLoader.current);
  useEffect(() => {
    if (widgets !== undefined) return undefined;
    let live = true;
    widgetsLoader.load().then(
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
