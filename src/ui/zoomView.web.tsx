import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useGestureWidgets } from './gestureWidgetsLoader';
import type { ZoomViewProps } from './zoomFrame';

export type { ZoomViewProps };

/**
 * The zoom of ./zoomFrame, loaded with the gesture libraries after the first screen; until then the content is
 * drawn in the same box, without zoom.
 */
export function ZoomView(props: ZoomViewProps) {
  const widgets = useGestureWidgets();
  if (widgets !== undefined) return <widgets.ZoomView {...props} />;
  const { children, style, springBack = false } = props;
  if (springBack) {
    return (
      <View style={style}>
        <View>{children}</View>
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
});
