import { useCallback, useSyncExternalStore } from 'react';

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

/** Re-renders the calling component whenever `holder` notifies; returns the holder. */
export function useWatch<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const snapshot = useCallback(() => holder.changeCount, [holder]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return holder;
}
