/**
 * The size budget of the app's JavaScript: fails when the web bundle (raw or gzipped) or the Android Hermes
 * bundle of the build that ships grows past its budget, so that a barrel import or a library pulled in by
 * mistake fails CI.
 *
 *     npm run size                     web (.tmp/size-web) and Android (.tmp/size-android), both exported here
 *     SIZE_BUDGET_ANDROID=0 npm run size   the web bundle only
 *
 * Both are the build that ships: the Firebase backend (its Firestore client bundled) without the development
 * screens, not the journeys' local build. The web export is kept while it is newer than the sources. Raise a
 * budget on purpose only, with the reason in the commit.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { bundleSizes } from './bench/sizes';

const root = path.resolve(__dirname, '..');

/**
 * Budgets in bytes: the sizes of the Firebase build measured when they were set (web 3.76 MB raw, 945 KB
 * gzip; Android 6.80 MB, gesture, sheet, zoom and carousel libraries included), plus about 2 %. They stay
 * under the bench's goal, 1.1× the reference app holding the same libraries (4.20 MB, 1 001 KB, 6.75 MB).
 */
export const budgets = {
  webRaw: 3_840_000,
  webGzip: 964_000,
  android: 6_930_000,
};

/** What a build that ships is made with. */
const shipSettings = { EXPO_PUBLIC_BACKEND: 'firebase' };

function exportApp(platform: 'web' | 'android', out: string): void {
  const tmp = path.join(root, '.tmp', 'tmpdir');
  fs.mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', out, '--clear'],
    {
      cwd: root,
      env: {
        ...withoutDemoScreens(process.env),
        ...shipSettings,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: tmp,
      },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed:\n${result.stdout}\n${result.stderr}`);
}

/** The development screens stay out of a build that ships, whatever the shell says. */
function withoutDemoScreens(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const rest = { ...env };
  delete rest.EXPO_PUBLIC_DEMO_SCREENS;
  return rest;
}

/** Whether a build exists and is newer than every source and asset file, the bundler's settings and the lock file. */
function builtAfterSources(out: string): boolean {
  const marker = path.join(out, 'index.html');
  if (!fs.existsSync(marker)) return false;
  const built = fs.statSync(marker).mtimeMs;
  const sources = ['src', 'assets'].flatMap((dir) =>
    fs
      .readdirSync(path.join(root, dir), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.join(entry.parentPath, entry.name)),
  );
  for (const file of ['package-lock.json', 'metro.config.js', 'app.config.ts', 'app.json', 'babel.config.js'])
    if (fs.existsSync(path.join(root, file))) sources.push(path.join(root, file));
  return sources.every((file) => fs.statSync(file).mtimeMs <= built);
}

function main(): void {
  const web = path.join(root, '.tmp', 'size-web');
  if (!builtAfterSources(web)) exportApp('web', web);
  const withAndroid = process.env.SIZE_BUDGET_ANDROID !== '0';
  const android = path.join(root, '.tmp', 'size-android');
  if (withAndroid) {
    fs.rmSync(android, { recursive: true, force: true });
    exportApp('android', android);
  }
  const sizes = bundleSizes(web, android);
  const limits = budgets;
  const checks: [string, number, number][] = [
    ['web JS raw', sizes.webRaw, limits.webRaw],
    ['web JS gzip', sizes.webGzip, limits.webGzip],
  ];
  if (withAndroid) checks.push(['Android Hermes bundle', sizes.android, limits.android]);
  let over = false;
  for (const [name, size, budget] of checks) {
    const ok = size <= budget;
    over ||= !ok;
    process.stdout.write(
      `${ok ? 'ok  ' : 'OVER'} ${name}: ${size.toLocaleString('en')} bytes (budget ${budget.toLocaleString('en')})\n`,
    );
  }
  if (over) {
    process.stderr.write('The bundle grew past its budget: look for a barrel import or a new library.\n');
    process.exitCode = 1;
  }
}

main();
