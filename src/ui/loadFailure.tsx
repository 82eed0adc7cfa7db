/*
 * Draws a centred failure message with a retry button under it. It keeps no state of its own: a
 * press only calls onRetry, and the message stays until the caller draws something else in its
 * place.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

/** What a page shows in place of its data after a failed load: the message and "Réessayer". */
export function LoadFailure({
  message,
  onRetry,
  style,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Comes after the component's own style, so it can replace the padding of 30 or the centring.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.failure, style]}>
      <Text style={styles.failureText}>{message}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.retryText}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', padding: 30 },
  failureText: { textAlign: 'center', color: '#575757', fontSize: 15 },
  retry: {
    marginTop: 16,
    backgroundColor: colors.orangeRed,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  retryText: { color: 'white', fontWeight: '600' },
});
