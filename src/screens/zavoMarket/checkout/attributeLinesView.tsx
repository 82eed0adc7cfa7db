import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ProdValueDetails } from '@/models/prodValueDetails';
import { hexToColor } from '@/theme/colorMath';
import { interFont } from '@/theme/fonts';
import { capitalize } from '@/utils/format';
import { attributeLines } from './attributeLines';

export interface AttributeLinesProps {
  values: readonly ProdValueDetails[] | undefined;
  /** Written between the name and the value: "/" or " / ". */
  separator: string;
  /** Whether the name is shown capitalised. */
  capitalizeKey?: boolean;
  /** Whether a text value is followed by "|" when another value comes after it. */
  barBetweenTexts?: boolean;
  color?: string;
}

/** The attribute lines of a variant: name, then a colour dot (radius 10) or the value's text. */
export function AttributeLines({
  values,
  separator,
  capitalizeKey,
  barBetweenTexts,
  color = '#575757',
}: AttributeLinesProps) {
  const lines = attributeLines(values);
  const label = (key: string) => (capitalizeKey === true ? capitalize(key) : key) + separator;
  return (
    <>
      {lines.map((line, index) => (
        <View key={index} style={styles.line} testID="attributeLine">
          {line.hexCode !== undefined ? (
            <>
              <Text style={[styles.text, { color }]} numberOfLines={1}>
                {label(line.key)}
              </Text>
              <View testID="colorDot" style={[styles.dot, { backgroundColor: cssColor(line.hexCode) }]} />
            </>
          ) : (
            // One text, so that the blank after the name is kept where the line wraps or is cut.
            <Text style={[styles.text, styles.value, { color }]} numberOfLines={1} ellipsizeMode="tail">
              {label(line.key) +
                capitalize(line.text) +
                (barBetweenTexts === true && index < lines.length - 1 ? ' |' : '')}
            </Text>
          )}
        </View>
      ))}
    </>
  );
}

/** A colour text of the server as a colour the views accept; grey when it cannot be read. */
function cssColor(hex: string): string {
  return hexToColor(hex, '#C4C4C4');
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  text: { ...interFont('400'), fontSize: 13 },
  value: { flexShrink: 1 },
  dot: { width: 20, height: 20, borderRadius: 10, marginLeft: 4 },
});
