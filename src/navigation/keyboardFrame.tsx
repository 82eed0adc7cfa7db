import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * Follows the keyboard for the whole app. Under edge-to-edge (on from SDK 57) Android no longer resizes the
 * window for its keyboard, and React Native's KeyboardAvoidingView measures nothing there; this library reads
 * the keyboard's height from the window insets, frame by frame, on Android as on iOS.
 */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * Gives back, as padding at its bottom, the part of it that the keyboard covers: what it holds shrinks to the
 * visible part, and a scroll view inside keeps its focused input in sight (Android scrolls a focused child
 * back into view when its scroll view gets smaller). Every screen of the stack and every overlay sits in one.
 */
export function KeyboardFrame({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
