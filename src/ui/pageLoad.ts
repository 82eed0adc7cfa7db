import { useCallback, useEffect, useRef, useState } from 'react';

import { LiveConnection } from '@/providers/liveConnection';
import { log } from '@/utils/log';

/** Where a page's load stands: its placeholders, its data, or its failure. */
export type PageLoadState<T> =
  { status: 'loading' } | { status: 'loaded'; data: T } | { status: 'failed'; error: unknown };

export interface PageLoad<T> {
  state: PageLoadState<T>;
  /** The data once loaded. */
  data: T | undefined;
  /** What the last load failed with, while the page shows its failure. */
  error: unknown;
  /** The placeholders again, then a new load ("Réessayer"). */
  reload: () => void;
  /** A new load while the page keeps what it shows (pull to refresh); a failure keeps it too. */
  refresh: () => Promise<void>;
}

export interface PageLoadOptions<T> {
  /** The log line's prefix of a failure. */
  label: string;
  /** Data already in hand when the page opens: no first load. Read once. */
  initial?: T;
}

interface Held<T> {
  /** The loader this state was reached with: a new loader starts from the placeholders. */
  load: () => Promise<T>;
  state: PageLoadState<T>;
}

/**
 * A page's load: asks `load` when the page opens (and again whenever `load` is a new function, so callers
 * pass a stable one), shows its placeholders meanwhile, then its data or its failure. Only the latest
 * request's outcome is taken, nothing once the page is gone. A failed page loads again by itself each time
 * the main live connection comes back: the failure was most often the server being away.
 */
export function usePageLoad<T>(load: () => Promise<T>, options: PageLoadOptions<T>): PageLoad<T> {
  const { label } = options;
  const [first] = useState(() => ({ load, initial: options.initial }));
  const [held, setHeld] = useState<Held<T>>(() => ({
    load,
    state: first.initial !== undefined ? { status: 'loaded', data: first.initial } : { status: 'loading' },
  }));
  const latest = useRef(0);
  const mounted = useRef(false);

  const run = useCallback(
    (keepShown: boolean): Promise<void> => {
      const request = ++latest.current;
      return load().then(
        (data) => {
          if (!mounted.current || request !== latest.current) return;
          setHeld({ load, state: { status: 'loaded', data } });
        },
        (error: unknown) => {
          log(label + ' ' + describe(error));
          if (!mounted.current || request !== latest.current) return;
          setHeld((previous) =>
            keepShown && previous.load === load && previous.state.status === 'loaded'
              ? previous
              : { load, state: { status: 'failed', error } },
          );
        },
      );
    },
    [load, label],
  );

  useEffect(() => {
    mounted.current = true;
    // The data handed in at the opening stands for the first load of that loader.
    if (!(first.initial !== undefined && first.load === load && latest.current === 0)) void run(false);
    else latest.current += 1;
    return () => {
      mounted.current = false;
    };
  }, [run, first, load]);

  const reload = useCallback(() => {
    setHeld({ load, state: { status: 'loading' } });
    void run(false);
  }, [load, run]);

  const refresh = useCallback(() => run(true), [run]);

  const state: PageLoadState<T> = held.load === load ? held.state : { status: 'loading' };
  const failed = state.status === 'failed';
  useEffect(() => {
    if (!failed) return undefined;
    return LiveConnection.instance.onBack(reload);
  }, [failed, reload]);

  return {
    state,
    data: state.status === 'loaded' ? state.data : undefined,
    error: state.status === 'failed' ? state.error : undefined,
    reload,
    refresh,
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
