import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';

export interface StepIndicatorProps {
  /** The steps' titles, in order. */
  titles: readonly string[];
  /** The step being filled in. */
  current: number;
  /** A tap on a step, whichever it is; the caller decides whether it moves. */
  onStepPress?: (index: number) => void;
  /** How the steps are joined: a solid line (default) or a dotted one. */
  line?: 'solid' | 'dotted';
  /** Prefix of each step's test id ("step" gives "step-0", "step-1"...). */
  testIDPrefix?: string;
}

/**
 * Steps joined by lines: the current step's circle holds an edit icon and its title is in the accent colour,
 * the steps before it hold a check, the steps after it nothing.
 */
export function StepIndicator({
  titles,
  current,
  onStepPress,
  line = 'solid',
  testIDPrefix = 'step',
}: StepIndicatorProps) {
  return (
    <View style={styles.steps} testID={`${testIDPrefix}Indicator`}>
      {titles.map((title, index) => {
        const isCurrent = index === current;
        return (
          <React.Fragment key={title}>
            {index > 0 ? <View style={[styles.line, line === 'dotted' && styles.dotted]} /> : null}
            <Pressable
              testID={`${testIDPrefix}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={title}
              accessibilityState={{ selected: isCurrent }}
              onPress={onStepPress === undefined ? undefined : () => onStepPress(index)}
              style={styles.step}
            >
              <View style={styles.circle}>
                {isCurrent ? (
                  <Ionicons name="pencil" size={14} color="#FFFFFF" />
                ) : index < current ? (
                  <Ionicons name="checkmark" size={16} color="#FFFFFF" />
                ) : null}
              </View>
              <Text style={[styles.title, isCurrent && styles.titleCurrent]}>{title}</Text>
            </Pressable>
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  step: { alignItems: 'center', width: 80 },
  line: { flex: 1, height: 2, backgroundColor: colors.orangeRed, marginTop: 13 },
  dotted: {
    height: 0,
    backgroundColor: 'transparent',
    borderTopWidth: 2,
    borderStyle: 'dotted',
    borderColor: colors.orangeRed,
  },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...interFont('500'), fontSize: 12, color: '#4A4A4A', marginTop: 6, textAlign: 'center' },
  titleCurrent: { color: colors.orangeRed },
});
