import type { TextStyle, ViewStyle } from 'react-native';

import { blendColors } from '@/utils/blendColors';
import { colors } from './colors';
import { createMaterialColor, type MaterialColor } from './customTheme';
import { fontFamilies } from './fonts';

/** The light theme: the one look of the application. Screens read their colours and form looks here. */
export interface AppTheme {
  brightness: 'light';
  fontFamily: string;
  primaryColor: string;
  primarySwatch: MaterialColor;
  focusColor: string;
  indicatorColor: string;
  hintColor: string;
  shadowColor: string;
  /** Page background. */
  scaffoldBackgroundColor: string;
  colorScheme: {
    brightness: 'light';
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
  };
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    iconColor: string;
    actionsIconColor: string;
    titleTextStyle: TextStyle;
  };
  /** The look of form fields: an outlined box with rounded corners and no visible line. */
  inputDecoration: {
    labelStyle: TextStyle;
    floatingLabelStyle: TextStyle;
    hintStyle: TextStyle;
    iconColor: string;
    fillColor: string;
    /** Style of the box around a field (fill, padding, rounded invisible border). */
    containerStyle: ViewStyle;
    /** Style of the text typed into a field. */
    textStyle: TextStyle;
    /** The gap left around a floating label. */
    floatingLabelGap: number;
  };
  /** Drop-down menus: the same box without the floating label. */
  dropdownDecoration: {
    labelStyle: TextStyle;
    hintStyle: TextStyle;
    iconColor: string;
    fillColor: string;
    containerStyle: ViewStyle;
    textStyle: TextStyle;
  };
  bottomSheetColor: string;
  cardColor: string;
  cardSurfaceTint: string;
  datePickerBackground: string;
  datePickerSurfaceTint: string;
  button: { color: string; disabledColor: string };
}

const black = '#000000';
const white = '#FFFFFF';

function build(): AppTheme {
  const fieldBox: ViewStyle = {
    backgroundColor: white,
    padding: 15,
    borderRadius: 15,
    borderWidth: 0,
    borderColor: 'transparent',
  };
  const fieldText: TextStyle = { color: black, fontFamily: fontFamilies.inter };
  return {
    brightness: 'light',
    fontFamily: fontFamilies.inter,
    primaryColor: colors.orange,
    primarySwatch: createMaterialColor(colors.orange),
    focusColor: colors.orange,
    indicatorColor: colors.orange,
    hintColor: black,
    shadowColor: colors.greyBold,
    scaffoldBackgroundColor: white,
    colorScheme: {
      brightness: 'light',
      primary: colors.orangeRed,
      onPrimary: colors.red,
      secondary: '#03DAC6',
      onSecondary: black,
      error: '#B00020',
      onError: white,
      surface: white,
      onSurface: black,
      background: white,
      onBackground: black,
    },
    appBar: {
      backgroundColor: blendColors(),
      foregroundColor: colors.orange,
      iconColor: white,
      actionsIconColor: white,
      titleTextStyle: { color: white, fontSize: 16, fontFamily: fontFamilies.inter },
    },
    inputDecoration: {
      labelStyle: fieldText,
      floatingLabelStyle: fieldText,
      hintStyle: fieldText,
      iconColor: black,
      fillColor: white,
      containerStyle: fieldBox,
      textStyle: fieldText,
      floatingLabelGap: 4,
    },
    dropdownDecoration: {
      labelStyle: fieldText,
      hintStyle: fieldText,
      iconColor: black,
      fillColor: white,
      containerStyle: fieldBox,
      textStyle: fieldText,
    },
    bottomSheetColor: white,
    cardColor: white,
    cardSurfaceTint: white,
    datePickerBackground: white,
    datePickerSurfaceTint: white,
    button: { color: colors.orange, disabledColor: colors.grey },
  };
}

/** The theme, built once when first read. */
export const lightTheme: AppTheme = build();
