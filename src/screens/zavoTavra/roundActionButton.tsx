/*
 * Draws a coloured button with a picture beside a label and passes presses straight to its caller;
 * it holds no state and has no disabled form.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { SkText } from '@/ui/skeleton';
import { bookingImages } from './bookingAssets';

/** The round button at the bottom of the bookings and subscriptions lists: the "add" picture and a label. */
export function RoundActionButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Image source={bookingImages.addSubscription} style={styles.icon} />
      <SkText style={styles.text}>{label}</SkText>
    </Pressable>
  );
}

/**
 * The radius of 43 exceeds half the height of 50, so the ends are drawn as half circles. No width
 * is set, which leaves it to the parent's layout.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 43,
    backgroundColor: colors.orangeRed,
    elevation: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  icon: { width: 20, height: 20 },
  text: { ...interFont('400'), fontSize: 14, color: '#F5F5F5', textAlign: 'center' },
});
