// https://docs.expo.dev/guides/customizing-metro/
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Release bundles keep only the exports the app reaches: unused parts of the libraries (the Firestore and Auth
// clients, the gesture, sheet and zoom libraries) stay out of the web and Android bundles. Development
// bundles are left whole, as Expo builds them for fast refresh. EXPO_UNSTABLE_TREE_SHAKING=0 turns it off.
if (process.env.NODE_ENV === 'production' && process.env.EXPO_UNSTABLE_TREE_SHAKING !== '0') {
  process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
}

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

// The carousel's prebuilt web files carry every worklet a second time, as text with its source map and the
// path of the machine that built it (about 130 KB that the web never reads: it runs worklets as plain
// functions). The web bundles its TypeScript sources instead, as Android does, compiled like the app's own.
const carousel = 'react-native-reanimated-carousel';
const carouselSources = path.join(
  path.dirname(require.resolve(`${carousel}/package.json`)),
  'src',
  'index.tsx',
);
const beforeCarousel = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === carousel
    ? { type: 'sourceFile', filePath: carouselSources }
    : (beforeCarousel ?? context.resolveRequest)(context, moduleName, platform);

// The QR codes are drawn without a logo. The phone's logo part of react-native-qrcode-svg reads an SVG file
// through react-native-svg's CSS support, which brings a CSS parser and its tables (css-tree, mdn-data,
// css-select: about 360 KB of the Android bundle). The phone takes the logo part the web takes, which draws
// a logo component or image with react-native-svg alone.
const qrcodeDir = path.dirname(require.resolve('react-native-qrcode-svg/package.json'));
const qrcodeLogo = path.join(qrcodeDir, 'src', 'LogoSVG', 'index.js');
const beforeQrcode = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform !== 'web' &&
  moduleName === './LogoSVG' &&
  context.originModulePath.startsWith(qrcodeDir + path.sep)
    ? { type: 'sourceFile', filePath: qrcodeLogo }
    : (beforeQrcode ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
