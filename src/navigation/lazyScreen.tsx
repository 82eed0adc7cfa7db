import React, { useEffect, type ComponentType } from 'react';

import { registeredScreens } from './navigation';

/** A screen whose module runs when it is first drawn, or earlier when `preload` is called. */
export type LazyScreenComponent<P extends object> = ComponentType<P> & {
  /** Runs the screen's module now (once), so that its first opening does not pay for it. */
  preload(): void;
};

/**
 * A screen whose module is evaluated when the screen is first drawn, not when the app starts: the screen
 * lists hand the registry `lazyScreen(() => require('./itemDetails').ItemDetails)` instead of the imported
 * component, so start-up runs only the code of the first screen. The bundler still ships the module; only
 * its evaluation waits.
 */
export function lazyScreen<P extends object>(load: () => ComponentType<P>): LazyScreenComponent<P> {
  const cache: { component?: ComponentType<P> } = {};
  function LazyScreen(props: P) {
    cache.component ??= load();
    const Screen = cache.component;
    return <Screen {...props} />;
  }
  LazyScreen.preload = () => {
    cache.component ??= load();
  };
  return LazyScreen;
}

export type IdleHandle = { cancel(): void };

/**
 * Runs `task` when the main thread is next idle (within `timeoutMs`); where idle periods are not reported, after
 * `fallbackMs`.
 */
export function whenIdle(task: () => void, timeoutMs = 2000, fallbackMs = 50): IdleHandle {
  const holder = globalThis as {
    requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof holder.requestIdleCallback === 'function') {
    const handle = holder.requestIdleCallback(task, { timeout: timeoutMs });
    return { cancel: () => holder.cancelIdleCallback?.(handle) };
  }
  const timer = setTimeout(task, fallbackMs);
  return { cancel: () => clearTimeout(timer) };
}

/**
 * Runs the modules of registered lazy screens when the main thread is next idle, one screen per idle
 * period, so that a tap on what is likely opened next does not wait for its code. Names that are not
 * registered, or screens that are not lazy, are skipped. Returns a cancel function.
 */
export function preloadScreens(names: readonly string[]): () => void {
  const queue = [...names];
  let pending: IdleHandle | undefined;
  const next = () => {
    const name = queue.shift();
    if (name === undefined) {
      pending = undefined;
      return;
    }
    pending = whenIdle(() => {
      const screen = registeredScreens().get(name) as Partial<LazyScreenComponent<object>> | undefined;
      try {
        screen?.preload?.();
      } catch {
        // A module that fails here fails again, visibly, when its screen is drawn.
      }
      next();
    });
  };
  next();
  return () => {
    queue.length = 0;
    pending?.cancel();
  };
}

/** Preloads `names` at idle once `ready` turns true (a screen whose own content has been drawn). */
export function usePreloadScreens(names: readonly string[], ready: boolean): void {
  const key = names.join(',');
  useEffect(() => {
    if (!ready) return undefined;
    return preloadScreens(key.split(','));
  }, [key, ready]);
}
