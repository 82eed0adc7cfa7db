import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { useSyncExternalStore } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { fontFileModules as files } from './fontFiles';
import { iconFontFiles } from './iconFontFiles';

/**
 * The application's fonts, shipped with the app (no download at run time). Every weight of a font is
 * its own family: React Native picks a file by family name, and adding `fontWeight` to a family that is
 * already bold makes Android and browsers embolden it a second time. Use `interFont(weight)` instead.
 * Only the weights the screens use are shipped; a new weight is added here and in `interFont`.
 */
export const fontFamilies = {
  inter: 'Inter',
  interMedium: 'Inter_500Medium',
  interSemiBold: 'Inter_600SemiBold',
  interBold: 'Inter_700Bold',
  interBlack: 'Inter_900Black',
  orbitron: 'Orbitron',
} as const;

// On the web a text is drawn at once in the system font and takes Inter when its file is in ("swap"),
// instead of staying invisible while the font files come down a mobile network (WOFF2 subsets there).
function source(file: number): FontSource {
  return Platform.OS === 'web' ? { uri: file, display: FontDisplay.SWAP } : file;
}

const fontFiles: Record<string, FontSource> = {
  [fontFamilies.inter]: source(files.inter400),
  [fontFamilies.interMedium]: source(files.inter500),
  [fontFamilies.interSemiBold]: source(files.inter600),
  [fontFamilies.interBold]: source(files.inter700),
  [fontFamilies.interBlack]: source(files.inter900),
  [fontFamilies.orbitron]: source(files.orbitron400),
  // The web's icon fonts (a few KB of WOFF2) come in with the text fonts, in the same batch: an icon set that
  // loaded its own font as it first drew would start it only after the first render, and each font declared
  // later makes the browser read the declared fonts again (and fetch again those in use when the host lets
  // them expire). An icon stays blank until its font is in ("block"), as the sets draw it.
  ...Object.fromEntries(
    Object.entries(iconFontFiles).map(([family, file]) => [
      family,
      { uri: file, display: FontDisplay.BLOCK },
    ]),
  ),
};

interface FontState {
  loaded: boolean;
  error: Error | null;
}

let state: FontState = { loaded: false, error: null };
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/**
 * Starts loading the fonts (once): called as the bundle loads, so that the files come in while start-up
 * reads the session, not after it.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(fontFiles).then(
    () => settle({ loaded: true, error: null }),
    (error: unknown) =>
      settle({ loaded: false, error: error instanceof Error ? error : new Error(String(error)) }),
  );
  return loading;
}

function settle(next: FontState): void {
  state = next;
  for (const listener of listeners) listener();
}

/**
 * Whether the first screen may be drawn: `[loaded, error]`; a failed load leaves the system font in place.
 * On the web it never waits (the browser swaps the font in when it arrives); a phone reads the files from
 * the app itself in a few milliseconds, and its texts keep the family they were first drawn with, so it waits.
 */
export function useAppFonts(): [boolean, Error | null] {
  const current = useSyncExternalStore(subscribe, currentState);
  if (Platform.OS === 'web') return [true, current.error];
  return [current.loaded, current.error];
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void loadAppFonts();
  return () => {
    listeners.delete(listener);
  };
}

function currentState(): FontState {
  return state;
}

type Weight = NonNullable<TextStyle['fontWeight']>;

/**
 * The Inter family for a weight (100 to 900, "bold", "normal"); thinner weights fall back to regular, 800 to
 * bold.
 */
export function interFont(weight: Weight = '400'): { fontFamily: string } {
  const n = weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight);
  if (n >= 900) return { fontFamily: fontFamilies.interBlack };
  if (n >= 700) return { fontFamily: fontFamilies.interBold };
  if (n >= 600) return { fontFamily: fontFamilies.interSemiBold };
  if (n >= 500) return { fontFamily: fontFamilies.interMedium };
  return { fontFamily: fontFamilies.inter };
}
