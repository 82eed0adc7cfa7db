import * as widgets from './gestureWidgets';

export type GestureWidgets = typeof widgets;

/** On a phone the widgets are in the one bundle already. */
export function loadGestureWidgets(): Promise<GestureWidgets> {
  return Promise.resolve(widgets);
}

/** Nothing to start on a phone. */
export function preloadGestureWidgets(): void {}

/** On a phone the widgets are always there. */
export function useGestureWidgets(): GestureWidgets | undefined {
  return widgets;
}
