import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { Orbitron_400Regular } from '@expo-google-fonts/orbitron/400Regular';

/** The phone's font files: the whole .ttf of each weight, read from the app itself. */
export const fontFileModules = {
  inter400: Inter_400Regular as number,
  inter500: Inter_500Medium as number,
  inter600: Inter_600SemiBold as number,
  inter700: Inter_700Bold as number,
  inter900: Inter_900Black as number,
  orbitron400: Orbitron_400Regular as number,
};
