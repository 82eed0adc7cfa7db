/**
 * The browser's font files: the same weights, cut down to the characters French texts use and compressed as
 * WOFF2 (about 28 KB a weight instead of 340 KB of .ttf), so that the final look does not wait on a mobile
 * network. Made by scripts/makeWebFonts.mjs from the .ttf files the phone ships.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const fontFileModules = {
  inter400: require('@/assets/fonts/web/Inter_400Regular.woff2') as number,
  inter500: require('@/assets/fonts/web/Inter_500Medium.woff2') as number,
  inter600: require('@/assets/fonts/web/Inter_600SemiBold.woff2') as number,
  inter700: require('@/assets/fonts/web/Inter_700Bold.woff2') as number,
  inter900: require('@/assets/fonts/web/Inter_900Black.woff2') as number,
  orbitron400: require('@/assets/fonts/web/Orbitron_400Regular.woff2') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
