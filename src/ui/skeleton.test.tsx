/*
 * Mounts a skeleton around one text and checks when its pulse runs, judging by the calls recorded
 * on the native animation mock rather than by drawn opacity. Each start is matched to a stop by
 * its id, so the tests can ask what is still running after a rerender, a settings change or an
 * unmount. The mocks outlive a single test, so their records are cleared before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, NativeModules, Text } from 'react-native';

import { Skeleton } from './skeleton';

// The pulse runs on the native driver: under jest its animations are calls to the mocked native module.
const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock;
  stopAnimation: jest.Mock;
};

/** Ids of the native animations started and not stopped since the test began. */
function runningAnimations(): unknown[] {
  const stopped = new Set(nativeAnimated.stopAnimation.mock.calls.map((call) => call[0]));
  return nativeAnimated.startAnimatingNode.mock.calls.map((call) => call[0]).filter((id) => !stopped.has(id));
}

function reduceMotionListener(): (reduced: boolean) => void {
  const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.filter(
    ([event]) => event === 'reduceMotionChanged',
  );
  // Every mount adds to the recorded calls and the setup clears only the two native mocks, so the
  // last entry is the one from the latest registration.
  const last = calls[calls.length - 1] as [string, (reduced: boolean) => void] | undefined;
  if (last === undefined) throw new Error('nobody listens to the reduce-motion setting');
  return last[1];
}

function Loading({ enabled }: { enabled: boolean }) {
  return (
    <Skeleton enabled={enabled}>
      <Text>Robe rouge</Text>
    </Skeleton>
  );
}

async function mount(enabled: boolean) {
  const view = render(<Loading enabled={enabled} />);
  // The system's answer about reduced motion arrives asynchronously.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  nativeAnimated.startAnimatingNode.mockClear();
  nativeAnimated.stopAnimation.mockClear();
});

describe('skeleton pulse', () => {
  it('pulses while loading and stops when the content arrives, when it loads again and on unmount', async () => {
    // The suite answers "reduced" by default, so this one-time answer has to be set before
    // mounting or nothing would pulse.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(false);
    const view = await mount(true);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(runningAnimations()).toHaveLength(1);

    view.rerender(<Loading enabled={false} />);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('Robe rouge')).toBeTruthy();
    expect(runningAnimations()).toEqual([]);

    view.rerender(<Loading enabled />);
    // The first run's id is already among the stopped ones, so the one left is the restarted
    // pulse.
    expect(runningAnimations()).toHaveLength(1);
    view.unmount();
    expect(runningAnimations()).toEqual([]);
  });

  it('stays still under reduced motion, and stops when the setting is turned on while it pulses', async () => {
    // Test phones run with animations off (the default answer of this suite).
    const still = await mount(true);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    // Looks at starts, not at what is still running: a pulse begun and stopped at once would also
    // fail here.
    expect(nativeAnimated.startAnimatingNode).not.toHaveBeenCalled();
    still.unmount();

    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(false);
    await mount(true);
    expect(runningAnimations()).toHaveLength(1);
    await act(async () => reduceMotionListener()(true));
    expect(runningAnimations()).toEqual([]);
    // Reduced motion ends only the pulse; the bones stay until the content arrives.
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });
});
