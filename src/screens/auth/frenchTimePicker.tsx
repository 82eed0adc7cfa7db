import React, { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { pickerCardStyles } from './pickerCard';

const ROW_HEIGHT = 44;
const hours = Array.from({ length: 24 }, (_, h) => h);
const minutes = Array.from({ length: 60 }, (_, m) => m);

/** The offset that puts `value` in the middle row of the five shown. */
export function openingOffset(value: number): number {
  return Math.max(0, (value - 2) * ROW_HEIGHT);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export interface FrenchTimePickerProps {
  visible: boolean;
  /** The title of the picker. */
  label: string;
  /** The time shown when the picker opens. */
  initialHour: number;
  initialMinute: number;
  /** Dismissed without a time ("Annuler", a tap beside it, the back key). */
  onCancel: () => void;
  onConfirm: (hour: number, minute: number) => void;
}

/**
 * A 24-hour time picker with French texts, the twin of the French date picker: a column of hours and a
 * column of minutes, "Annuler" and "OK".
 */
export function FrenchTimePicker(props: FrenchTimePickerProps) {
  // Mounted afresh on every opening, so that it starts on the time proposed then.
  if (!props.visible) return null;
  return <TimePickerCard {...props} />;
}

function TimePickerCard({ label, initialHour, initialMinute, onCancel, onConfirm }: FrenchTimePickerProps) {
  const [hour, setHour] = useState(initialHour);
  const [minute, setMinute] = useState(initialMinute);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable accessible={false} style={styles.mask} onPress={onCancel} testID="timePickerMask">
        <Pressable accessible={false} style={styles.card} onPress={() => undefined} testID="timePicker">
          <View style={styles.header}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.headline} testID="timePickerValue">{`${two(hour)}:${two(minute)}`}</Text>
          </View>
          <View style={styles.columns}>
            <Column title="Heures" values={hours} selected={hour} onSelect={setHour} testPrefix="hour" />
            <Column
              title="Minutes"
              values={minutes}
              selected={minute}
              onSelect={setMinute}
              testPrefix="minute"
            />
          </View>
          <View style={styles.actions}>
            <Pressable
              testID="timePickerCancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.action}
            >
              <Text style={styles.actionText}>Annuler</Text>
            </Pressable>
            <Pressable
              testID="timePickerOk"
              accessibilityRole="button"
              onPress={() => onConfirm(hour, minute)}
              style={styles.action}
            >
              <Text style={styles.actionText}>OK</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function Column({
  title,
  values,
  selected,
  onSelect,
  testPrefix,
}: {
  title: string;
  values: number[];
  selected: number;
  onSelect: (value: number) => void;
  testPrefix: string;
}) {
  const scroll = useRef<ScrollView>(null);
  const [opening] = useState(selected);
  // The browser ignores a scroll view's starting offset: the column is scrolled once it is laid out, so that
  // the proposed value stands in the middle of the five rows shown, on Android and in the browser alike.
  const showOpening = useCallback(() => {
    scroll.current?.scrollTo({ x: 0, y: openingOffset(opening), animated: false });
  }, [opening]);
  return (
    <View style={styles.column}>
      <Text style={styles.columnTitle}>{title}</Text>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentOffset={{ x: 0, y: openingOffset(opening) }}
        onLayout={showOpening}
        showsVerticalScrollIndicator={false}
        testID={`${testPrefix}-column`}
      >
        {values.map((value) => {
          const isSelected = value === selected;
          return (
            <Pressable
              key={value}
              testID={`${testPrefix}-${value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => onSelect(value)}
              style={[styles.row, isSelected && styles.rowSelected]}
            >
              <Text style={[styles.rowText, isSelected && styles.selectedText]}>{two(value)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = {
  ...pickerCardStyles,
  ...StyleSheet.create({
    headline: { ...interFont('400'), fontSize: 36, color: '#222', marginTop: 8 },
    columns: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 10, gap: 16 },
    column: { flex: 1, alignItems: 'stretch' },
    columnTitle: { ...interFont('600'), fontSize: 13, color: '#666', textAlign: 'center', marginBottom: 6 },
    scroll: { height: ROW_HEIGHT * 5 },
    row: { height: ROW_HEIGHT, borderRadius: ROW_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' },
    rowSelected: { backgroundColor: colors.orangeRed },
    rowText: { ...interFont('400'), fontSize: 18, color: '#222' },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 6 },
  }),
};
