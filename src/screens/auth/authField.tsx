import React, { forwardRef } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { interFont } from '@/theme/fonts';

export interface AuthFieldProps extends TextInputProps {
  /** The message of the field's rule, shown under it after validation. */
  error?: string;
  suffixPicture?: ImageSourcePropType;
  suffixSize?: number;
  /** An element at the end of the field (the eye button). */
  suffix?: React.ReactNode;
  fill?: string;
  /** Colour of the message: the theme's error colour, or a light one over a dark background. */
  errorColor?: string;
  boxStyle?: ViewStyle;
}

/** A rounded, filled text field with its message underneath, as on the account screens. */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  {
    error,
    suffixPicture,
    suffixSize = 15,
    suffix,
    fill = '#FFFFFF',
    errorColor = '#B00020',
    boxStyle,
    style,
    ...input
  },
  ref,
) {
  return (
    <View style={styles.field}>
      <View style={[styles.box, { backgroundColor: fill }, error !== undefined && styles.errorBox, boxStyle]}>
        <TextInput
          ref={ref}
          placeholderTextColor="rgba(0, 0, 0, 0.5)"
          style={[styles.input, style]}
          {...input}
        />
        {suffixPicture !== undefined ? (
          <Image source={suffixPicture} style={{ width: suffixSize, height: suffixSize }} />
        ) : null}
        {suffix}
      </View>
      {error !== undefined ? <Text style={[styles.error, { color: errorColor }]}>{error}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 15,
    minHeight: 50,
  },
  errorBox: { borderWidth: 1, borderColor: '#B00020' },
  // The box itself shows the field; a browser's focus ring around the text would be a second frame.
  input: {
    ...interFont('400'),
    flex: 1,
    fontSize: 15,
    color: '#000000',
    paddingVertical: 12,
    outlineWidth: 0,
  },
  error: { ...interFont('500'), fontSize: 12, marginTop: 4, marginLeft: 12 },
});
