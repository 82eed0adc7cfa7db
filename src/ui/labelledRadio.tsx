import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';

export interface LabelledRadioProps<T> {
  label: string;
  /** The value this button stands for. */
  value: T;
  /** The value of the group the button belongs to. */
  groupValue: T;
  onChanged: (value: T) => void;
  testID?: string;
}

/** A radio button with its label on the right; the whole row takes the tap. */
export function LabelledRadio<T>({ label, value, groupValue, onChanged, testID }: LabelledRadioProps<T>) {
  const selected = value === groupValue;
  return (
    <Pressable
      hitSlop={hitSlopFor(360, 36)}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The web build reads the ARIA form of the state.
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={() => onChanged(value)}
      style={styles.row}
    >
      <View style={[styles.ring, selected && styles.ringSelected]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  ringSelected: { borderColor: colors.orangeRed },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.orangeRed },
  label: { ...interFont('400'), fontSize: 14, color: '#000000', flexShrink: 1 },
});
