/*
 * Draws a full-window background, the brand text over it and one button near the bottom that
 * pushes the 'LoginPage' screen. It keeps no state of its own; the layout depends only on the
 * window size and on whether the button is pressed.
 */
import React from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { push } from '@/navigation/navigation';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { shellImages } from '@/ui/shell/shellImages';

/** The welcome screen shown to a visitor who is not signed in; its one action leads to the sign-in. */
export function Homescreen() {
  // The hook renders the screen again when the window changes size, so the background and button
  // follow a rotation. At a width of 400 the button is 300 wide, which leaves 50 on each side once
  // the page centres it.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="homescreen">
      <ImageBackground
        source={shellImages.background}
        resizeMode="stretch"
        style={[styles.background, { width, height }]}
      />
      <View style={styles.brand} pointerEvents="none">
        <Text style={styles.brandText}>ZAVO</Text>
      </View>
      <Pressable
        testID="startButton"
        accessibilityRole="button"
        onPress={() => void push('LoginPage')}
        style={({ pressed }) => [styles.button, { width: width - 100 }, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Démarrez votre expérience</Text>
      </Pressable>
    </View>
  );
}

/**
 * The brand is pinned to both left and right so that its box spans the page and the text can be
 * centred in it. Elevation gives the button its shadow on Android, where shadowOffset and
 * shadowRadius have no effect.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.orangeRed },
  background: { position: 'absolute', top: 0, left: 0 },
  brand: { position: 'absolute', top: '22%', left: 0, right: 0, alignItems: 'center' },
  brandText: { ...interFont('900'), fontSize: 64, color: '#FFFFFF', letterSpacing: 6 },
  button: {
    position: 'absolute',
    bottom: 70,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#F44748',
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 5 },
    elevation: 10,
  },
  pressed: { opacity: 0.9 },
  buttonText: { ...interFont('400'), color: '#FFFFFF', fontSize: 16 },
});
