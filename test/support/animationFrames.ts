import { act } from '@testing-library/react-native';

/**
 * Inside a `describe`: fake timers, and animation frames every 1/60 s on the clock reanimated reads. React
 * Native's test set-up calls frames at once, with another clock, which ends every animation at its first frame;
 * with these frames a slide or a spring takes its time. Pending timers run inside `act` after each test.
 */
export function withAnimationFrames(): void {
  const frame = globalThis.requestAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers();
    globalThis.requestAnimationFrame = (callback) =>
      setTimeout(() => callback(performance.now()), 16) as unknown as number;
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    globalThis.requestAnimationFrame = frame;
  });
}
