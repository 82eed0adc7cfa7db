// https://docs.expo.dev/guides/customizing-metro/
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 subsets (scripts/makeWebFonts.mjs).
config.resolver.assetExts.push('woff2');

// The web build serves the icon fonts of @expo/vector-icons as WOFF2 files holding only the glyphs the app draws
// (scripts/makeWebIconFonts.ts), under the same family names and code points, in place of the whole .ttf files
// (2 MB for the four sets drawn). The phone keeps the .ttf files. A .ttf with no subset (a set the app does not
// draw) stays as it is.
const iconFonts = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);
const webIconFonts = path.join(__dirname, 'assets', 'fonts', 'web', 'icons');

/** The web's subset of an icon font resolved to `file`, if there is one. */
function webIconFont(file) {
  if (path.dirname(file) !== iconFonts || path.extname(file) !== '.ttf') return undefined;
  const subset = path.join(webIconFonts, `${path.basename(file, '.ttf')}.woff2`);
  return fs.existsSync(subset) ? subset : undefined;
}

// The development screens (the overlay gallery) go into development builds and into the journeys' build
// (EXPO_PUBLIC_DEMO_SCREENS=1) only: a release build resolves them to an empty list, so they stay out of
// its bundle.
const demoScreensBuilt =
  process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_DEMO_SCREENS === '1';
const demoScreens = path.join(__dirname, 'src', 'dev', 'demoScreens.ts');
const noDemoScreens = path.join(__dirname, 'src', 'dev', 'noDemoScreens.ts');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (!demoScreensBuilt && resolution.type === 'sourceFile' && resolution.filePath === demoScreens)
    return { type: 'sourceFile', filePath: noDemoScreens };
  if (platform === 'web' && resolution.type === 'assetFiles' && resolution.filePaths.length === 1) {
    const subset = webIconFont(resolution.filePaths[0]);
    if (subset !== undefined) return { type: 'assetFiles', filePaths: [subset] };
  }
  return resolution;
};

module.exports = config;
