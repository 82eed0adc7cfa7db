import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { Carousel } from './carousel';

const pages = ['un', 'deux', 'trois'];

function renderCarousel(props: Partial<React.ComponentProps<typeof Carousel<string>>> = {}) {
  const reached: number[] = [];
  render(
    <Carousel
      items={pages}
      width={300}
      height={100}
      renderPage={(page) => <Text>{page}</Text>}
      onPageChange={(i) => reached.push(i)}
      {...props}
    />,
  );
  return reached;
}

describe('carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides by itself at its pace and wraps from the last page to the first, without end', () => {
    const reached = renderCarousel({ autoPlayInterval: 4000, loop: true });
    act(() => jest.advanceTimersByTime(3999));
    expect(reached).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(reached).toEqual([1]);
    act(() => jest.advanceTimersByTime(4000 * 4));
    expect(reached).toEqual([1, 2, 0, 1, 2]);
  });

  it('stays on its page without a pace, and draws nothing for no page', () => {
    const reached = renderCarousel();
    act(() => jest.advanceTimersByTime(20_000));
    expect(reached).toEqual([]);
    expect(screen.getByText('un')).toBeTruthy();
    render(<Carousel items={[]} width={300} height={100} renderPage={() => null} testID="empty" />);
    expect(screen.getByTestId('empty').children).toHaveLength(0);
  });

  it('reports a swipe once it settles, as the page it reached', () => {
    const reached = renderCarousel({ loop: false });
    const list = screen.UNSAFE_getByType(FlatList);
    act(() => list.props.onScroll({ nativeEvent: { contentOffset: { x: 580, y: 0 } } }));
    act(() => list.props.onScroll({ nativeEvent: { contentOffset: { x: 600, y: 0 } } }));
    act(() => jest.advanceTimersByTime(200));
    expect(reached).toEqual([2]);
  });
});
