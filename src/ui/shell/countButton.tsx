import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { hitSlopFor } from '@/ui/touchTarget';

/** A white 30-wide circle button of a header; an orange ring and a count badge while `count` is above 0. */
export function CountButton({
  count,
  onPress,
  label,
  children,
}: {
  count: number;
  onPress: () => void;
  label: string;
  children: React.ReactNode;
}) {
  const shown = count > 0;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`header-${label}`}
      style={[styles.button, shown ? styles.ring : null]}
      hitSlop={hitSlopFor(30)}
    >
      {children}
      {shown ? (
        // Drawn over the button only: the button keeps the name that a screen reader and the eye share.
        <View style={styles.badge} testID={`badge-${label}`} aria-hidden>
          <Text style={styles.badgeText}>{String(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 3, borderColor: colors.orange },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#FFAC00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 8, fontWeight: '700' },
});
