import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture handler's root view is a plain view: the library asks for its root on phones only,
 * and importing it here would bring the gesture and animation libraries into the first screen's bundle. The
 * widgets that take gestures load them after the first screen (see gestureWidgetsLoader.web.ts).
 */
export function GestureRoot({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.fill} {...rest} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
