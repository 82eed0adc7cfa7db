/*
 * Shows a modal calendar in which one day between two bounds can be picked. The component keeps
 * three pieces of state: the draft day, the month on display and whether the year list replaces
 * the grid. Arrows and year list change only the month, a tap on a day changes only the draft, and
 * the caller receives a date only when OK is pressed. Month arithmetic relies on the displayed
 * month being the first day of its month.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfMonth } from 'date-fns/startOfMonth';
import { fr } from 'date-fns/locale/fr';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { pickerCardStyles } from './pickerCard';

/** Monday first, as in France. */
const weekDays = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];

/**
 * Compares calendar parts, not timestamps, so a chosen date that carries a time of day still
 * matches its cell, which is built at midnight.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Drops the time of day, in local time, so that bounds compare by whole days.
 */
function dayOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The first ten characters of the date's standard text: year, month and day joined by hyphens. */
export function isoDay(date: Date): string {
  // Local parts are used on purpose: `toISOString` converts to UTC, so local midnight on 5 March
  // 1990 one hour ahead of UTC would come out as 1990-03-04.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The month's cells, Monday first: blanks before the first day, then the day numbers. */
export function monthCells(month: Date): (number | null)[] {
  const first = startOfMonth(month);
  // `getDay` counts from Sunday as 0; adding 6 modulo 7 turns Monday into 0 and Sunday into 6.
  // January 2015 starts on a Thursday, so (4 + 6) % 7 gives 3 blanks.
  const lead = (first.getDay() + 6) % 7;
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= getDaysInMonth(first); day++) cells.push(day);
  // Blanks also fill the last week, so the length is a multiple of 7: 3 blanks and 31 days make 34
  // cells, and one more gives 35.
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The month, moved into the months of the bounds. */
function withinBounds(month: Date, first: Date, last: Date): Date {
  // Bounds are compared by month start, so a first date in mid-month still lets its own month be
  // shown. With bounds 1955 to 2015, June 1900 becomes January 1955 and June 2030 becomes January
  // 2015.
  if (isBefore(month, startOfMonth(first))) return startOfMonth(first);
  if (isAfter(month, startOfMonth(last))) return startOfMonth(last);
  return month;
}

export interface FrenchDatePickerProps {
  visible: boolean;
  /** The title of the picker (the field's label). */
  label: string;
  /**
   * Both bounds are inclusive, and their time of day is ignored.
   */
  firstDate: Date;
  lastDate: Date;
  /** The date chosen before, if any; nothing is preselected otherwise. */
  value?: Date;
  /** The month shown when no date is chosen (default: the last date's month); kept within the bounds. */
  openingMonth?: Date;
  /**
   * Called by "Annuler", a tap outside the card and the system's close request; the draft day is
   * not passed on.
   */
  onCancel: () => void;
  /**
   * Receives local midnight of the tapped day, or `value` itself when OK is pressed without
   * another choice.
   */
  onConfirm: (date: Date) => void;
}

/** A calendar date picker with French texts: a month of days, a list of years, "Annuler" and "OK". */
export function FrenchDatePicker({
  visible,
  label,
  firstDate,
  lastDate,
  value,
  openingMonth,
  onCancel,
  onConfirm,
}: FrenchDatePickerProps) {
  // Without this, a first date at 10:00 would disable its own day, because cells stand at
  // midnight.
  const first = dayOnly(firstDate);
  const last = dayOnly(lastDate);
  // The draft stays as it is while the user browses months, so the headline can name a day outside
  // the month shown.
  const [selected, setSelected] = useState<Date | undefined>(value);
  // The initialiser runs on mount only; afterwards the month changes through the arrows and the
  // year list.
  const [month, setMonth] = useState(() =>
    withinBounds(startOfMonth(value ?? openingMonth ?? last), first, last),
  );
  const [choosingYear, setChoosingYear] = useState(false);

  // Both sides are month starts, so each arrow is disabled exactly in the month of its bound, and
  // `addMonths` never has to shorten a day such as the 31st.
  const canGoBack = isAfter(month, startOfMonth(first));
  const canGoForward = isBefore(month, startOfMonth(last));
  const years: number[] = [];
  // Runs through both bound years: 1955 to 2015 gives 61 entries.
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);

  const chooseYear = (year: number) => {
    // Keeps the month while changing the year, then clamps: going from May 2014 to 2015 with a
    // last date of 1 January 2015 lands on January 2015.
    setMonth(withinBounds(new Date(year, month.getMonth(), 1), first, last));
    setChoosingYear(false);
  };

  // The outer pressable cancels on a tap beside the card. The inner one has an empty handler so
  // that it takes taps on the card itself; without it they would reach the mask and close the
  // picker.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable accessible={false} style={styles.mask} onPress={onCancel}>
        <Pressable accessible={false} style={styles.card} onPress={() => undefined} testID="datePicker">
          <View style={styles.header}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.headline}>
              {selected === undefined
                ? 'Sélectionner une date'
                : format(selected, 'EEE d MMM', { locale: fr })}
            </Text>
          </View>
          <View style={styles.navigation}>
            <Pressable
              testID="datePickerYear"
              accessibilityRole="button"
              onPress={() => setChoosingYear((v) => !v)}
              style={styles.monthTitle}
            >
              <Text style={styles.monthText}>{format(month, 'MMMM yyyy', { locale: fr })}</Text>
              <Ionicons name={choosingYear ? 'caret-up' : 'caret-down'} size={14} color="#444" />
            </Pressable>
            {choosingYear ? null : (
              <View style={styles.arrows}>
                <Pressable
                  accessibilityRole="button"
                  testID="datePickerPrevious"
                  accessibilityLabel="Mois précédent"
                  disabled={!canGoBack}
                  onPress={() => setMonth((m) => addMonths(m, -1))}
                  hitSlop={hitSlopFor(22, 24)}
                >
                  <Ionicons name="chevron-back" size={22} color={canGoBack ? '#444' : '#CCC'} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  testID="datePickerNext"
                  accessibilityLabel="Mois suivant"
                  disabled={!canGoForward}
                  onPress={() => setMonth((m) => addMonths(m, 1))}
                  hitSlop={hitSlopFor(22, 24)}
                >
                  <Ionicons name="chevron-forward" size={22} color={canGoForward ? '#444' : '#CCC'} />
                </Pressable>
              </View>
            )}
          </View>
          {choosingYear ? (
            <ScrollView style={styles.years} contentContainerStyle={styles.yearGrid}>
              {years.map((year) => (
                <Pressable
                  key={year}
                  testID={`year-${year}`}
                  accessibilityRole="button"
                  onPress={() => chooseYear(year)}
                  style={[styles.year, year === month.getFullYear() && styles.yearCurrent]}
                >
                  <Text style={[styles.yearText, year === month.getFullYear() && styles.selectedText]}>
                    {year}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : (
            <View>
              <View style={styles.week}>
                {weekDays.map((d, i) => (
                  <Text key={i} style={styles.weekDay}>
                    {d}
                  </Text>
                ))}
              </View>
              <View style={styles.grid}>
                {monthCells(month).map((day, i) => {
                  // Blanks are rendered with the same cell size, which keeps the following days
                  // under their weekday.
                  if (day === null) return <View key={i} style={styles.cell} />;
                  const date = new Date(month.getFullYear(), month.getMonth(), day);
                  // Negated comparisons let a day equal to either bound through.
                  const enabled = !isBefore(date, first) && !isAfter(date, last);
                  const isSelected = selected !== undefined && sameDay(selected, date);
                  return (
                    <Pressable
                      key={i}
                      testID={`day-${day}`}
                      accessibilityRole="button"
                      accessibilityState={{ disabled: !enabled, selected: isSelected }}
                      disabled={!enabled}
                      onPress={() => setSelected(date)}
                      style={styles.cell}
                    >
                      <View style={[styles.day, isSelected && styles.daySelected]}>
                        <Text
                          style={[
                            styles.dayText,
                            !enabled && styles.dayDisabled,
                            isSelected && styles.selectedText,
                          ]}
                        >
                          {day}
                        </Text>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          )}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.actionText}>Annuler</Text>
            </Pressable>
            <Pressable
              testID="datePickerOk"
              accessibilityRole="button"
              disabled={selected === undefined}
              onPress={() => selected !== undefined && onConfirm(selected)}
              style={styles.action}
            >
              <Text style={[styles.actionText, selected === undefined && styles.dayDisabled]}>OK</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Shared card styles come first, so an entry of the same name below replaces the shared one. The
 * cell width of a seventh makes the wrapping grid break after each week.
 */
const styles = {
  ...pickerCardStyles,
  ...StyleSheet.create({
    headline: { ...interFont('400'), fontSize: 28, color: '#222', marginTop: 8 },
    navigation: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 20,
      paddingVertical: 10,
    },
    monthTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    monthText: { ...interFont('600'), fontSize: 14, color: '#333', textTransform: 'capitalize' },
    arrows: { flexDirection: 'row', gap: 18 },
    week: { flexDirection: 'row', paddingHorizontal: 12 },
    weekDay: { ...interFont('500'), flex: 1, textAlign: 'center', fontSize: 12, color: '#666' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
    cell: { width: `${100 / 7}%`, height: 42, alignItems: 'center', justifyContent: 'center' },
    day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
    daySelected: { backgroundColor: colors.orangeRed },
    dayText: { ...interFont('400'), fontSize: 14, color: '#222' },
    dayDisabled: { color: '#BBB' },
    years: { maxHeight: 294 },
    yearGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
    year: { width: '33.33%', height: 46, alignItems: 'center', justifyContent: 'center', borderRadius: 23 },
    yearCurrent: { backgroundColor: colors.orangeRed },
    yearText: { ...interFont('400'), fontSize: 16, color: '#222' },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  }),
};
