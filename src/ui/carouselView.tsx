import React, { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import {
  Carousel as PagedCarousel,
  Pagination,
  type CarouselPanGesture,
  type CarouselRenderItemInfo,
} from 'react-native-reanimated-carousel';

/** The slide from one page to the next, whether by itself or after a swipe is let go. */
const TRANSITION_MS = 500;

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
 * A horizontal paging carousel (react-native-reanimated-carousel): swipes page by page, slides by itself at a
 * fixed pace and, when endless, goes on from the last page to the first.
 */
export function Carousel<T>(props: CarouselProps<T>) {
  // A new set of pages starts over from the first one.
  return <CarouselBody key={props.items.length} {...props} />;
}

/**
 * The carousel's pan takes horizontal moves of one finger only: a vertical move stays with the page that scrolls
 * around it (on Android an active pan would cancel it; on the web the browser keeps vertical scrolling), and
 * two fingers stay with a zoom in place inside a page.
 */
function configurePan(pan: CarouselPanGesture) {
  pan.activeOffsetX([-10, 10]).failOffsetY([-10, 10]).maxPointers(1);
  if (Platform.OS === 'web') pan.config.touchAction = 'pan-y';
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
  const progress = useSharedValue(0);
  const pageRef = useRef(0);
  const onPageChangeRef = useRef(onPageChange);
  useEffect(() => {
    onPageChangeRef.current = onPageChange;
  }, [onPageChange]);

  // The library also reports a swipe that came back to its page: only a new page is told.
  const reached = useCallback((index: number) => {
    if (index === pageRef.current) return;
    pageRef.current = index;
    onPageChangeRef.current?.(index);
  }, []);

  const renderItem = useCallback(
    ({ item, index }: CarouselRenderItemInfo<T>) => (
      <CarouselPage item={item} index={index} renderPage={renderPage} width={width} height={height} />
    ),
    [height, renderPage, width],
  );

  if (count === 0) return <View style={{ width, height }} testID={testID} />;

  return (
    <View style={{ width, height }} testID={testID}>
      <PagedCarousel
        data={items as T[]}
        renderItem={renderItem}
        style={{ width, height }}
        loop={loop && count > 1}
        autoplay={autoPlayInterval !== undefined && count > 1}
        // The library waits its interval after each slide has ended: the pace counts from slide to slide.
        autoplayInterval={
          autoPlayInterval === undefined ? undefined : Math.max(0, autoPlayInterval - TRANSITION_MS)
        }
        animation={{ type: 'timing', duration: TRANSITION_MS }}
        // A lone page has nowhere to go.
        scrollEnabled={count > 1}
        progress={progress}
        onSnapToItem={reached}
        onConfigurePanGesture={configurePan}
      />
      {indicatorColor !== undefined && count > 1 ? (
        <View
          style={[styles.dots, { bottom: indicatorBottom }]}
          pointerEvents="none"
          testID={testID ? `${testID}-dots` : undefined}
        >
          <Pagination
            count={count}
            progress={progress}
            dotStyle={{
              ...styles.dot,
              borderColor: indicatorColor,
              backgroundColor: 'transparent',
            }}
            activeDotStyle={{ ...styles.dot, borderColor: indicatorColor, backgroundColor: indicatorColor }}
            containerStyle={styles.dotRow}
          />
        </View>
      ) : null}
    </View>
  );
}

interface PageProps<T> {
  item: T;
  index: number;
  renderPage: CarouselProps<T>['renderPage'];
  width: number;
  height: number;
}

/**
 * One page, drawn again only when its ad, place, size or drawing changes: the carousel redraws its pages
 * whenever it redraws (a change of pace, such as the autoplay stopping while another screen covers it), and a
 * page may hold gestures of its own (a zoom in place) that would be attached again each time.
 */
const CarouselPage = React.memo(function CarouselPage<T>({
  item,
  index,
  renderPage,
  width,
  height,
}: PageProps<T>) {
  return <View style={{ width, height }}>{renderPage(item, index)}</View>;
}) as <T>(props: PageProps<T>) => React.ReactElement;

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dotRow: { gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1 },
});
