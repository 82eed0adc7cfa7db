/**
 * The size budget of the app's JavaScript: fails when the web bundle (raw or gzipped) or the Android Hermes
 * bundle grows past its budget, so that a barrel import or a library pulled in by mistake fails CI.
 *
 *     npm run size                     web (the journeys' build in .tmp/web) and Android (exported here)
 *     SIZE_BUDGET_ANDROID=0 npm run size   the web bundle only
 *
 * The web figures are read from the build the journeys have just made (.tmp/web), or from a fresh export
 * when there is none or it is older than the sources. Raise a budget on purpose only, with the reason in the commit.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { bundleSizes } from './bench/sizes';

const root = path.resolve(__dirname, '..');

/**
 * Budgets in bytes: the sizes measured when they were set (web 2.30 MB raw, 607 KB gzip; Android 4.72 MB),
 * plus about 4 %.
 */
export const budgets = {
  webRaw: 2_400_000,
  webGzip: 640_000,
  android: 4_950_000,
};

/**
 * What a library set adds once it is a dependency, measured with it (plus a margin): the gesture and
 * animation libraries with the bottom sheet, zoom and carousel built on them.
 */
const allowances: { dependency: string; webRaw: number; webGzip: number; android: number }[] = [
  { dependency: 'react-native-reanimated', webRaw: 1_450_000, webGzip: 290_000, android: 1_600_000 },
  // The carousel on them, with the parts of reanimated it pulls in that nothing else used: measured +219 KB raw,
  // +45 KB gzip on the web and +106 KB on Android against the FlatList carousel it replaced.
  { dependency: 'react-native-reanimated-carousel', webRaw: 240_000, webGzip: 50_000, android: 117_000 },
];

function budgetsInForce(): typeof budgets {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const total = { ...budgets };
  for (const allowance of allowances) {
    if (manifest.dependencies?.[allowance.dependency] === undefined) continue;
    total.webRaw += allowance.webRaw;
    total.webGzip += allowance.webGzip;
    total.android += allowance.android;
  }
  return total;
}

function exportApp(platform: 'web' | 'android', out: string): void {
  const tmp = path.join(root, '.tmp', 'tmpdir');
  fs.mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', out, '--clear'],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmp },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed:\n${result.stdout}\n${result.stderr}`);
}

/** Whether a build exists and is newer than every source file and the lock file. */
function builtAfterSources(out: string): boolean {
  const marker = path.join(out, 'index.html');
  if (!fs.existsSync(marker)) return false;
  const built = fs.statSync(marker).mtimeMs;
  const sources = fs
    .readdirSync(path.join(root, 'src'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
  sources.push(path.join(root, 'package-lock.json'));
  return sources.every((file) => fs.statSync(file).mtimeMs <= built);
}

function main(): void {
  const web = path.join(root, '.tmp', 'web');
  if (!builtAfterSources(web)) exportApp('web', web);
  const withAndroid = process.env.SIZE_BUDGET_ANDROID !== '0';
  const android = path.join(root, '.tmp', 'size-android');
  if (withAndroid) {
    fs.rmSync(android, { recursive: true, force: true });
    exportApp('android', android);
  }
  const sizes = bundleSizes(web, android);
  const limits = budgetsInForce();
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
