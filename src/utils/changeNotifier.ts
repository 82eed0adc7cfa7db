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
  /** Inside `batch`: how deep, and whether a notification is owed at its end. */
  private batching = 0;
  private owed = false;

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
    if (this.batching > 0) {
      this.owed = true;
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs `change`, whose setters' notifications are held back and told once when it ends (thrown or not):
   * a live event that sets several fields costs the watchers one notice, and none of them sees the fields
   * half set.
   */
  batch<T>(change: () => T): T {
    this.batching += 1;
    try {
      return change();
    } finally {
      this.batching -= 1;
      if (this.batching === 0 && this.owed) {
        this.owed = false;
        for (const listener of [...this.listeners]) listener();
      }
    }
  }
}

/** Whether the screen a component belongs to is covered by another one, and when that changes. */
export interface ScreenCover {
  covered(): boolean;
  subscribe(listener: Listener): () => void;
}

/** Given by the navigator to each screen; absent outside screens (overlays, sheets, tests of a widget). */
export const ScreenCoverContext = createContext<ScreenCover | undefined>(undefined);

/** Subscribes a store reader to the holder's notices and to the screen's cover changes (shown again). */
function useHolderAndCover(
  holder: ChangeNotifier,
  cover: ScreenCover | undefined,
): (onChange: () => void) => () => void {
  return useCallback(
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
}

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
  const subscribe = useHolderAndCover(holder, cover);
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

/**
 * Re-renders the calling component only when what `select` reads from `holder` changes, by `same`; returns
 * that reading. For a screen whose holder notifies often (a courier's positions) while only part of what it
 * shows changes: the rest subscribes on its own. A covered screen waits as with `useWatch`. `select` and
 * `same` are best defined once, outside the component.
 */
export function useWatchSelected<T extends ChangeNotifier, V>(
  holder: T,
  select: (holder: T) => V,
  same: (a: V, b: V) => boolean,
): V {
  const cover = useContext(ScreenCoverContext);
  // The reading last handed out, with the holder's version it was taken at.
  const taken = useRef<{ version: number; value: V } | undefined>(undefined);
  const subscribe = useHolderAndCover(holder, cover);
  const snapshot = useCallback((): V => {
    const last = taken.current;
    if (last !== undefined && (last.version === holder.changeCount || cover?.covered() === true)) {
      return last.value;
    }
    const value = select(holder);
    if (last !== undefined && same(last.value, value)) {
      last.version = holder.changeCount;
      return last.value;
    }
    taken.current = { version: holder.changeCount, value };
    return value;
  }, [holder, cover, select, same]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
