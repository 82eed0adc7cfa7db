/*
 * Drives useRetryingLoad with replies the test settles by hand, so the states before, during and
 * after a load can be checked one at a time. Log lines go to an array that is renewed for each
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLogSink } from '@/utils/log';
import { useRetryingLoad } from './retryingLoad';

/** A reply the test gives when it wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useRetryingLoad', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink('default'));

  function mount() {
    const replies: ReturnType<typeof deferred<string[]>>[] = [];
    const fetch = jest.fn(() => {
      const reply = deferred<string[]>();
      replies.push(reply);
      return reply.promise;
    });
    const apply = jest.fn();
    // fetch and apply are created outside the render callback to keep their identity; new
    // functions on each render would change the hook's load callback and start another fetch.
    const hook = renderHook(() => useRetryingLoad(fetch, apply, 'boutiques'));
    return { hook, replies, fetch, apply };
  }

  it('loads once on mount and hands the data over as the placeholders end', async () => {
    const { hook, replies, fetch, apply } = mount();
    expect(hook.result.current).toMatchObject({ loading: true, failed: false });
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => replies[0]!.resolve(['a', 'b']));
    expect(apply).toHaveBeenCalledWith(['a', 'b']);
    expect(hook.result.current).toMatchObject({ loading: false, failed: false });
  });

  it('logs a failure and shows it until a retry, which shows the placeholders and loads again', async () => {
    const { hook, replies, fetch, apply } = mount();
    await act(async () => replies[0]!.reject(new Error('hors ligne')));
    expect(hook.result.current).toMatchObject({ loading: false, failed: true });
    expect(lines).toEqual(['boutiques Error: hors ligne']);
    expect(apply).not.toHaveBeenCalled();

    // A synchronous act is enough: retry resets the flags and calls fetch at once, which adds
    // replies[1] still unsettled.
    act(() => hook.result.current.retry());
    expect(hook.result.current).toMatchObject({ loading: true, failed: false });
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => replies[1]!.resolve(['c']));
    expect(apply).toHaveBeenCalledWith(['c']);
    expect(hook.result.current).toMatchObject({ loading: false, failed: false });
  });

  it.each([
    ['a reply', (r: ReturnType<typeof deferred<string[]>>) => r.resolve(['late'])],
    ['a failure', (r: ReturnType<typeof deferred<string[]>>) => r.reject(new Error('tard'))],
  ])('applies nothing when %s comes after the page is gone', async (_, settle) => {
    const { hook, replies, apply } = mount();
    const seen = hook.result.current;
    hook.unmount();
    await act(async () => settle(replies[0]!));
    expect(apply).not.toHaveBeenCalled();
    // The same result object means no further render took place after the unmount.
    expect(hook.result.current).toBe(seen);
  });
});
