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
    // The badge sits beside the button, over its corner, rather than inside it: the button's name is its
    // label, and a count inside it would be visible text missing from that name.
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`header-${label}`}
        style={[styles.button, shown ? styles.ring : null]}
        hitSlop={hitSlopFor(30)}
      >
        {children}
      </Pressable>
      {shown ? (
        <View style={styles.badge} testID={`badge-${label}`} aria-hidden pointerEvents="none">
          <Text style={styles.badgeText}>{String(count)}</Text>
        </View>
      ) : null}
    </View>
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
  // Placed from the button's outer edge; it showed 8 dp out from inside the 3 dp ring.
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#FFAC00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 8, fontWeight: '700' },
});
