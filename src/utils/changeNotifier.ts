import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * Base of every state holder: listeners are told after each change. Each notification bumps a version
 * number, which is what `useWatch` compares, so a holder that mutates its fields in place still re-renders
 * its watchers.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** The number of notifications so far. */
  get changeCount(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether the screen a component belongs to is covered by another one, and when that changes. */
export interface ScreenCover {
  covered(): boolean;
  subscribe(listener: Listener): () => void;
}

/** Given by the navigator to each screen; absent outside screens (overlays, sheets, tests of a widget). */
export const ScreenCoverContext = createContext<ScreenCover | undefined>(undefined);

/**
 * Re-renders the calling component whenever `holder` notifies; returns the holder. On a screen covered by
 * another one the notifications wait: the screen renders once, with the holder as it then stands, when it is
 * shown again. A tap that opens a screen often changes a holder first, and the screens below need not redraw
 * for it while the new screen is being drawn.
 */
export function useWatch<T extends ChangeNotifier>(holder: T): T {
  const cover = useContext(ScreenCoverContext);
  // The version this component last drew: what a covered screen keeps reporting.
  const drawn = useRef(holder.changeCount);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const fromHolder = holder.addListener(onChange);
      const fromCover = cover?.subscribe(onChange);
      return () => {
        fromHolder();
        fromCover?.();
      };
    },
    [holder, cover],
  );
  const snapshot = useCallback(
    () => (cover?.covered() === true ? drawn.current : holder.changeCount),
    [holder, cover],
  );
  const version = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    drawn.current = version;
  }, [version]);
  return holder;
}
