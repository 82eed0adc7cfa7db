/*
 * Exercises the two ways a holder spares its watchers work: `batch`, which folds several
 * notifications into one, and `useWatchSelected`, which skips renders when the selected reading
 * stays the same. `Counter` has two independent fields, so a test can change `count` while the
 * selector reads only `label`. The batch cases use plain listeners; the hook case renders under a
 * provided screen cover.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { testScreenCover } from '@test/support/screenCover';

import { ChangeNotifier, ScreenCoverContext, useWatchSelected } from './changeNotifier';

class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';

  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }

  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

describe('batch', () => {
  it.each([
    ['ends normally', false],
    ['throws half way', true],
  ])('tells the watchers once, after every change, when it %s', (_name, throws) => {
    const holder = new Counter();
    const seen: number[] = [];
    holder.addListener(() => seen.push(holder.count));
    const run = () =>
      holder.batch(() => {
        holder.bump();
        // The nested batch ends at depth 1, not 0, so its notice stays owed to the outer batch.
        holder.batch(() => holder.bump());
        if (throws) throw new Error('malformed');
        holder.bump();
      });
    if (throws) expect(run).toThrow('malformed');
    else run();
    // One entry holding the final count: 1 + 1 + 1 = 3, or 2 when the throw skips the last bump.
    expect(seen).toEqual([throws ? 2 : 3]);
    // Watching goes on as before once the batch is over.
    holder.bump();
    expect(seen).toHaveLength(2);
  });

  it('tells nobody when nothing changed in it', () => {
    const holder = new Counter();
    const listener = jest.fn();
    holder.addListener(listener);
    expect(holder.batch(() => 'nothing')).toBe('nothing');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('useWatchSelected', () => {
  const label = (holder: Counter) => holder.label;
  const same = (a: string, b: string) => a === b;

  it('renders again only when what it reads changes, and not while its screen is covered', () => {
    const holder = new Counter();
    let renders = 0;
    function Shown() {
      renders += 1;
      return <Text>{useWatchSelected(holder, label, same)}</Text>;
    }
    const cover = testScreenCover();
    render(
      <ScreenCoverContext.Provider value={cover.value}>
        <Shown />
      </ScreenCoverContext.Provider>,
    );
    const first = renders;
    act(() => {
      // Each bump raises the holder's version, so the selector runs again, but `same` finds "a"
      // equal and the old reading is kept.
      for (let i = 0; i < 5; i += 1) holder.bump();
    });
    expect(renders).toBe(first);
    act(() => holder.rename('b'));
    expect(screen.getByText('b')).toBeTruthy();
    expect(renders).toBe(first + 1);

    cover.cover();
    act(() => holder.rename('c'));
    // While covered, the snapshot returns the last reading, "b", though the holder already says
    // "c".
    expect(screen.getByText('b')).toBeTruthy();
    act(() => cover.show());
    expect(screen.getByText('c')).toBeTruthy();
  });
});
