/**
 * A platform service with a replaceable implementation: the app uses the real one, tests put a fake in
 * its place with `use` and go back with `reset`. The real implementation is built on first use only, so
 * a test that swaps it in never loads the native library behind it.
 */
export interface Swappable<T> {
  /** The implementation in force. */
  get(): T;
  /** Puts another implementation in place (a fake in tests). */
  use(implementation: T): void;
  /** Goes back to the real implementation. */
  reset(): void;
}

export function swappable<T>(makeReal: () => T): Swappable<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= makeReal()),
    use: (implementation) => {
      current = implementation;
    },
    reset: () => {
      current = undefined;
    },
  };
}
