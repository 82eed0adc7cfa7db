import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** How many copies of the pages an endless carousel lays out; it starts in the middle. */
const LOOPS = 400;
/** Time without scroll events after which a swipe counts as settled. */
const SETTLE_MS = 120;

export interface CarouselProps<T> {
  items: readonly T[];
  width: number;
  height: number;
  renderPage: (item: T, index: number) => React.ReactElement | null;
  /** Slides to the next page every so many milliseconds; no sliding by itself when absent. */
  autoPlayInterval?: number;
  /** Wraps from the last page to the first without end. */
  loop?: boolean;
  /** Told the page reached, by itself or by a swipe, as an index into `items`. */
  onPageChange?: (index: number) => void;
  /** Dots marking the current page. */
  indicatorColor?: string;
  /** Distance of the dots from the carousel's bottom edge. */
  indicatorBottom?: number;
  testID?: string;
}

/**
 * A horizontal paging carousel on a FlatList: swipes page by page, slides by itself at a fixed pace and,
 * when endless, lays out many copies of its pages so that it always has a next page (the page reached is
 * its running index modulo the number of pages).
 */
export function Carousel<T>(props: CarouselProps<T>) {
  // A new set of pages starts over from the first one.
  return <CarouselBody key={props.items.length} {...props} />;
}

function CarouselBody<T>({
  items,
  width,
  height,
  renderPage,
  autoPlayInterval,
  loop = false,
  onPageChange,
  indicatorColor,
  indicatorBottom = 8,
  testID,
}: CarouselProps<T>) {
  const count = items.length;
  const endless = loop && count > 1;
  const total = endless ? count * LOOPS : count;
  const start = endless ? count * (LOOPS / 2) : 0;
  const listRef = useRef<FlatList<number>>(null);
  const indexRef = useRef(start);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [page, setPage] = React.useState(0);
  const onPageChangeRef = useRef(onPageChange);
  useEffect(() => {
    onPageChangeRef.current = onPageChange;
  }, [onPageChange]);

  const data = useMemo(() => Array.from({ length: total }, (_, i) => i), [total]);

  const reach = useCallback(
    (index: number) => {
      if (index === indexRef.current || count === 0) return;
      indexRef.current = index;
      const real = ((index % count) + count) % count;
      setPage(real);
      onPageChangeRef.current?.(real);
    },
    [count],
  );

  useEffect(() => {
    if (autoPlayInterval === undefined || count < 2) return undefined;
    const timer = setInterval(() => {
      let next = indexRef.current + 1;
      if (next >= total) {
        if (!endless) return;
        // Far end of the copies: jump back to the same page in the middle, then go on.
        const middle = start + (indexRef.current % count);
        listRef.current?.scrollToOffset({ offset: middle * width, animated: false });
        indexRef.current = middle;
        next = middle + 1;
      }
      listRef.current?.scrollToOffset({ offset: next * width, animated: true });
      reach(next);
    }, autoPlayInterval);
    return () => clearInterval(timer);
  }, [autoPlayInterval, count, endless, reach, start, total, width]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        if (width > 0) reach(Math.round(x / width));
      }, SETTLE_MS);
    },
    [reach, width],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<number>) => {
      const real = item % count;
      const element = items[real];
      return (
        <View style={{ width, height }}>{element === undefined ? null : renderPage(element, real)}</View>
      );
    },
    [count, height, items, renderPage, width],
  );

  if (count === 0) return <View style={{ width, height }} testID={testID} />;

  return (
    <View style={{ width, height }} testID={testID}>
      <FlatList
        ref={listRef}
        data={data}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(i) => String(i)}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialScrollIndex={start}
        initialNumToRender={endless ? 3 : Math.min(count, 3)}
        windowSize={3}
        maxToRenderPerBatch={3}
        onScroll={onScroll}
        scrollEventThrottle={32}
        decelerationRate="fast"
        snapToInterval={width}
        extraData={items}
      />
      {indicatorColor !== undefined && count > 1 ? (
        <View
          style={[styles.dots, { bottom: indicatorBottom }]}
          pointerEvents="none"
          testID={testID ? `${testID}-dots` : undefined}
        >
          {items.map((_, i) => (
            <View
              key={i}
              style={[
                styles.dot,
                { borderColor: indicatorColor },
                i === page ? { backgroundColor: indicatorColor } : null,
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, borderWidth: 1 },
});
