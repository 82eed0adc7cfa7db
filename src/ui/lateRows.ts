import { createContext, useContext, useDeferredValue, useState } from 'react';

/**
 * Set by a long list once its first screen of rows is drawn: the rows it mounts after that (as it scrolls)
 * draw their content in a render of their own, which React splits into short slices between the frames,
 * instead of in the list's own render, which draws a whole row within one frame.
 */
export const LateRows = createContext<{ current: boolean } | null>(null);

/**
 * Whether a row draws its content now: always for the rows of a list's first screen (or outside such a list);
 * a row mounted later first draws an empty box of its own size, then its content a few frames on, while it is
 * still below the screen.
 */
export function useRowContentReady(): boolean {
  const late = useContext(LateRows);
  return useContentDrawn(late?.current === true);
}

/**
 * The same for a list that knows itself which rows come later: what a row was told when it mounted holds
 * for its life, so a row once drawn never goes back to its empty box.
 */
export function useContentDrawn(later: boolean): boolean {
  const [deferred] = useState(later);
  return useDeferredValue(true, deferred ? false : undefined);
}
