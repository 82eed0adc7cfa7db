import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { Orbitron_400Regular } from '@expo-google-fonts/orbitron/400Regular';
import { Orbitron_700Bold } from '@expo-google-fonts/orbitron/700Bold';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

/**
 * The application's fonts, shipped with the app (no download at run time). Every weight of a font is
 * its own family: React Native picks a file by family name, and adding `fontWeight` to a family that is
 * already bold makes Android and browsers embolden it a second time. Use `interFont(weight)` instead.
 */
export const fontFamilies = {
  inter: 'Inter',
  interMedium: 'Inter_500Medium',
  interSemiBold: 'Inter_600SemiBold',
  interBold: 'Inter_700Bold',
  interExtraBold: 'Inter_800ExtraBold',
  interBlack: 'Inter_900Black',
  orbitron: 'Orbitron',
  orbitronBold: 'Orbitron_700Bold',
} as const;

const fontFiles = {
  [fontFamilies.inter]: Inter_400Regular,
  [fontFamilies.interMedium]: Inter_500Medium,
  [fontFamilies.interSemiBold]: Inter_600SemiBold,
  [fontFamilies.interBold]: Inter_700Bold,
  [fontFamilies.interExtraBold]: Inter_800ExtraBold,
  [fontFamilies.interBlack]: Inter_900Black,
  [fontFamilies.orbitron]: Orbitron_400Regular,
  [fontFamilies.orbitronBold]: Orbitron_700Bold,
};

/** Loads the fonts at start-up: `[loaded, error]`; a failed load leaves the system font in place. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontFiles);
}

type Weight = NonNullable<TextStyle['fontWeight']>;

/** The Inter family for a weight (100 to 900, "bold", "normal"); thinner weights fall back to regular. */
export function interFont(weight: Weight = '400'): { fontFamily: string } {
  const n = weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight);
  if (n >= 900) return { fontFamily: fontFamilies.interBlack };
  if (n >= 800) return { fontFamily: fontFamilies.interExtraBold };
  if (n >= 700) return { fontFamily: fontFamilies.interBold };
  if (n >= 600) return { fontFamily: fontFamilies.interSemiBold };
  if (n >= 500) return { fontFamily: fontFamilies.interMedium };
  return { fontFamily: fontFamilies.inter };
}
