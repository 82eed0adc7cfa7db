import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier, useWatch } from '@/utils/changeNotifier';
import { interFont } from '@/theme/fonts';

/** How long a snack bar stays, in milliseconds. */
export const SNACK_BAR_TIME = 5_000;

interface Snack {
  id: number;
  text: string;
  color: string;
}

/** The application's snack-bar place: one message at a time, over whatever screen is on top. */
class SnackBarMessenger extends ChangeNotifier {
  current: Snack | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(text: string, color: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const snack = { id: this.nextId++, text, color };
    this.current = snack;
    this.timer = setTimeout(() => {
      if (this.current?.id === snack.id) this.hide();
    }, SNACK_BAR_TIME);
    this.notifyListeners();
  }

  hide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
    this.notifyListeners();
  }
}

export const snackBarMessenger = new SnackBarMessenger();

/** Shows `text` centred in white on `color` at the bottom of the screen for 5 seconds. */
export function showSnackBar(text: string, color: string): void {
  snackBarMessenger.show(text, color);
}

/** The place where snack bars appear; installed once at the root of the application. */
export function SnackBarHost() {
  const { current } = useWatch(snackBarMessenger);
  const insets = useSafeAreaInsets();
  if (current === undefined) return null;
  return (
    <View pointerEvents="none" style={[styles.place, { paddingBottom: insets.bottom }]}>
      <View style={[styles.bar, { backgroundColor: current.color }]} testID="snackBar">
        <Text style={styles.text}>{current.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20 },
  bar: { paddingVertical: 14, paddingHorizontal: 16 },
  text: { ...interFont('400'), color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
