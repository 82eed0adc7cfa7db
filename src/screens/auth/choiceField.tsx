/*
 * Shows the current choice in a box and, on a tap, opens a modal list of the options. The chosen
 * value belongs to the caller: the field holds only whether the list is open, reports a tapped row
 * through onChange and shows the new choice once the caller passes it back as value. Options can
 * be of any type because label gives their text and keyOf their identity.
 */
import React, { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';

/**
 * label and keyOf do all the reading of an option, so the field needs no knowledge of its shape.
 */
export interface ChoiceFieldProps<T> {
  hint: string;
  options: readonly T[];
  /**
   * Undefined means nothing is chosen yet, and the box then shows the hint in its paler style.
   */
  value: T | undefined;
  label: (option: T) => string;
  /**
   * Must differ between the options of one list: it serves as the row key, ends the row's testID
   * and decides which row is highlighted. Two separate objects with the same key count as the same
   * choice.
   */
  keyOf: (option: T) => string;
  onChange: (option: T) => void;
  disabled?: boolean;
  /**
   * Undefined means no error; an empty string would still draw the red border, since the test is
   * against undefined.
   */
  error?: string;
  /**
   * Rows extend it: "profile-gender" with the key "Homme" gives "profile-gender-option-Homme".
   * Without it the prefix is "choice".
   */
  testID?: string;
}

/** A choice among a few options, drawn like the wizard's text fields; the list opens over the screen. */
export function ChoiceField<T>({
  hint,
  options,
  value,
  label,
  keyOf,
  onChange,
  disabled = false,
  error,
  testID,
}: ChoiceFieldProps<T>) {
  // Set by the box and cleared by a row, by the mask or by the system's close request.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.field}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityLabel={hint}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.box, disabled && styles.disabled, error !== undefined && styles.errorBox]}
      >
        <Text style={value === undefined ? styles.hint : styles.value}>
          {value === undefined ? hint : label(value)}
        </Text>
      </Pressable>
      {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable accessible={false} style={styles.mask} onPress={() => setOpen(false)}>
          <View style={styles.list}>
            <Text style={styles.title}>{hint}</Text>
            <FlatList
              data={options}
              keyExtractor={keyOf}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  testID={`${testID ?? 'choice'}-option-${keyOf(item)}`}
                  onPress={() => {
                    setOpen(false);
                    // Also runs when the row already chosen is tapped again, so a caller that
                    // resets something on a change must compare the values itself.
                    onChange(item);
                  }}
                  style={styles.option}
                >
                  <Text
                    style={[
                      styles.optionText,
                      value !== undefined && keyOf(value) === keyOf(item) && styles.chosen,
                    ]}
                  >
                    {label(item)}
                  </Text>
                </Pressable>
              )}
              ListEmptyComponent={<Text style={styles.empty}>Aucun choix disponible</Text>}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The list is capped at 70% in height, so a long set of options scrolls inside it and leaves some
 * mask to tap.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  box: {
    minHeight: 50,
    borderRadius: 15,
    backgroundColor: colors.greyLight,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  errorBox: { borderWidth: 1, borderColor: '#B00020' },
  hint: { ...interFont('400'), fontSize: 15, color: 'rgba(0, 0, 0, 0.5)' },
  value: { ...interFont('400'), fontSize: 15, color: '#000000' },
  error: { ...interFont('500'), color: '#B00020', fontSize: 12, marginTop: 4, marginLeft: 12 },
  mask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center', padding: 30 },
  list: { backgroundColor: '#FFFFFF', borderRadius: 16, maxHeight: '70%', paddingVertical: 8 },
  title: { ...interFont('700'), fontSize: 16, color: '#36454F', paddingHorizontal: 20, paddingVertical: 10 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
  optionText: { ...interFont('400'), fontSize: 15, color: '#222' },
  chosen: { ...interFont('700'), color: colors.orangeRed },
  empty: { ...interFont('400'), fontSize: 14, color: '#888', padding: 20, textAlign: 'center' },
});
