import { Asset } from 'expo-asset';
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { useSyncExternalStore } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { fontFileModules as files } from './fontFiles';
import { iconFontFiles } from './iconFontFiles';
import { afterScreenFonts, declareWebFonts, pageFontApi } from './webFontFaces';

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

/** The family of each file. */
const familyOfFile: Record<keyof typeof files, string> = {
  inter400: fontFamilies.inter,
  inter500: fontFamilies.interMedium,
  inter600: fontFamilies.interSemiBold,
  inter700: fontFamilies.interBold,
  inter900: fontFamilies.interBlack,
  orbitron400: fontFamilies.orbitron,
};

const fileEntries = Object.entries(files) as [keyof typeof files, number][];

/** A phone's fonts, read from the app itself. */
const fontFiles: Record<string, FontSource> = Object.fromEntries(
  fileEntries.map(([key, file]) => [familyOfFile[key], file]),
);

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
  if (Platform.OS === 'web') {
    loading ??= Promise.resolve().then(declareBrowserFonts);
    return loading;
  }
  loading ??= loadAsync(fontFiles).then(
    () => settle({ loaded: true, error: null }),
    (error: unknown) =>
      settle({ loaded: false, error: error instanceof Error ? error : new Error(String(error)) }),
  );
  return loading;
}

let browserFonts: ReturnType<typeof declareWebFonts> | undefined;

// In the browser a text is drawn at once in the system font and takes Inter when its file is in ("swap"),
// instead of staying invisible while the files come down a mobile network. The faces are declared, not
// fetched: each screen fetches the weights it draws with, and `loadRemainingFonts` the rest once the first
// screen's are in.
function declareBrowserFonts(): void {
  const api = pageFontApi();
  if (api === undefined) return;
  const uris = Object.fromEntries(
    fileEntries.map(([key, file]) => [familyOfFile[key], Asset.fromModule(file).uri]),
  );
  // Regular is the body text of every screen: it is fetched at once, with the first screen's code still running.
  browserFonts = declareWebFonts(api, uris, [fontFamilies.inter]);
  loadWebIconFonts();
  settle({ loaded: true, error: null });
}

/**
 * The web's icon fonts (6 KB of WOFF2 for every set) are loaded at once, in one batch, through the loader the
 * icon sets use: a set that loaded its own font as it first drew would start it only after the first render,
 * and each font that loader declares later makes the browser read its declared fonts again (and fetch again
 * those in use when the host lets them expire). An icon stays blank until its font is in ("block"), as the
 * sets draw it; a font that fails is asked again by its set as it draws.
 */
function loadWebIconFonts(): void {
  const sources: Record<string, FontSource> = Object.fromEntries(
    Object.entries(iconFontFiles).map(([family, file]) => [
      family,
      { uri: file, display: FontDisplay.BLOCK },
    ]),
  );
  loadAsync(sources).catch(() => undefined);
}

/**
 * Starts fetching at once, in the browser, the weights of a screen about to be drawn, rather than when its texts
 * first draw with them (a phone has them all already).
 */
export function prefetchFonts(families: readonly string[]): void {
  if (Platform.OS !== 'web') return;
  void loadAppFonts().then(() => browserFonts?.load(families));
}

/**
 * Fetches the fonts no screen has drawn with yet, once the screen just drawn has its own in (in the browser;
 * a phone has them all already). Then runs `next`, another download that should wait for the first look.
 */
export function loadRemainingFonts(next: () => void = () => undefined): void {
  if (Platform.OS !== 'web') {
    next();
    return;
  }
  afterScreenFonts(pageFontApi(), () => {
    void loadAppFonts().then(() => browserFonts?.loadAll());
    next();
  });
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
