import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';

export interface ValidateButtonProps {
  /** The label: a text, or the small progress indicator while the caller is busy. */
  children?: React.ReactNode;
  /** Runs on a tap; absent: the button is disabled. */
  onPressed?: () => void;
  /** The button's width; absent: the screen width less 60. */
  width?: number;
  testID?: string;
}

/** The pill-shaped primary action button, 40 high, in the accent colour. It has no busy state of its own. */
export function ValidateButton({ children, onPressed, width, testID }: ValidateButtonProps) {
  const screen = useWindowDimensions();
  const disabled = onPressed === undefined;
  const box: ViewStyle = { width: width ?? screen.width - 60 };
  return (
    <View style={[styles.box, box]}>
      <Pressable
        hitSlop={hitSlopFor(48, 40)}
        testID={testID ?? 'validateButton'}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPressed}
        style={({ pressed }) => [styles.button, disabled ? styles.disabled : pressed ? styles.pressed : null]}
      >
        {typeof children === 'string' ? (
          <Text style={[styles.label, disabled && styles.disabledLabel]}>{children}</Text>
        ) : (
          children
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, alignSelf: 'center' },
  button: {
    flex: 1,
    padding: 5,
    borderRadius: 100,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  disabled: { backgroundColor: 'rgba(0, 0, 0, 0.12)', elevation: 0, shadowOpacity: 0 },
  label: { ...interFont('600'), color: '#FFFFFF', fontSize: 16 },
  disabledLabel: { color: 'rgba(0, 0, 0, 0.38)' },
});
