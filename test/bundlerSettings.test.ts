/**
 * @jest-environment node
 */
/**
 * What the bundler's settings leave out of a release build, and what they must keep: the worklets the web
 * runs as plain functions, the files some libraries are bundled from, the tree shaking of release builds.
 */
import path from 'node:path';

import { transformSync } from '@babel/core';

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
interface ResolveContext {
  originModulePath: string;
  resolveRequest: (context: ResolveContext, moduleName: string, platform: string | null) => Resolution;
}
interface MetroConfig {
  resolver: {
    resolveRequest: (context: ResolveContext, moduleName: string, platform: string | null) => Resolution;
  };
}

const root = path.resolve(__dirname, '..');
const modules = path.join(root, 'node_modules');

/** The project's bundler settings as a build in `mode` loads them, with the environment given. */
function metroConfig(mode: 'production' | 'development', env: Record<string, string | undefined> = {}) {
  const saved = { ...process.env };
  Object.assign(process.env, { NODE_ENV: mode, ...env });
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let config: MetroConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../metro.config.js') as MetroConfig;
    });
    return { config: config!, env: { ...process.env } };
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

/** Resolves `moduleName` from `origin`; anything the settings do not redirect comes back as "upstream". */
function resolve(config: MetroConfig, moduleName: string, origin: string, platform: string): string {
  const context: ResolveContext = {
    originModulePath: origin,
    resolveRequest: (_context, name) => ({ type: 'sourceFile', filePath: `upstream:${name}` }),
  };
  const resolution = config.resolver.resolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile' ? resolution.filePath : resolution.type;
}

describe('the resolver', () => {
  const { config } = metroConfig('production', { EXPO_PUBLIC_DEMO_SCREENS: undefined });
  const appFile = path.join(root, 'src', 'screens', 'home.tsx');
  const qrcodeIndex = path.join(modules, 'react-native-qrcode-svg', 'src', 'index.js');

  it.each([
    // The carousel: its sources on the web, the package's own choice (its sources too) on the phone.
    [
      'react-native-reanimated-carousel',
      appFile,
      'web',
      path.join(modules, 'react-native-reanimated-carousel', 'src', 'index.tsx'),
    ],
    ['react-native-reanimated-carousel', appFile, 'android', 'upstream:react-native-reanimated-carousel'],
    // The QR code's logo part: the one without react-native-svg's CSS parser, on the phone as on the web.
    [
      './LogoSVG',
      qrcodeIndex,
      'android',
      path.join(modules, 'react-native-qrcode-svg', 'src', 'LogoSVG', 'index.js'),
    ],
    ['./LogoSVG', qrcodeIndex, 'web', 'upstream:./LogoSVG'],
    // Another package's or the app's own module of that name is left alone.
    ['./LogoSVG', appFile, 'android', 'upstream:./LogoSVG'],
    ['react-native-svg', qrcodeIndex, 'android', 'upstream:react-native-svg'],
  ])('%s from %s on %s', (moduleName, origin, platform, expected) => {
    expect(resolve(config, moduleName, origin, platform)).toBe(expected);
  });

  it('keeps resolving the development screens to the empty list in a release build', () => {
    const demo = path.join(root, 'src', 'dev', 'demoScreens.ts');
    const context: ResolveContext = {
      originModulePath: appFile,
      resolveRequest: () => ({ type: 'sourceFile', filePath: demo }),
    };
    const resolution = config.resolver.resolveRequest(context, '@/dev/demoScreens', 'web');
    expect(resolution).toEqual({
      type: 'sourceFile',
      filePath: path.join(root, 'src', 'dev', 'noDemoScreens.ts'),
    });
  });
});

describe('tree shaking', () => {
  it.each([
    ['a release build', 'production' as const, {}, '1'],
    [
      'a release build where it is turned off',
      'production' as const,
      { EXPO_UNSTABLE_TREE_SHAKING: '0' },
      '0',
    ],
    ['a development build', 'development' as const, { EXPO_UNSTABLE_TREE_SHAKING: undefined }, undefined],
  ])('%s', (_name, mode, env, expected) => {
    const result = metroConfig(mode, { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: undefined, ...env });
    expect(result.env.EXPO_UNSTABLE_TREE_SHAKING).toBe(expected);
    // Expo shakes only an optimised graph: the two go together.
    expect(result.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH).toBe(expected === '1' ? '1' : undefined);
  });
});

describe('worklets', () => {
  const source = `
    import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
    export function useSlide() {
      const offset = useSharedValue(0);
      return useAnimatedStyle(() => ({ transform: [{ translateX: offset.value * 2 }] }));
    }
  `;

  function compile(platform: 'web' | 'android'): string {
    const output = transformSync(source, {
      filename: path.join(root, 'src', 'ui', 'slide.ts'),
      cwd: root,
      root,
      babelrc: false,
      configFile: path.join(root, 'babel.config.js'),
      caller: { name: 'metro', bundler: 'metro', platform, isDev: false } as never,
      envName: 'production',
    });
    return output?.code ?? '';
  }

  it('on the web: a worklet without its text, still known as a worklet with what it reads', () => {
    const web = compile('web');
    expect(web).toContain('__workletHash');
    expect(web).toMatch(/__closure\s*=\s*\{\s*offset\s*\}/);
    expect(web).not.toContain('__initData');
    expect(web).not.toMatch(/code:\s*"/);
  });

  it('on the phone: the worklet keeps the text its UI thread compiles', () => {
    const android = compile('android');
    expect(android).toContain('__workletHash');
    expect(android).toContain('__initData');
    expect(android).toMatch(/code:\s*"function/);
  });
});
