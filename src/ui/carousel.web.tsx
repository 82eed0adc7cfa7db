import React from 'react';
import { View } from 'react-native';

import type { CarouselProps } from './carouselView';
import { useGestureWidgets } from './gestureWidgetsLoader';

export type { CarouselProps };

/**
 * The carousel of ./carouselView, loaded with the gesture libraries after the first screen; until then its first
 * page stands still in the same box.
 */
export function Carousel<T>(props: CarouselProps<T>) {
  const widgets = useGestureWidgets();
  if (widgets !== undefined) return <widgets.Carousel {...props} />;
  const { items, width, height, renderPage } = props;
  const first = items[0];
  return (
    <View style={{ width, height }}>
      {first !== undefined ? <View style={{ width, height }}>{renderPage(first, 0)}</View> : null}
    </View>
  );
}
