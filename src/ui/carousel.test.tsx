/*
 * Runs the carousel against Jest's timers and a simulated pan gesture, checking which pages it
 * reports, which one a screen reader can reach and which dot is filled. A test renders, moves the
 * clock or swipes inside `act`, then compares the array that the page callback has been filling
 * with the text now on screen. The timings rest on the carousel's 500 ms slide: a pace of 4000 ms
 * is 3500 ms of rest plus the slide.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { withAnimationFrames } from '@test/support/animationFrames';
import type { ReactTestInstance } from 'react-test-renderer';

import { Carousel } from './carousel';

// The carousel runs on reanimated itself (its JavaScript implementation, as reanimated recommends for tests),
// not on the shipped mock, which keeps no value from one render to the next.
jest.unmock('react-native-reanimated');
setUpTests();

const pages = ['un', 'deux', 'trois'];
const ORANGE = '#FF5A00';

/**
 * `props` is spread last, so a test can override any default, the size or the callback included.
 * The returned array is still empty on return and grows as pages are reached, so it has to be read
 * after the clock has moved.
 */
function renderCarousel(props: Partial<React.ComponentProps<typeof Carousel<string>>> = {}) {
  const reached: number[] = [];
  render(
    <Carousel
      items={pages}
      width={300}
      height={100}
      renderPage={(page) => <Text>{page}</Text>}
      onPageChange={(i) => reached.push(i)}
      testID="c"
      {...props}
    />,
  );
  return reached;
}

/** The pages a screen reader reaches: the carousel hides the others. */
function shown(): string[] {
  // The result follows the order of `pages`, not the order on screen. More than one entry would
  // mean that a neighbouring page had been left reachable.
  return pages.filter((page) => screen.queryByText(page) !== null);
}

/** Which dots are filled, as the user sees them. */
function filledDots(): boolean[] {
  const leaves: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    const children = node.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
    // A dot is a node without element children. The walk goes depth first, left to right, so the
    // entry at index i belongs to page i.
    if (children.length === 0) leaves.push(node);
    children.forEach(walk);
  };
  walk(screen.getByTestId('c-dots'));
  // The comparison is exact and tied to `ORANGE`: FF, 5A and 00 are 255, 90 and 0. With another
  // `indicatorColor` no dot would count as filled.
  return leaves.map((dot) => getAnimatedStyle(dot).backgroundColor === 'rgba(255, 90, 0, 1)');
}

/** A one-finger horizontal drag of `dx` points, let go at `velocity` points per second. */
function swipe(dx: number, velocity: number) {
  // With `dx` at -200 the finger is reported at 0, -50, -200 and then released at -200.
  act(() =>
    fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 4, velocityX: velocity },
      { state: State.ACTIVE, translationX: dx, velocityX: velocity },
      { state: State.END, translationX: dx, velocityX: velocity },
    ]),
  );
  // Lets the 500 ms slide finish, with 100 ms to spare for the frames around it.
  act(() => jest.advanceTimersByTime(600));
}

describe('carousel', () => {
  withAnimationFrames();

  it('slides by itself at its pace, the transition included, and wraps from the last page to the first', () => {
    const reached = renderCarousel({ autoPlayInterval: 4000, loop: true });
    expect(shown()).toEqual(['un']);
    // The slide starts at 3.5 s and ends at 4 s.
    act(() => jest.advanceTimersByTime(3750));
    // 3750 ms is halfway through the first slide: a page is reported once reached, not when its
    // slide starts.
    expect(reached).toEqual([]);
    act(() => jest.advanceTimersByTime(300));
    expect(reached).toEqual([1]);
    expect(shown()).toEqual(['deux']);
    // Four more paces of 4 s (each slide ends on the frame after its 500 ms): 1 → 2 → 0 → 1 → 2, no stop.
    act(() => jest.advanceTimersByTime(4000 * 4 + 200));
    // The clock now stands at 20,250 ms, just past the end of the fifth slide, hence five reports.
    expect(reached).toEqual([1, 2, 0, 1, 2]);
    expect(shown()).toEqual(['trois']);
  });

  it('with a pace but no loop, stops on its last page', () => {
    const reached = renderCarousel({ autoPlayInterval: 4000, loop: false });
    act(() => jest.advanceTimersByTime(4000 * 5));
    // Five paces have passed, but without wrapping there are only two moves to make from the first
    // of three pages.
    expect(reached).toEqual([1, 2]);
    expect(shown()).toEqual(['trois']);
  });

  it('stays on its page without a pace, and draws nothing for no page', () => {
    const reached = renderCarousel();
    act(() => jest.advanceTimersByTime(20_000));
    expect(reached).toEqual([]);
    expect(shown()).toEqual(['un']);
    // This second render replaces what `screen` looks at. With no items the carousel returns its
    // sized box alone, so the box has no children.
    render(<Carousel items={[]} width={300} height={100} renderPage={() => null} testID="empty" />);
    expect(screen.getByTestId('empty').children).toHaveLength(0);
  });

  // The slow drag of 40 falls back to its own page, which the carousel does not report. A drag to
  // the right from the first page has nowhere to go unless the carousel is endless, where it wraps
  // to index 2.
  it.each([
    // [endless, drag, velocity, pages reported, page shown]
    [false, -200, -800, [1], 'deux'],
    [false, -40, -50, [], 'un'],
    [false, 200, 800, [], 'un'],
    [true, 200, 800, [2], 'trois'],
  ])('endless %s: a drag of %d at %d reports %j and shows %s', (loop, dx, velocity, expected, page) => {
    const reached = renderCarousel({ loop });
    swipe(dx, velocity);
    expect(reached).toEqual(expected);
    expect(shown()).toEqual([page]);
  });

  it('fills the dot of the page it stands on, after a swipe and after a slide by itself', () => {
    renderCarousel({ loop: true, autoPlayInterval: 4000, indicatorColor: ORANGE });
    expect(filledDots()).toEqual([true, false, false]);
    swipe(-200, -800);
    expect(filledDots()).toEqual([false, true, false]);
    // Time for just one more slide, from index 1 to index 2.
    act(() => jest.advanceTimersByTime(4000));
    expect(filledDots()).toEqual([false, false, true]);
  });

  it('stops when its pace is taken away (a screen left) and goes on when it comes back', () => {
    const reached: number[] = [];
    const draw = (autoPlayInterval?: number) => (
      <Carousel
        items={pages}
        width={300}
        height={100}
        loop
        autoPlayInterval={autoPlayInterval}
        renderPage={(page) => <Text>{page}</Text>}
        onPageChange={(i) => reached.push(i)}
      />
    );
    const view = render(draw(4000));
    act(() => jest.advanceTimersByTime(4100));
    expect(reached).toEqual([1]);
    // The number of items is unchanged, so the carousel stays mounted and keeps its page while its
    // pace goes away.
    view.rerender(draw(undefined));
    act(() => jest.advanceTimersByTime(20_000));
    expect(reached).toEqual([1]);
    view.rerender(draw(4000));
    act(() => jest.advanceTimersByTime(4100));
    // Going on to 2 rather than reporting 1 again shows that the page was kept through the pause.
    expect(reached).toEqual([1, 2]);
  });
});
