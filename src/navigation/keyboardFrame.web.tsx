import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In a browser the keyboard is the browser's: it scrolls a focused field into view itself. The keyboard
 * library would also bring the animation libraries into the first screen's bundle.
 */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export function KeyboardFrame({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return style === undefined ? <>{children}</> : <View style={style}>{children}</View>;
}
