import React, { type ComponentType } from 'react';

/**
 * A screen whose module is evaluated when the screen is first drawn, not when the app starts: the screen
 * lists hand the registry `lazyScreen(() => require('./itemDetails').ItemDetails)` instead of the imported
 * component, so start-up runs only the code of the first screen. The bundler still ships the module; only
 * its evaluation waits.
 */
export function lazyScreen<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  const cache: { component?: ComponentType<P> } = {};
  function LazyScreen(props: P) {
    cache.component ??= load();
    const Screen = cache.component;
    return <Screen {...props} />;
  }
  return LazyScreen;
}
