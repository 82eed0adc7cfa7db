import type { Listener, ScreenCover } from '@/utils/changeNotifier';

/**
 * A screen cover that a test turns on and off: `cover()` hides the screen, `show()` uncovers it and tells the
 * watchers, as the navigator does when the screen on top is popped.
 */
export function testScreenCover(): { value: ScreenCover; cover(): void; show(): void } {
  let covered = false;
  const watchers = new Set<Listener>();
  return {
    value: {
      covered: () => covered,
      subscribe: (listener) => {
        watchers.add(listener);
        return () => watchers.delete(listener);
      },
    },
    cover: () => {
      covered = true;
    },
    show: () => {
      covered = false;
      watchers.forEach((listener) => listener());
    },
  };
}
