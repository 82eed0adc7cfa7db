/*
 * Drives the navigation kit through a mounted navigator and checks both sides of each change: the
 * text on screen and the entries the kit keeps for the stack. The screens are small components
 * that print their argument, props or a watched value. Pushes, pops and replacements run inside
 * `act`, so the navigator has handled them before the expectations. The last test also records
 * what screens commit, to show that a covered one stays still.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier, useWatch } from '@/utils/changeNotifier';
import { AppNavigator } from './AppNavigator';
import { useUncheckedNavigationArgument } from './hooks';
import {
  canPop,
  pop,
  pushUnchecked,
  registerScreens,
  replaceAllUnchecked,
  stackEntries,
  topEntry,
} from './navigation';

function First() {
  return <Text>first screen</Text>;
}
function Second({ greeting }: { greeting?: string }) {
  // The argument comes through the navigation entry and `greeting` through props, so one line of
  // text proves both ways of passing data.
  const argument = useUncheckedNavigationArgument() as number | undefined;
  return <Text>{`second ${String(argument)} ${greeting ?? ''}`}</Text>;
}
function Third() {
  return <Text>third screen</Text>;
}

class Counter extends ChangeNotifier {
  value = 0;
  set(value: number) {
    this.value = value;
    this.notifyListeners();
  }
}
/**
 * Shared by the whole module, like `drawn`, so the test that uses them resets both before it
 * mounts.
 */
const counter = new Counter();
const drawn: Record<string, number[]> = { Watcher: [], OnTop: [] };
// What each screen committed (a render that React drops does not count).
function Watcher() {
  const { value } = useWatch(counter);
  // With no dependency list the effect runs after every commit, so the array holds the committed
  // values in order, repeats included.
  useEffect(() => void drawn.Watcher!.push(value));
  return <Text>{`watcher ${value}`}</Text>;
}
function OnTop() {
  const { value } = useWatch(counter);
  useEffect(() => void drawn.OnTop!.push(value));
  return <Text>{`on top ${value}`}</Text>;
}

registerScreens({ First, Second, Third, Watcher, OnTop });

async function mount() {
  let ready = false;
  render(<AppNavigator initialScreen={First} onReady={() => (ready = true)} />);
  await act(async () => {
    // The kit refuses pushes until the navigator is ready, so every test waits here first.
    while (!ready) await new Promise((r) => setTimeout(r, 5));
  });
}

describe('navigation kit', () => {
  it('pushes with the default label, an argument and props, and skips a push onto the same label', async () => {
    await mount();
    expect(topEntry()?.label).toBe('/First');
    await act(async () => {
      // Not awaited: this promise stays open for as long as the screen is on the stack.
      void pushUnchecked(Second, { argument: 42, props: { greeting: 'bonjour' } });
    });
    expect(await screen.findByText('second 42 bonjour')).toBeTruthy();
    expect(topEntry()?.label).toBe('/Second');

    // Same label as the top screen: skipped and settled at once.
    let skipped: unknown = 'pending';
    // Awaiting is fine here, since a skipped push returns an already resolved promise. The
    // starting value 'pending' tells a real `undefined` result from one that was never assigned.
    await act(async () => {
      skipped = await pushUnchecked(Second, { argument: 7 });
    });
    expect(skipped).toBeUndefined();
    // The skipped push made no entry, so its argument 7 is dropped and the screen on top keeps 42.
    expect(stackEntries().map((e) => e.screen)).toEqual(['First', 'Second']);

    // A caller's label decides, not the screen.
    await act(async () => {
      void pushUnchecked(Second, { argument: 8, label: '/other' });
    });
    expect(stackEntries().map((e) => e.label)).toEqual(['/First', '/Second', '/other']);
  });

  it('hands the popped result to the awaiting pusher, and undefined when the screen leaves otherwise', async () => {
    await mount();
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = pushUnchecked<string>(Third);
    });
    expect(await screen.findByText('third screen')).toBeTruthy();
    // `pop` resolves the entry with 'done' before it dispatches. The stack change that follows
    // resolves it again with `undefined`, which has no effect on a settled promise.
    await act(async () => pop('done'));
    await expect(result).resolves.toBe('done');
    expect(canPop()).toBe(false);

    let removed: Promise<unknown> | undefined;
    await act(async () => {
      removed = pushUnchecked(Third);
    });
    // The reset drops the screen without a `pop`, so its promise is settled by `onStackChange`,
    // which resolves entries missing from the new state with `undefined`.
    await act(async () => replaceAllUnchecked(Second, 5));
    await expect(removed).resolves.toBeUndefined();
  });

  it('replaceAll leaves exactly one screen, which reads its argument', async () => {
    await mount();
    await act(async () => {
      void pushUnchecked(Third);
    });
    await act(async () => replaceAllUnchecked(Second, 99));
    // No `greeting` is passed here, so the template ends in the space before it.
    expect(await screen.findByText('second 99 ')).toBeTruthy();
    expect(stackEntries().map((e) => e.screen)).toEqual(['Second']);
    // pop on a single screen does nothing
    await act(async () => pop('ignored'));
    // `pop` returns early when fewer than two entries are on the stack, so the last screen can't
    // be closed.
    expect(stackEntries()).toHaveLength(1);
  });

  it('keeps a covered screen from redrawing for a holder until it is shown again', async () => {
    counter.set(0);
    drawn.Watcher = [];
    drawn.OnTop = [];
    await mount();
    await act(async () => replaceAllUnchecked(Watcher));
    expect(await screen.findByText('watcher 0')).toBeTruthy();
    // Marks where the log stands after the first draw; `slice(before)` below then shows just the
    // later commits.
    const before = drawn.Watcher!.length;

    // A tap that changes the holder, then opens a screen: only the new screen draws the change.
    await act(async () => {
      // The push marks the new screen as shown before it dispatches, so by the time this batch
      // renders, `Watcher` already counts as covered.
      counter.set(1);
      void pushUnchecked(OnTop);
    });
    expect(await screen.findByText('on top 1')).toBeTruthy();
    await act(async () => counter.set(2));
    expect(screen.getByText('on top 2')).toBeTruthy();
    // Both changes, to 1 and to 2, happened while `Watcher` was covered, and neither was committed
    // by it.
    expect(drawn.Watcher!.slice(before)).toEqual([]);

    // Shown again: one redraw with the holder as it stands.
    await act(async () => pop());
    expect(await screen.findByText('watcher 2')).toBeTruthy();
    // The value 1 is never drawn by `Watcher`: it goes from 0 straight to 2, in one commit.
    expect(drawn.Watcher!.slice(before)).toEqual([2]);
    // Once uncovered, the screen follows the holder directly again.
    await act(async () => counter.set(3));
    expect(screen.getByText('watcher 3')).toBeTruthy();
  });
});
