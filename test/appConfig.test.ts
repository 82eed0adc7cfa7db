/*
 * Resolves the app's Expo config from app.json through `makeConfig` and checks it against the
 * files it names on disk. `config` builds the resolved config and `plugin` picks one plugin's
 * options out of it; the tests then compare pictures, build number and fonts with what lies under
 * the project root. The config is first resolved in the `describe` body, while tests are being
 * collected, so a throw there stops these tests before one of them runs.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { PNG } from 'pngjs';

import makeConfig from '../app.config';
import appJson from '../app.json';

import { fontFamilies } from '@/theme/fonts';

const root = path.resolve(__dirname, '..');

// SHA-256 of the pictures a new Expo project starts with: the app's own must never fall back to them.
const templatePictures = new Set([
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
]);

function config(): ExpoConfig {
  return makeConfig({
    config: appJson.expo as ExpoConfig,
    projectRoot: root,
    staticConfigPath: null,
    packageJsonPath: null,
  });
}

/**
 * A plugin is listed as a bare name or as a [name, options] pair. Both are found by name; a bare
 * one gives empty options, and a missing one throws here instead of failing later on an undefined
 * value.
 */
function plugin(name: string): Record<string, unknown> {
  const entry = config().plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  if (entry === undefined) throw new Error(`${name} is not among the config plugins`);
  return (Array.isArray(entry) ? entry[1] : {}) as Record<string, unknown>;
}

describe('app config for a phone build', () => {
  const resolved = config();
  const splash = plugin('expo-splash-screen') as { image: string };
  // Each row is label, path and side in pixels. `it.each` needs the rows at collection time, hence
  // the config resolved above.
  const pictures: [string, string | undefined, number][] = [
    ['launcher icon', resolved.icon, 1024],
    ['adaptive foreground', resolved.android?.adaptiveIcon?.foregroundImage, 512],
    ['adaptive background', resolved.android?.adaptiveIcon?.backgroundImage, 512],
    ['adaptive monochrome', resolved.android?.adaptiveIcon?.monochromeImage, 432],
    ['splash image', splash.image, 1024],
    ['favicon', resolved.web?.favicon, 48],
  ];

  it.each(pictures)('the %s is a square picture of its own, not the template one', (_, file, size) => {
    expect(file).toBeDefined();
    const bytes = fs.readFileSync(path.join(root, file!));
    // The digest covers the file's raw bytes, so it matches an exact copy of a template picture.
    expect(templatePictures.has(createHash('sha256').update(bytes).digest('hex'))).toBe(false);
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([size, size]);
  });

  it('sets the splash through its plugin only, and numbers the Android build', () => {
    expect((resolved as { splash?: unknown }).splash).toBeUndefined();
    expect(Number.isInteger(resolved.android?.versionCode)).toBe(true);
    expect(resolved.android!.versionCode!).toBeGreaterThan(0);
    // `toContain` compares strictly, so this entry has to be the bare name, not a pair with
    // options.
    expect(config().plugins).toContain('expo-dev-client');
  });

  it('embeds every font family the screens ask for, under the same name, from an existing file', () => {
    const fonts = (
      plugin('expo-font') as {
        android: { fonts: { fontFamily: string; fontDefinitions: { path: string }[] }[] };
      }
    ).android.fonts;
    // Sorted because the order is free; a missing, extra or doubled family still fails.
    expect(fonts.map((f) => f.fontFamily).sort()).toEqual(Object.values(fontFamilies).sort());
    for (const font of fonts) {
      for (const definition of font.fontDefinitions) {
        expect(definition.path).toMatch(/\.ttf$/);
        expect(fs.existsSync(path.join(root, definition.path))).toBe(true);
      }
    }
  });
});
