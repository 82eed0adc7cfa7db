/**
 * Speed of the web build against an app that holds the same libraries and two trivial screens.
 *
 * Both apps are built and served here, then measured side by side in headless Chromium at a phone's size with a
 * 4x CPU throttle, alternating runs of one and the other, so that the noise of a shared machine falls on both.
 * Absolute times move from machine to machine: the ratios are what the goals speak of.
 *
 *     npm run bench                 all measures (about ten minutes)
 *     BENCH_RUNS=4 npm run bench    fewer runs
 *     BENCH_ONLY=sizes npm run bench  the bundle sizes only
 *     BENCH_ONLY=map npm run bench  the live map only, BENCH_MAP_PAIRS runs of the app and the floor (with
 *                                   BENCH_PROFILE=1: its CPU profiles in .tmp/bench/liveMap.cpuprofile,
 *                                   liveMap.bare.cpuprofile and the floor's liveMap.blank.cpuprofile; with
 *                                   BENCH_TRACE=1: a Chromium trace in .tmp/bench/liveMap.trace.json; either
 *                                   builds the app unminified, and its figures are then not comparable)
 *     BENCH_ONLY=open npm run bench the first screens, the home tab and the screen openings only (no Android
 *                                   build, no mobile network, no live map); with BENCH_PROFILE=1, an unminified
 *                                   build and a Chromium trace of the last signed-in run in
 *                                   .tmp/bench/open.trace.json (its figures are then not comparable)
 *
 *     BENCH_ONLY=network npm run bench  the first screen, its final look and the signed-in home on the mobile
 *                                   network only, against the reference's first screen there
 *
 *     BENCH_ONLY=growth npm run bench  the lists grown to 10, 200 and 1 000 orders, products and chat messages
 *                                   only (the local build)
 *
 *     BENCH_AGAINST=main npm run bench  also builds another commit of this app (a branch, tag or commit) and
 *                                   times it alternately with this checkout, for the first screens, the home tab,
 *                                   the openings and the live map: both medians and their ratio, in one run
 *
 * The reference app is read from ../shared/perf-baseline (or BENCH_BASELINE_DIR) and built in .tmp/bench.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { findChromium, quietFlags } from '../../e2e/support/chromium';
import { root, startBackend, stopStack, type Stack } from '../../e2e/support/stack';
import { serveStatic } from '../../e2e/support/staticServer';
import { seedAuthAccounts } from '../../devserver/authEmulator';
import { launchBare, type BarePage } from './bareCdp';
import { bundleSizes } from './sizes';

const RUNS = Number(process.env.BENCH_RUNS ?? '10');
const NETWORK_RUNS = Number(process.env.BENCH_NETWORK_RUNS ?? String(Math.max(3, Math.ceil(RUNS / 2))));
const THROTTLE = 4;
const ONLY_MAP = process.env.BENCH_ONLY === 'map';
const ONLY_OPEN = process.env.BENCH_ONLY === 'open';
const ONLY_SIZES = process.env.BENCH_ONLY === 'sizes';
const ONLY_GROWTH = process.env.BENCH_ONLY === 'growth';
const ONLY_NETWORK = process.env.BENCH_ONLY === 'network';
const PROFILE = process.env.BENCH_PROFILE === '1';
const AGAINST = process.env.BENCH_AGAINST;
const VIEWPORT = { width: 390, height: 844 };
const DEMO = { mail: 'client@zavo.cg', password: 'zavo2024' };
const work = path.join(root, '.tmp', 'bench');
const tmp = path.join(root, '.tmp', 'tmpdir');

/** A mobile network as web performance tools model one ("fast 3G"): 150 ms round trip, 1.6 Mbit/s down. */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Every build is served as a real host serves it: text and scripts gzipped. */
const GZIP = { gzip: true };

/**
 * The settings of the build that ships: the Firebase backend (its Firestore client bundled), no development
 * screens; the addresses of the local stand-ins stay, so that its first screens and reads have a server.
 */
function shipEnv(env: Record<string, string>): Record<string, string> {
  const ship: Record<string, string> = { ...env, EXPO_PUBLIC_BACKEND: 'firebase' };
  delete ship.EXPO_PUBLIC_DEMO_SCREENS;
  delete ship.EXPO_PUBLIC_AUTH_EMULATOR_URL;
  return ship;
}

function log(line: string): void {
  process.stdout.write(`${line}\n`);
}

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmp, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
  }
}

function exportApp(
  dir: string,
  platform: 'web' | 'android',
  out: string,
  env: Record<string, string>,
  extra: string[] = [],
): void {
  run(
    path.join(dir, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', out, '--clear', ...extra],
    dir,
    env,
  );
}

/**
 * Where the reference app lives: BENCH_BASELINE_DIR, else ../shared/perf-baseline beside this checkout or,
 * from a linked worktree (which sits elsewhere), beside the main checkout.
 */
function baselineSource(): string {
  if (process.env.BENCH_BASELINE_DIR !== undefined) return path.resolve(process.env.BENCH_BASELINE_DIR);
  const candidates = [path.join(root, '..', 'shared', 'perf-baseline')];
  const common = spawnSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (common.status === 0 && common.stdout.trim() !== '') {
    candidates.push(path.join(path.dirname(common.stdout.trim()), '..', 'shared', 'perf-baseline'));
  }
  const found = candidates.find((dir) => fs.existsSync(path.join(dir, 'package.json')));
  if (found === undefined) {
    throw new Error(`No reference app at ${candidates.join(' or ')}: set BENCH_BASELINE_DIR`);
  }
  return path.resolve(found);
}

/** The reference app, copied out of the shared folder (which may be read-only) and installed once. */
function prepareBaseline(): string {
  const source = baselineSource();
  const dir = path.join(work, 'baseline');
  const stamp = path.join(dir, '.installed-lock');
  const lock = fs.readFileSync(path.join(source, 'package-lock.json'), 'utf8');
  if (!fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8') !== lock) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.cpSync(source, dir, {
      recursive: true,
      filter: (file) => !/[/\\](node_modules|dist|\.expo)([/\\]|$)/.test(file),
    });
    fs.chmodSync(dir, 0o755);
    run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], dir);
    fs.writeFileSync(stamp, lock);
  }
  return dir;
}

/** The packages the app's source imports (a dependency nothing imports is not in the bundle). */
function importedPackages(dir: string): Set<string> {
  const found = new Set<string>();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const text = fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    for (const match of text.matchAll(/(?:from|require\(|import\()\s*'((?:@[^/']+\/)?[^/']+)/g)) {
      found.add(match[1]!);
    }
  }
  return found;
}

/** Adopted after the reference app was written; the worklets runtime comes with reanimated. */
const adoptedSinceReference = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@gorhom/bottom-sheet',
  'react-native-zoom-toolkit',
  'react-native-reanimated-carousel',
];

/**
 * The libraries the app holds and the reference app does not (the gesture, animation, sheet and zoom libraries
 * adopted after the reference was written), at the app's own versions.
 */
function librariesMissingFromReference(referenceDir: string): Record<string, string> {
  const read = (dir: string) =>
    JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
  const app = read(root).dependencies ?? {};
  const reference = read(referenceDir).dependencies ?? {};
  const imported = importedPackages(path.join(root, 'src'));
  return Object.fromEntries(
    adoptedSinceReference
      .filter(
        (name) =>
          app[name] !== undefined &&
          reference[name] === undefined &&
          (imported.has(name) || name === 'react-native-worklets'),
      )
      .map((name) => [name, app[name]!]),
  );
}

/**
 * The reference app holding, besides its own libraries, the ones the app adopted since: each is imported at the
 * root (and the gesture root view wraps the app, as in the app), so that the reference still "holds the same
 * libraries". Its sizes tell what the app's own code costs once the libraries are counted on both sides.
 */
function prepareBaselineWithAppLibraries(baselineDir: string): string | undefined {
  const extra = librariesMissingFromReference(baselineDir);
  if (Object.keys(extra).length === 0) return undefined;
  const dir = path.join(work, 'baseline-libs');
  const stamp = path.join(dir, '.installed-lock');
  const key = JSON.stringify(extra) + fs.readFileSync(path.join(baselineDir, 'package-lock.json'), 'utf8');
  if (!fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8') !== key) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.cpSync(baselineDir, dir, {
      recursive: true,
      filter: (file) => !/[/\\](node_modules|dist|\.expo)([/\\]|$)/.test(file),
    });
    const manifestPath = path.join(dir, 'package.json');
    const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8')) as {
      dependencies: Record<string, string>;
    };
    Object.assign(manifest.dependencies, extra);
    fs.writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
    const names = Object.keys(extra);
    const imports = names.map((name, i) => `import * as held${i} from '${name}';`).join('\n');
    fs.writeFileSync(
      path.join(dir, 'heldLibraries.ts'),
      `${imports}\n\nexport const heldLibraries: unknown[] = [${names.map((_, i) => `held${i}`).join(', ')}];\n`,
    );
    const app = fs.readFileSync(path.join(dir, 'App.tsx'), 'utf8');
    const wrapped = app
      .replace(
        "import { StatusBar } from 'expo-status-bar';",
        "import { StatusBar } from 'expo-status-bar';\nimport { GestureHandlerRootView } from 'react-native-gesture-handler';\nimport { heldLibraries } from './heldLibraries';\n\nvoid heldLibraries;",
      )
      .replace('<>', '<GestureHandlerRootView style={{ flex: 1 }}>')
      .replace('</>', '</GestureHandlerRootView>');
    if (wrapped === app)
      throw new Error('The reference App.tsx changed shape: cannot add the libraries to it');
    fs.writeFileSync(path.join(dir, 'App.tsx'), wrapped);
    run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline'], dir);
    fs.writeFileSync(stamp, key);
  }
  return dir;
}

/**
 * Another commit of this app, unpacked into .tmp/bench/against-src with this checkout's packages hard-linked in
 * (a copy that Metro reads as the project's own). A commit with other dependencies is measured with these ones.
 */
function prepareAgainst(ref: string): string {
  const resolved = spawnSync('git', ['rev-parse', '--verify', `${ref}^{commit}`], {
    cwd: root,
    encoding: 'utf8',
  });
  if (resolved.status !== 0) throw new Error(`BENCH_AGAINST: no commit named ${ref}`);
  const commit = resolved.stdout.trim();
  const dir = path.join(work, 'against-src');
  const stamp = path.join(dir, '.bench-commit');
  if (!fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8') !== commit) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    run('sh', ['-c', 'git archive "$1" | tar -x -C "$2"', 'sh', commit, dir], root);
    run('cp', ['-al', path.join(root, 'node_modules'), path.join(dir, 'node_modules')], root);
    fs.writeFileSync(stamp, commit);
  }
  const lockOf = (folder: string) => fs.readFileSync(path.join(folder, 'package-lock.json'), 'utf8');
  if (lockOf(dir) !== lockOf(root)) {
    log(`Note: ${ref} locks other packages; it is built with this checkout's.`);
  }
  log(`Measuring against ${ref} (${commit.slice(0, 10)}).`);
  return dir;
}

// ---- In-page readiness: the first animation frame where a text is visibly on screen ----

/**
 * What marks a screen as shown: a text, or an element by its test id; with `fonts`, only once the fonts are in
 * as well (its final look).
 */
type Ready = string | { testId: string; fonts?: boolean } | { text: string; fonts: boolean };

function readyParts(ready: Ready): { text?: string; testId?: string; fonts: boolean } {
  return typeof ready === 'string' ? { text: ready, fonts: false } : { fonts: false, ...ready };
}

function readyName(ready: Ready): string {
  const { text, testId } = readyParts(ready);
  return text ?? `[${testId ?? ''}]`;
}

/** Resolves with the page's clock (ms since navigation) at the first frame where `ready` is visible. */
async function whenVisible(page: Page, ready: Ready, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted: { text?: string; testId?: string; fonts: boolean }) => {
      const candidates: Element[] = [];
      if (wanted.testId !== undefined) {
        candidates.push(...document.querySelectorAll(`[data-testid="${wanted.testId}"]`));
      } else {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          // A text may be written in several pieces ("Choisir " + "Couleur"): compare their element's whole text.
          const element = node.parentElement;
          if (element !== null && element.textContent?.trim() === wanted.text) candidates.push(element);
        }
      }
      for (const element of candidates) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.bottom < 0 || box.top > window.innerHeight || box.right < 0 || box.left > window.innerWidth)
          continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // A placeholder keeps its text's box but paints the text transparent: that text is not shown yet.
        const style = getComputedStyle(element);
        const color = style.color;
        if (color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color)) continue;
        if (wanted.fonts) {
          // The final look: this text's font is in and no other font the page draws with is still coming (a
          // face the page declares but draws nothing with is never fetched, and does not count).
          if ([...document.fonts].some((face) => face.status === 'loading')) return false;
          if (!document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`))
            return false;
        }
        return performance.now();
      }
      return false;
    },
    readyParts(ready),
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** The same, with a screenshot of the page in .tmp/bench when the text never shows. */
async function whenVisibleOrShot(page: Page, ready: Ready, timeout?: number): Promise<number> {
  try {
    return await whenVisible(page, ready, timeout);
  } catch (error) {
    const name = readyName(ready);
    const file = path.join(work, `missing-${name.replace(/[^a-zA-Z0-9]+/g, '-')}.png`);
    await page.screenshot({ path: file }).catch(() => undefined);
    throw new Error(`"${name}" never showed (screenshot: ${file})`, { cause: error });
  }
}

/**
 * Clicks the visible element carrying `text` (or, given as `{ label }`, the element of that accessible name)
 * and times until `ready` is visible.
 */
async function timeOpening(
  page: Page,
  text: string | { label: string },
  ready: Ready,
  timeout?: number,
): Promise<number> {
  if (typeof text === 'string') await whenVisibleOrShot(page, text);
  const target = (
    typeof text === 'string'
      ? page.getByText(text, { exact: true })
      : page.getByLabel(text.label, { exact: true })
  )
    .filter({ visible: true })
    .first();
  await target.scrollIntoViewIfNeeded();
  // Timed from the moment the page receives the tap, so that the driver's own round trips do not count.
  await page.evaluate(() => {
    const holder = window as unknown as { tappedAt?: number };
    holder.tappedAt = undefined;
    document.addEventListener('pointerdown', () => (holder.tappedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await target.click();
  const shownAt = await whenVisibleOrShot(page, ready, timeout);
  const tappedAt = await page.evaluate(() => (window as unknown as { tappedAt?: number }).tappedAt);
  if (tappedAt === undefined) throw new Error(`the tap on "${JSON.stringify(text)}" never reached the page`);
  return shownAt - tappedAt;
}

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function open(
  browser: Browser,
  options: { storageState?: string; network?: boolean; geolocation?: boolean } = {},
): Promise<Session> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'fr-FR',
    storageState: options.storageState,
    geolocation: options.geolocation === true ? { latitude: -4.2634, longitude: 15.2429 } : undefined,
    permissions: options.geolocation === true ? ['geolocation'] : [],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (options.network === true) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  }
  return { context, page, cdp };
}

async function firstScreen(
  browser: Browser,
  url: string,
  text: string,
  network = false,
  fonts = false,
): Promise<number> {
  const session = await open(browser, { network });
  try {
    // Watched from the moment the page commits, not after its load event: that event also waits for the
    // fonts and pictures the app asks for as it starts, which the first screen does not need.
    await session.page.goto(url, { waitUntil: 'commit' });
    return await whenVisibleOrShot(session.page, { text, fonts }, 120_000);
  } finally {
    await session.context.close();
  }
}

/**
 * The Firebase build signs in against the real Auth service; on this machine its requests go to the Auth
 * emulator instead. Only the signing in is routed: the runs measured later start from the saved session, and
 * the build's other requests to the real services fail at once, as they do offline.
 */
async function routeAuthToEmulator(context: BrowserContext, emulatorUrl: string): Promise<void> {
  await context.route(/^https:\/\/(identitytoolkit|securetoken)\.googleapis\.com\//, async (route) => {
    const request = new URL(route.request().url());
    const response = await route.fetch({
      url: `${emulatorUrl}/${request.host}${request.pathname}${request.search}`,
    });
    await route.fulfill({ response });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function control(stack: Stack, method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${stack.devserverUrl}/_control/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as { success: boolean; message?: string; data?: unknown };
  if (!reply.success) throw new Error(`${method} ${route}: ${reply.message ?? ''}`);
  return reply.data;
}

/** Signs the demo consumer in on `page`, at the app's `url`. */
async function signIn(page: Page, url: string): Promise<void> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(url);
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(DEMO.mail);
  await page.getByTestId('loginPassword').fill(DEMO.password);
  await page.getByTestId('loginButton').click();
  await whenVisibleOrShot(page, 'Nos services').catch((error: unknown) => {
    fs.writeFileSync(path.join(work, 'sign-in-console.txt'), lines.join('\n'));
    throw error;
  });
}

/**
 * Signs the demo consumer in once and keeps the signed-in browser state for the later runs; `emulatorUrl` for
 * a build that speaks to the real Auth service.
 */
async function signedInState(
  browser: Browser,
  url: string,
  name = 'app',
  emulatorUrl?: string,
): Promise<string> {
  const file = path.join(work, `signed-in-${name}.json`);
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  if (emulatorUrl !== undefined) await routeAuthToEmulator(context, emulatorUrl);
  const page = await context.newPage();
  await signIn(page, url);
  await context.storageState({ path: file, indexedDB: true });
  await context.close();
  return file;
}

interface SignedInRun {
  home: number;
  market: number;
  list: number;
  details: number;
}

/** A signed-in visit: the home tab, then the market home, a product list and product details, each timed. */
async function signedInRun(
  browser: Browser,
  url: string,
  state: string,
  traced: boolean,
): Promise<SignedInRun> {
  const session = await open(browser, { storageState: state, geolocation: true });
  if (traced) await browser.startTracing(session.page, { path: path.join(work, 'open.trace.json') });
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    // The home tab is ready when its top products are drawn (they come from the last of its reads).
    const home = await whenVisibleOrShot(session.page, 'Chemise en pagne wax');
    const market = await timeOpening(session.page, 'Zavo market', 'Nos catégories');
    await whenVisibleOrShot(session.page, 'Mode');
    const list = await timeOpening(session.page, 'Mode', 'Chemise en pagne wax');
    const details = await timeOpening(session.page, 'Chemise en pagne wax', 'Choisir Couleur');
    return { home, market, list, details };
  } finally {
    if (traced) await browser.stopTracing();
    await session.context.close();
  }
}

/** The signed-in home tab on the mobile network, timed to its final look (its top products drawn, fonts in). */
async function signedInHomeOnNetwork(browser: Browser, url: string, state: string): Promise<number> {
  const session = await open(browser, { storageState: state, geolocation: true, network: true });
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    return await whenVisibleOrShot(session.page, { text: 'Chemise en pagne wax', fonts: true }, 120_000);
  } finally {
    await session.context.close();
  }
}

// ---- Growth: the lists that grow with the data ----

/** `BENCH_GROWTH_STEPS=10,1000` leaves the middle step out (the goal compares the first and the last). */
const GROWTH_STEPS = (process.env.BENCH_GROWTH_STEPS ?? '10,200,1000').split(',').map(Number);
const GROWTH_RUNS = Number(process.env.BENCH_GROWTH_RUNS ?? String(Math.max(2, Math.ceil(RUNS / 3))));
/** Frames of scrolling measured, and how far each frame scrolls (a quick flick's pace). */
const SCROLL_FRAMES = 150;
const SCROLL_STEP = 40;

type GrowthKind = 'orders' | 'products' | 'messages';
/** The lists measured (`BENCH_GROWTH_KINDS=orders,products` leaves the chat out), all three by default. */
const GROWTH_KINDS = (process.env.BENCH_GROWTH_KINDS ?? 'orders,products,messages')
  .split(',')
  .map((k: string) => k.trim())
  .filter((k: string): k is GrowthKind => k === 'orders' || k === 'products' || k === 'messages');

interface GrowthRun {
  open: number;
  p95Gap: number;
  /** Frames of the scroll over 20 ms: the p95 only tells whether they are more than 5 % of them. */
  longFrames: number;
}

/**
 * Scrolls the list of test id `testId` by `step` pixels at every frame for SCROLL_FRAMES frames, from the page
 * itself (no driver round trip between frames), and gives the frames' gaps back.
 */
async function scrollGaps(page: Page, testId: string, step: number): Promise<number[]> {
  // Written as text: the page runs it as it stands, without the helpers a compiler adds to named functions.
  const script = `new Promise((resolve, reject) => {
    const root = [...document.querySelectorAll('[data-testid="${testId}"]')].find(
      (e) => e.getBoundingClientRect().height > 0,
    );
    const scrollable = [root, ...(root ? root.querySelectorAll('*') : [])].find(
      (e) => e instanceof HTMLElement && e.scrollHeight > e.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(e).overflowY),
    );
    if (scrollable === undefined) { reject(new Error('no scrolling list under [${testId}]')); return; }
    const gaps = [];
    let last = 0;
    function tick(now) {
      gaps.push(now - last);
      last = now;
      scrollable.scrollTop += ${step};
      if (gaps.length < ${SCROLL_FRAMES}) requestAnimationFrame(tick);
      else resolve(gaps);
    }
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  })`;
  return (await page.evaluate(script)) as number[];
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

/** One visit to the list of `kind`: from the home tab, the tap that opens it, then a scroll through it. */
async function growthRun(
  browser: Browser,
  url: string,
  state: string,
  kind: GrowthKind,
  count: number,
  profileTo?: string,
  traceTo?: string,
): Promise<GrowthRun> {
  const session = await open(browser, { storageState: state, geolocation: true });
  const { page, cdp } = session;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await whenVisibleOrShot(page, 'Nos services');
    let open: number;
    let list: string;
    const step = SCROLL_STEP;
    if (kind === 'messages') {
      // The newest message closes the conversation; the list opens on it and is scrolled back in time (the
      // list is drawn upside down, newest first: back in time is further down its scroll).
      const last = count % 2 === 0 ? `Réponse du service client n° ${count}` : `Message n° ${count}`;
      await whenVisibleOrShot(page, 'Chemise en pagne wax');
      open = await timeOpening(page, { label: 'Messagerie' }, last, 120_000);
      list = 'chat-list';
    } else {
      await timeOpening(page, 'Zavo market', 'Nos catégories');
      if (profileTo !== undefined) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      if (kind === 'orders') {
        open = await timeOpening(page, 'Historique', { testId: 'historyRow' }, 120_000);
        list = 'orderHistoryList';
      } else {
        await whenVisibleOrShot(page, 'Mode');
        open = await timeOpening(page, 'Mode', 'Chemise en pagne wax', 120_000);
        list = 'productCards';
      }
      if (profileTo !== undefined) {
        const { profile } = await cdp.send('Profiler.stop');
        fs.writeFileSync(profileTo, JSON.stringify(profile));
      }
    }
    // The list settles (the rows drawn after the first frame) before it is scrolled.
    await page.waitForTimeout(500);
    if (traceTo !== undefined) await browser.startTracing(page, { path: traceTo, screenshots: false });
    const gaps = await scrollGaps(page, list, step);
    if (traceTo !== undefined) await browser.stopTracing();
    return { open, p95Gap: percentile(gaps, 0.95), longFrames: gaps.filter((g) => g > 20).length };
  } finally {
    await session.context.close();
  }
}

interface GrowthFigures {
  kind: GrowthKind;
  steps: { count: number; open: number; p95Gap: number }[];
}

/** A build whose lists are measured: this checkout's, or with BENCH_AGAINST another commit's, alternated. */
interface GrowthTarget {
  name: string;
  url: string;
  state: string;
}

/**
 * For each kind, the data grown to each step by the devserver's control, then GROWTH_RUNS visits of each
 * target, the targets alternated (one devserver serves them all).
 */
async function growth(
  browser: Browser,
  stack: Stack,
  targets: GrowthTarget[],
): Promise<Map<string, GrowthFigures[]>> {
  const figures = new Map<string, GrowthFigures[]>(targets.map((t) => [t.name, []]));
  for (const kind of GROWTH_KINDS) {
    const steps = new Map<string, GrowthFigures['steps']>(targets.map((t) => [t.name, []]));
    for (const count of GROWTH_STEPS) {
      const grown = (await control(stack, 'POST', 'grow', { [kind]: count })) as Record<string, number>;
      if (grown[kind] !== count)
        throw new Error(`the devserver grew ${kind} to ${grown[kind]}, not ${count}`);
      const runs = new Map<string, GrowthRun[]>(targets.map((t) => [t.name, []]));
      for (let i = 0; i < GROWTH_RUNS; i += 1) {
        // With BENCH_PROFILE=1 the last visit of each step leaves its opening's CPU profile in .tmp/bench.
        const profileTo =
          PROFILE && kind !== 'messages' && i === GROWTH_RUNS - 1
            ? path.join(work, `growth.${kind}.${count}.cpuprofile`)
            : undefined;
        // With BENCH_TRACE=1 the last visit of each step leaves a Chromium trace of its scroll (that visit's
        // frame gaps are then inflated by the tracing).
        const traceTo =
          TRACE && i === GROWTH_RUNS - 1
            ? path.join(work, `growth.${kind}.${count}.scroll.trace.json`)
            : undefined;
        const order = i % 2 === 0 ? targets : [...targets].reverse();
        for (const target of order) {
          const mine = target === targets[0];
          const run = await growthRun(
            browser,
            target.url,
            target.state,
            kind,
            count,
            mine ? profileTo : undefined,
            mine ? traceTo : undefined,
          );
          runs.get(target.name)!.push(run);
        }
      }
      for (const target of targets) {
        const of = runs.get(target.name)!;
        const step = { count, open: median(of.map((r) => r.open)), p95Gap: median(of.map((r) => r.p95Gap)) };
        steps.get(target.name)!.push(step);
        log(
          `  ${targets.length > 1 ? `${target.name}: ` : ''}${kind} ${count}: open ${Math.round(step.open)} ms, ` +
            `p95 frame gap ${step.p95Gap.toFixed(1)} ms (runs: ${of.map((r) => Math.round(r.open)).join(' ')}; ` +
            `gaps: ${of.map((r) => r.p95Gap.toFixed(1)).join(' ')}; frames over 20 ms: ` +
            `${of.map((r) => r.longFrames).join(' ')})`,
        );
      }
    }
    for (const target of targets) figures.get(target.name)!.push({ kind, steps: steps.get(target.name)! });
  }
  return figures;
}

interface LiveMapFigures {
  msPerPosition: number;
  busyShare: number;
  heapGrowthMb: number;
  longTasks: number;
}

/** The live map measured twice: on Playwright's page (the raw figure) and on a bare DevTools page. */
interface LiveMapResult extends LiveMapFigures {
  /** The same app, the same positions, on a page where only Emulation and Performance are enabled. */
  bare?: LiveMapFigures;
  /** A blank page doing one order read per position (raw WebSocket, nothing drawn), on both kinds of page. */
  blank?: { playwright: LiveMapFigures; bare: LiveMapFigures };
  /** The same blank page moving one square to each position as well (one frame a position), on a bare page. */
  drawing?: LiveMapFigures;
}

const POSITIONS = 300;
/** Live map runs of the app and of the floor, alternated. */
const MAP_PAIRS = Number(process.env.BENCH_MAP_PAIRS ?? '3');
const TRACE = process.env.BENCH_TRACE === '1';
const COURIER_START = { latitude: -4.2662, longitude: 15.2832 };

/** Asks the devserver to open the courier map, again and again until `opened` says it is on screen. */
async function openCourierMap(stack: Stack, opened: () => Promise<boolean>): Promise<void> {
  // The live connection may still be opening when the home tab is drawn: ask again until the map opens.
  for (let attempt = 0; ; attempt += 1) {
    await control(stack, 'POST', 'emit', {
      event: 'showDeliveryMap',
      consumerId: 1,
      payload: { OrderId: 1, ...COURIER_START, remainingTimeUnit: '12 min', remainingDistanceUnit: '4 km' },
    });
    if (await opened()) return;
    if (attempt === 8) throw new Error('the courier map never opened');
  }
}

/** 20 courier positions a second for 15 seconds, then 1.5 s for the last replies; the seconds elapsed. */
async function courierPositions(stack: Stack): Promise<number> {
  const start = COURIER_START;
  const polylines = JSON.stringify([
    {
      polylineId: 'route',
      color: 0xff136006,
      width: 5,
      points: [
        { lat: start.latitude, lng: start.longitude },
        { lat: -4.26312, lng: 15.2429 },
      ],
    },
  ]);
  const began = Date.now();
  for (let i = 0; i < POSITIONS; i += 1) {
    const due = began + i * 50;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const step = i / POSITIONS;
    void control(stack, 'POST', 'emit', {
      event: 'riderNewPosition',
      consumerId: 1,
      payload: {
        OrderId: 1,
        latitude: start.latitude + (-4.26312 - start.latitude) * step,
        longitude: start.longitude + (15.2429 - start.longitude) * step,
        remainingTimeUnit: `${Math.max(1, Math.round(12 * (1 - step)))} min`,
        remainingDistanceUnit: `${(4 * (1 - step)).toFixed(1)} km`,
        polylines,
      },
    }).catch(() => undefined);
  }
  await new Promise((resolve) => setTimeout(resolve, 1500));
  return (Date.now() - began) / 1000;
}

type Send = (method: string, params?: Record<string, unknown>) => Promise<unknown>;
type Evaluate = <T>(expression: string) => Promise<T>;

/**
 * The main thread's task time while the positions arrive, per position. `send` and `evaluate` reach the page
 * measured; the long-task observer and the garbage collections happen outside the window measured.
 */
async function measurePositions(
  stack: Stack,
  send: Send,
  evaluate: Evaluate,
  profileTo?: string,
): Promise<LiveMapFigures> {
  await evaluate(`(() => {
    window.longTasks = 0;
    new PerformanceObserver((list) => { window.longTasks += list.getEntries().length; })
      .observe({ type: 'longtask' });
  })()`);
  await send('Performance.enable');
  await send('HeapProfiler.collectGarbage');
  if (profileTo !== undefined) {
    await send('Profiler.enable');
    await send('Profiler.start');
  }
  const taken = async () => {
    const { metrics: list } = (await send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return Object.fromEntries(list.map((m) => [m.name, m.value])) as Record<string, number>;
  };
  const before = await taken();
  const elapsed = await courierPositions(stack);
  if (profileTo !== undefined) {
    const { profile } = (await send('Profiler.stop')) as { profile: unknown };
    fs.writeFileSync(profileTo, JSON.stringify(profile));
  }
  await send('HeapProfiler.collectGarbage');
  const after = await taken();
  const longTasks = await evaluate<number>('window.longTasks');
  const busy = (after.TaskDuration ?? 0) - (before.TaskDuration ?? 0);
  return {
    msPerPosition: (busy * 1000) / POSITIONS,
    busyShare: busy / elapsed,
    heapGrowthMb: ((after.JSHeapUsedSize ?? 0) - (before.JSHeapUsedSize ?? 0)) / (1024 * 1024),
    longTasks,
  };
}

/**
 * What a page needs at the least to follow a courier: its own WebSocket to the live server, and at each
 * "riderNewPosition" one order read, decoded; nothing drawn. Its cost is what no app can go under.
 *
 * With `draw`, the page also shows the courier's move: one 20 px square on a compositor layer of its own,
 * moved by a transform to each position (on a whole pixel). That is one frame of the browser a position, the
 * least that any map showing the courier must draw; it tells the frame's cost from the app's.
 */
function blankFollower(devserverUrl: string, draw = false): string {
  const socketUrl = `${devserverUrl.replace(/^http/, 'ws')}/socket.io/?EIO=4&transport=websocket`;
  const square = draw
    ? `const square = document.createElement('div');
    square.style.cssText = 'position:absolute;left:0;top:0;width:20px;height:20px;background:#FF5A00;will-change:transform';
    document.body.appendChild(square);
    const place = (p) => {
      const x = Math.round((p.longitude - ${COURIER_START.longitude}) * 7000 + ${VIEWPORT.width * 0.85});
      const y = Math.round((${COURIER_START.latitude} - p.latitude) * 8000 + ${VIEWPORT.height / 2});
      square.style.transform = 'translate(' + x + 'px, ' + y + 'px)';
    };`
    : 'const place = () => undefined;';
  return `new Promise((ready) => {
    ${square}
    const socket = new WebSocket(${JSON.stringify(socketUrl)});
    socket.onmessage = (event) => {
      const data = event.data;
      if (data === '2') socket.send('3');
      else if (data.startsWith('0')) socket.send('40');
      else if (data.startsWith('40')) ready(true);
      else if (data.startsWith('42')) {
        const [name, payload] = JSON.parse(data.slice(2));
        if (name !== 'riderNewPosition') return;
        place(payload);
        fetch(${JSON.stringify(devserverUrl)} + '/order/' + payload.OrderId)
          .then((reply) => reply.arrayBuffer())
          .then((bytes) => JSON.parse(new TextDecoder().decode(bytes)))
          .catch(() => undefined);
      }
    };
  })`;
}

/** The courier map open while the courier sends 20 positions a second for 15 seconds. */
async function liveMap(
  browser: Browser,
  stack: Stack,
  url: string,
  state: string,
  { blank = true, blankFirst = false }: { blank?: boolean; blankFirst?: boolean } = {},
): Promise<LiveMapResult> {
  const raw = await liveMapOnPlaywright(browser, stack, url, state);
  const bare = await liveMapOnBarePage(browser, stack, url, blank, blankFirst);
  return { ...raw, ...bare };
}

async function liveMapOnPlaywright(
  browser: Browser,
  stack: Stack,
  url: string,
  state: string,
): Promise<LiveMapFigures> {
  await control(stack, 'PATCH', 'store/orders/1', { status: 'en cours de livraison' });
  const session = await open(browser, { storageState: state, geolocation: true });
  const { page, cdp } = session;
  const send: Send = (method, params) => cdp.send(method as never, params as never);
  const evaluate: Evaluate = (expression) => page.evaluate(expression);
  try {
    await page.goto(url);
    await whenVisibleOrShot(page, 'Nos services');
    const map = page.getByTestId('showOrderMap');
    await openCourierMap(stack, () =>
      map
        .waitFor({ state: 'visible', timeout: 5_000 })
        .then(() => true)
        .catch(() => false),
    );
    // BENCH_TRACE=1: a Chromium trace of the window instead of a CPU profile (its times are then inflated).
    if (TRACE) await browser.startTracing(page, { path: path.join(work, 'liveMap.trace.json') });
    try {
      return await measurePositions(
        stack,
        send,
        evaluate,
        PROFILE ? path.join(work, 'liveMap.cpuprofile') : undefined,
      );
    } finally {
      if (TRACE) await browser.stopTracing();
    }
  } finally {
    await session.context.close();
    await control(stack, 'POST', 'reset');
  }
}

/**
 * The same measure on a Chromium of the same build and flags driven over a bare DevTools pipe (no Network,
 * Runtime or Page domain), signed in through a profile of its own; then the blank follower on both kinds of
 * page, so that the reader sees what the instrumentation and the bare read cost apart from the app.
 */
async function liveMapOnBarePage(
  browser: Browser,
  stack: Stack,
  url: string,
  blank: boolean,
  blankFirst = false,
): Promise<Pick<LiveMapResult, 'bare' | 'blank' | 'drawing'>> {
  // The flags Playwright launches Chromium with (headless mode, features off...), read off a server it starts.
  const server = await chromium.launchServer({ executablePath: findChromium(), args: quietFlags });
  const spawnargs = server.process().spawnargs;
  await server.close();
  const profile = path.join(work, 'bare-profile');
  fs.rmSync(profile, { recursive: true, force: true });
  const signing = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: quietFlags,
    viewport: VIEWPORT,
    locale: 'fr-FR',
  });
  try {
    await signIn(signing.pages()[0] ?? (await signing.newPage()), url);
  } finally {
    await signing.close();
  }
  const bare = launchBare(spawnargs[0]!, spawnargs.slice(1), profile);
  const figures: Pick<LiveMapResult, 'bare' | 'blank' | 'drawing'> = {};
  try {
    const origin = new URL(url).origin;
    await bare.send('Browser.grantPermissions', { origin, permissions: ['geolocation'] });
    const prepare = async (page: BarePage) => {
      await page.send('Emulation.setDeviceMetricsOverride', {
        width: VIEWPORT.width,
        height: VIEWPORT.height,
        deviceScaleFactor: 1,
        mobile: false,
      });
      await page.send('Emulation.setLocaleOverride', { locale: 'fr-FR' });
      await page.send('Emulation.setGeolocationOverride', {
        latitude: -4.2634,
        longitude: 15.2429,
        accuracy: 10,
      });
      await page.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    };
    const until = async (page: BarePage, expression: string, timeout: number) => {
      const end = Date.now() + timeout;
      while (!(await page.evaluate<boolean>(expression))) {
        if (Date.now() > end) return false;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      return true;
    };

    const measureApp = async (): Promise<void> => {
      await control(stack, 'PATCH', 'store/orders/1', { status: 'en cours de livraison' });
      const page = await bare.newPage();
      try {
        await prepare(page);
        await page.send('Page.navigate', { url });
        if (!(await until(page, `document.body?.innerText.includes('Nos services') === true`, 60_000)))
          throw new Error('the bare page never showed the home tab');
        await openCourierMap(stack, () =>
          until(page, `document.querySelector('[data-testid="showOrderMap"]') !== null`, 5_000),
        );
        figures.bare = await measurePositions(
          stack,
          page.send,
          page.evaluate,
          PROFILE ? path.join(work, 'liveMap.bare.cpuprofile') : undefined,
        );
      } finally {
        await page.close();
        await control(stack, 'POST', 'reset');
      }
    };

    let onBare: LiveMapFigures | undefined;
    const measureFollower = async (draw: boolean): Promise<LiveMapFigures> => {
      await control(stack, 'PATCH', 'store/orders/1', { status: 'en cours de livraison' });
      const blankBare = await bare.newPage();
      try {
        await prepare(blankBare);
        await blankBare.evaluate(blankFollower(stack.devserverUrl, draw));
        return await measurePositions(
          stack,
          blankBare.send,
          blankBare.evaluate,
          PROFILE && !draw ? path.join(work, 'liveMap.blank.cpuprofile') : undefined,
        );
      } finally {
        await blankBare.close();
      }
    };
    const measureBlank = async (): Promise<void> => {
      onBare = await measureFollower(false);
      figures.drawing = await measureFollower(true);
    };
    // The app and the floor alternate from one run to the next: neither always has the machine's later state.
    if (blank && blankFirst) await measureBlank();
    await measureApp();
    if (!blank) return figures;
    if (!blankFirst) await measureBlank();
    const session = await open(browser);
    try {
      await session.page.evaluate(blankFollower(stack.devserverUrl));
      const onPlaywright = await measurePositions(
        stack,
        (method, params) => session.cdp.send(method as never, params as never),
        (expression) => session.page.evaluate(expression),
      );
      figures.blank = { playwright: onPlaywright, bare: onBare! };
    } finally {
      await session.context.close();
      await control(stack, 'POST', 'reset');
    }
  } finally {
    await bare.close();
  }
  return figures;
}

function liveMapFigure(f: LiveMapFigures): string {
  return `${f.msPerPosition.toFixed(1)} ms per position (${Math.round(f.busyShare * 100)} % busy, ${f.longTasks} long tasks)`;
}

/** The live map's lines: the raw figure first, then the same app without the driver's instrumentation. */
function liveMapLines(map: LiveMapResult): string[] {
  const lines = [
    `live map: ${liveMapFigure(map)}, heap ${map.heapGrowthMb.toFixed(2)} MB after ${POSITIONS} positions ` +
      '(raw: Playwright page, its Network and Runtime domains on)',
  ];
  if (map.bare !== undefined)
    lines.push(
      `live map, bare DevTools page: ${liveMapFigure(map.bare)}, heap ${map.bare.heapGrowthMb.toFixed(2)} MB ` +
        '(same app and positions, only Emulation and Performance enabled)',
    );
  if (map.blank !== undefined) {
    const { playwright, bare } = map.blank;
    lines.push(
      `blank page, one order read per position, nothing drawn: ${playwright.msPerPosition.toFixed(1)} ms ` +
        `on a Playwright page, ${bare.msPerPosition.toFixed(1)} ms on a bare page`,
    );
    if (map.drawing !== undefined)
      lines.push(
        `blank page moving one square to each position (one frame a position), bare page: ` +
          `${map.drawing.msPerPosition.toFixed(1)} ms, ${(map.drawing.msPerPosition / bare.msPerPosition).toFixed(2)}× ` +
          'the blank page' +
          (map.bare === undefined
            ? ''
            : `; the live map ${(map.bare.msPerPosition / map.drawing.msPerPosition).toFixed(2)}× it`),
      );
    if (map.bare !== undefined)
      lines.push(
        `live map over the blank page (both bare): ${(map.bare.msPerPosition - bare.msPerPosition).toFixed(1)} ms ` +
          'per position (what the app adds to the socket message and the read any follower pays)',
      );
  }
  return lines;
}

/** The growth's goals, one line each. */
function growthLines(figures: GrowthFigures[]): string[] {
  return figures.flatMap(({ kind, steps }) => {
    const small = steps[0]!;
    const large = steps.at(-1)!;
    const ratio = large.open / small.open;
    return [
      `open ${large.count} ${kind}: ${Math.round(large.open)} ms against ${Math.round(small.open)} ms for ` +
        `${small.count}, ${ratio.toFixed(2)}× (goal ≤ 2×, ${verdict(ratio <= 2)})`,
      `scroll ${large.count} ${kind}: p95 frame gap ${large.p95Gap.toFixed(1)} ms (goal ≤ 20 ms, ` +
        `${verdict(large.p95Gap <= 20)})`,
    ];
  });
}

function mb(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

function kb(bytes: number): string {
  return `${Math.round(bytes / 1000)} KB`;
}

function verdict(ok: boolean): string {
  return ok ? 'met' : 'not met';
}

/** The first screen (shown, then its final look) and the signed-in home on the mobile network, alternated with
 * the reference's first screen. */
async function onMobileNetwork(browser: Browser, appUrl: string, baseUrl: string, state: string) {
  const appFirst: number[] = [];
  const appFinal: number[] = [];
  const appHome: number[] = [];
  const baseFirst: number[] = [];
  for (let i = 0; i < NETWORK_RUNS; i += 1) {
    // Alternated: the reference first in every other run.
    if (i % 2 === 1) baseFirst.push(await firstScreen(browser, baseUrl, 'Open cart', true));
    appFirst.push(await firstScreen(browser, appUrl, 'Démarrez votre expérience', true));
    appFinal.push(await firstScreen(browser, appUrl, 'Démarrez votre expérience', true, true));
    appHome.push(await signedInHomeOnNetwork(browser, appUrl, state));
    if (i % 2 === 0) baseFirst.push(await firstScreen(browser, baseUrl, 'Open cart', true));
  }
  return { appFirst, appFinal, appHome, baseFirst };
}

async function main(): Promise<void> {
  fs.mkdirSync(work, { recursive: true });
  fs.mkdirSync(tmp, { recursive: true });
  log('Preparing the reference app...');
  const baselineDir = prepareBaseline();
  log('Starting the devserver and the Auth emulator...');
  const stack = await startBackend();
  const closers: (() => Promise<void>)[] = [];
  try {
    await seedAuthAccounts(stack.authEmulatorUrl, 'demo-zavo', [DEMO.mail], DEMO.password);
    log('Building both apps for the web and for Android...');
    const appWeb = path.join(work, 'app-web');
    const appAndroid = path.join(work, 'app-android');
    const baseWeb = path.join(work, 'baseline-web');
    const baseAndroid = path.join(work, 'baseline-android');
    for (const out of [appWeb, appAndroid, baseWeb, baseAndroid])
      fs.rmSync(out, { recursive: true, force: true });
    // A profiled or traced run of the openings or of the live map keeps the function names readable (its
    // times are then not comparable).
    const webFlags =
      ((ONLY_OPEN || ONLY_GROWTH) && PROFILE) || (ONLY_MAP && (PROFILE || TRACE)) ? ['--no-minify'] : [];
    if (ONLY_GROWTH) {
      const localOnly = path.join(work, 'app-local-web');
      fs.rmSync(localOnly, { recursive: true, force: true });
      exportApp(root, 'web', localOnly, stack.env, webFlags);
      const local = await serveStatic(localOnly, 0, GZIP);
      closers.push(local.close);
      const browser = await chromium.launch({ executablePath: findChromium(), args: quietFlags });
      closers.push(() => browser.close());
      const localState = await signedInState(browser, local.url, 'local');
      await signedInRun(browser, local.url, localState, false);
      const targets: GrowthTarget[] = [{ name: 'this checkout', url: local.url, state: localState }];
      if (AGAINST !== undefined) {
        // Another commit's app, against this checkout's devserver: the pairs tell the app's own change.
        const againstLocal = path.join(work, 'against-local-web');
        fs.rmSync(againstLocal, { recursive: true, force: true });
        exportApp(prepareAgainst(AGAINST), 'web', againstLocal, stack.env, webFlags);
        const served = await serveStatic(againstLocal, 0, GZIP);
        closers.push(served.close);
        const state = await signedInState(browser, served.url, 'against-local');
        await signedInRun(browser, served.url, state, false);
        targets.push({ name: AGAINST, url: served.url, state });
      }
      log(`Measuring the lists as they grow (${GROWTH_STEPS.join(', ')} rows, ${GROWTH_RUNS} runs each)...`);
      for (const [name, figures] of await growth(browser, stack, targets)) {
        if (targets.length > 1) log(`${name}:`);
        for (const line of growthLines(figures)) log(line);
      }
      return;
    }
    // The build that ships (Firebase) for the sizes, the first screens and the openings; the live map alone is
    // measured on the local build, whose bare page can sign in without the real Auth service.
    const appEnv = ONLY_MAP ? stack.env : shipEnv(stack.env);
    exportApp(root, 'web', appWeb, appEnv, webFlags);
    // Another commit of this app, built the same way, timed alternately with this checkout.
    const againstWeb = path.join(work, 'against-web');
    if (AGAINST !== undefined) {
      fs.rmSync(againstWeb, { recursive: true, force: true });
      exportApp(prepareAgainst(AGAINST), 'web', againstWeb, appEnv, webFlags);
    }
    const against = AGAINST === undefined ? undefined : await serveStatic(againstWeb, 0, GZIP);
    // What the Firebase build cannot do on this machine (a chat needs a device token and the document store,
    // the bare page's map a sign-in without the driver): the growth and the live map run on the local build.
    const localWeb = path.join(work, 'app-local-web');
    fs.rmSync(localWeb, { recursive: true, force: true });
    if (!ONLY_MAP && !ONLY_OPEN && !ONLY_SIZES && !ONLY_NETWORK) exportApp(root, 'web', localWeb, stack.env);
    if (against !== undefined) closers.push(against.close);
    if (ONLY_MAP) {
      const app = await serveStatic(appWeb, 0, GZIP);
      closers.push(app.close);
      const browser = await chromium.launch({ executablePath: findChromium(), args: quietFlags });
      closers.push(() => browser.close());
      const describe = (map: LiveMapResult) =>
        `${map.msPerPosition.toFixed(1)} ms per position (${Math.round(map.busyShare * 100)} % busy, ` +
        `${map.longTasks} long tasks), heap ${map.heapGrowthMb.toFixed(2)} MB after ${POSITIONS} positions` +
        (map.bare === undefined ? '' : `, ${map.bare.msPerPosition.toFixed(1)} ms on a bare page`);
      if (against === undefined) {
        // BENCH_MAP_PAIRS runs of the app and the floor, the floor first every other time; then the medians.
        const runs: LiveMapResult[] = [];
        for (let i = 0; i < MAP_PAIRS; i += 1) {
          const appState = await signedInState(browser, app.url, `map${i}`);
          runs.push(await liveMap(browser, stack, app.url, appState, { blankFirst: i % 2 === 1 }));
          log(`  pair ${i + 1}:`);
          for (const line of liveMapLines(runs.at(-1)!)) log(`    ${line}`);
        }
        const bare = runs.map((r) => r.bare?.msPerPosition ?? NaN);
        const floor = runs.map((r) => r.blank?.bare.msPerPosition ?? NaN);
        const drawing = runs.map((r) => r.drawing?.msPerPosition ?? NaN);
        log(
          `live map per position on a bare page, medians of ${runs.length}: app ${median(bare).toFixed(1)} ms, ` +
            `floor ${median(floor).toFixed(1)} ms, ratio ${median(bare.map((b, i) => b / floor[i]!)).toFixed(2)} ` +
            `(goal ≤ 1.5×); heap ${median(runs.map((r) => r.bare?.heapGrowthMb ?? NaN)).toFixed(2)} MB after ` +
            `${POSITIONS} positions`,
        );
        log(
          `  the floor moving one square to each position: ${median(drawing).toFixed(1)} ms, ` +
            `${median(drawing.map((d, i) => d / floor[i]!)).toFixed(2)}× the floor; the app ` +
            `${median(bare.map((b, i) => b / drawing[i]!)).toFixed(2)}× it`,
        );
        return;
      }
      const mine: LiveMapResult[] = [];
      const theirs: LiveMapResult[] = [];
      const blanks: number[] = [];
      // Each map run ends with a reset of the backend, which forgets the sessions: sign in again before each.
      // The blank page does not depend on the app: measured once a pair.
      const mapOf = async (url: string, name: string, blank: boolean) =>
        liveMap(browser, stack, url, await signedInState(browser, url, name), { blank });
      for (let i = 0; i < Math.max(1, Number(process.env.BENCH_RUNS ?? '3')); i += 1) {
        // The other commit goes first in every other pair.
        const b0 = i % 2 === 1 ? await mapOf(against.url, 'against', true) : undefined;
        const a = await mapOf(app.url, 'app', b0 === undefined);
        const b = b0 ?? (await mapOf(against.url, 'against', false));
        log(`live map, pair ${i + 1}: this checkout ${describe(a)}; ${AGAINST} ${describe(b)}`);
        const blank = a.blank ?? b.blank;
        if (blank !== undefined) {
          log(
            `  blank page, one order read per position: ${blank.playwright.msPerPosition.toFixed(1)} ms on a ` +
              `Playwright page, ${blank.bare.msPerPosition.toFixed(1)} ms on a bare page`,
          );
          blanks.push(blank.bare.msPerPosition);
        }
        mine.push(a);
        theirs.push(b);
      }
      const figure = (r: LiveMapResult, bare: boolean) =>
        bare ? (r.bare?.msPerPosition ?? NaN) : r.msPerPosition;
      const middle = (runs: LiveMapResult[], bare: boolean) => median(runs.map((r) => figure(r, bare)));
      // The load moves both runs of a pair together: the median of the pairs' own ratios says more.
      const pairRatio = (bare: boolean) =>
        median(mine.map((a, i) => figure(a, bare) / figure(theirs[i]!, bare))).toFixed(2);
      log(
        `live map per position, medians: this checkout ${middle(mine, false).toFixed(1)} ms, ${AGAINST} ` +
          `${middle(theirs, false).toFixed(1)} ms, ${(middle(mine, false) / middle(theirs, false)).toFixed(2)}× ` +
          `(raw; median of the pair ratios ${pairRatio(false)}×)`,
      );
      if (mine.every((r) => r.bare !== undefined) && theirs.every((r) => r.bare !== undefined))
        log(
          `live map per position on a bare page, medians: this checkout ${middle(mine, true).toFixed(1)} ms, ` +
            `${AGAINST} ${middle(theirs, true).toFixed(1)} ms, ` +
            `${(middle(mine, true) / middle(theirs, true)).toFixed(2)}× (median of the pair ratios ` +
            `${pairRatio(true)}×); blank page ${median(blanks).toFixed(1)} ms`,
        );
      return;
    }
    exportApp(baselineDir, 'web', baseWeb, {});
    if (!ONLY_OPEN && !ONLY_NETWORK) {
      exportApp(root, 'android', appAndroid, shipEnv(stack.env));
      exportApp(baselineDir, 'android', baseAndroid, {});
    }
    const sizes = ONLY_OPEN || ONLY_NETWORK ? undefined : measureSizes();
    function measureSizes() {
      const appSizes = bundleSizes(appWeb, appAndroid);
      const baseSizes = bundleSizes(baseWeb, baseAndroid);
      log('Building the reference app with the libraries the app adopted since...');
      const withLibsDir = prepareBaselineWithAppLibraries(baselineDir);
      let withLibsSizes: ReturnType<typeof bundleSizes> | undefined;
      if (withLibsDir !== undefined) {
        const libsWeb = path.join(work, 'baseline-libs-web');
        const libsAndroid = path.join(work, 'baseline-libs-android');
        exportApp(withLibsDir, 'web', libsWeb, {});
        exportApp(withLibsDir, 'android', libsAndroid, {});
        withLibsSizes = bundleSizes(libsWeb, libsAndroid);
      }
      const printSizesWithAppLibraries = (): void => {
        if (withLibsSizes === undefined) return;
        const extra = Object.keys(librariesMissingFromReference(baselineDir)).join(', ');
        log('');
        log(`Sizes against the reference app holding the libraries the app adopted since (${extra}):`);
        log(`| measure | Zavo | reference + those libraries | ratio | goal | |`);
        log(`|---|---|---|---|---|---|`);
        for (const [name, value, reference, show] of [
          ['web JS raw', appSizes.webRaw, withLibsSizes.webRaw, mb],
          ['web JS gzip', appSizes.webGzip, withLibsSizes.webGzip, kb],
          ['Android Hermes bundle', appSizes.android, withLibsSizes.android, mb],
        ] as const) {
          const ok = value <= 1.1 * reference;
          log(
            `| ${name} | ${show(value)} | ${show(reference)} | ${(value / reference).toFixed(2)}× | ≤ 1.1× | ${verdict(ok)} |`,
          );
        }
      };
      return { appSizes, baseSizes, withLibsSizes, printSizesWithAppLibraries };
    }
    if (sizes !== undefined && ONLY_SIZES) {
      const { appSizes, baseSizes, printSizesWithAppLibraries } = sizes;
      for (const [name, value, reference, show] of [
        ['web JS raw', appSizes.webRaw, baseSizes.webRaw, mb],
        ['web JS gzip', appSizes.webGzip, baseSizes.webGzip, kb],
        ['Android Hermes bundle', appSizes.android, baseSizes.android, mb],
      ] as const) {
        log(
          `${name}: ${show(value)} against ${show(reference)}: ${(value / reference).toFixed(2)}× (for information: ` +
            'the goal is against the reference holding the same libraries, below)',
        );
      }
      printSizesWithAppLibraries();
      return;
    }

    const app = await serveStatic(appWeb, 0, GZIP);
    closers.push(app.close);
    const base = await serveStatic(baseWeb, 0, GZIP);
    closers.push(base.close);
    // The reference with the libraries the app adopted since, when it was built above: timed beside the other two.
    const libsWeb = path.join(work, 'baseline-libs-web');
    const withLibs =
      sizes !== undefined && fs.existsSync(libsWeb) ? await serveStatic(libsWeb, 0, GZIP) : undefined;
    if (withLibs !== undefined) closers.push(withLibs.close);
    const libsFirst: number[] = [];
    const libsPush: number[] = [];

    const browser = await chromium.launch({ executablePath: findChromium(), args: quietFlags });
    closers.push(() => browser.close());

    const appFirst: number[] = [];
    const baseFirst: number[] = [];
    const appHome: number[] = [];
    const basePush: number[] = [];
    const marketHome: number[] = [];
    const productList: number[] = [];
    const productDetails: number[] = [];

    log(`Measuring the first screens (${RUNS} runs each, alternating)...`);
    const state = await signedInState(browser, app.url, 'app', stack.authEmulatorUrl);
    const againstState =
      against === undefined
        ? undefined
        : await signedInState(browser, against.url, 'against', stack.authEmulatorUrl);
    const againstFirst: number[] = [];
    const againstRuns: SignedInRun[] = [];
    // One warm-up of each, not counted: the first load of a server and a browser is slower for both.
    await firstScreen(browser, app.url, 'Démarrez votre expérience');
    await firstScreen(browser, base.url, 'Open cart');
    if (against !== undefined) {
      // Both builds warmed the same way, signed in too, so that neither pays the first visit in a counted run.
      await firstScreen(browser, against.url, 'Démarrez votre expérience');
      await signedInRun(browser, app.url, state, false);
      await signedInRun(browser, against.url, againstState!, false);
    }
    if (ONLY_NETWORK) {
      const net = await onMobileNetwork(browser, app.url, base.url, state);
      for (const [name, value, goal] of [
        ['first screen', median(net.appFirst), 1],
        ['first screen, final look', median(net.appFinal), 1.2],
        ['signed-in home, final look', median(net.appHome), 1.2],
      ] as const) {
        const ratio = value / median(net.baseFirst);
        log(
          `${name}, mobile network: ${Math.round(value)} ms against the reference's first screen ` +
            `${Math.round(median(net.baseFirst))} ms, ${ratio.toFixed(2)}× (goal ≤ ${goal}×, ${verdict(ratio <= goal)})`,
        );
      }
      log(
        `Raw runs (ms): first ${net.appFirst.map(Math.round).join(' ')}; final look ` +
          `${net.appFinal.map(Math.round).join(' ')}; home ${net.appHome.map(Math.round).join(' ')}; reference ` +
          `${net.baseFirst.map(Math.round).join(' ')}`,
      );
      return;
    }
    const timeAgainst = async (): Promise<void> => {
      if (against === undefined) return;
      againstFirst.push(await firstScreen(browser, against.url, 'Démarrez votre expérience'));
      againstRuns.push(await signedInRun(browser, against.url, againstState!, false));
    };
    for (let i = 0; i < RUNS; i += 1) {
      // The other commit goes first in every other run, so that neither build always follows the other.
      if (i % 2 === 1) await timeAgainst();
      appFirst.push(await firstScreen(browser, app.url, 'Démarrez votre expérience'));
      baseFirst.push(await firstScreen(browser, base.url, 'Open cart'));
      if (withLibs !== undefined) libsFirst.push(await firstScreen(browser, withLibs.url, 'Open cart'));

      for (const [reference, pushes] of [
        [base, basePush],
        ...(withLibs === undefined ? [] : ([[withLibs, libsPush]] as const)),
      ] as const) {
        const baseSession = await open(browser);
        try {
          await baseSession.page.goto(reference.url);
          pushes.push(await timeOpening(baseSession.page, 'Open cart', 'Add pizza'));
        } finally {
          await baseSession.context.close();
        }
      }

      const visit = await signedInRun(browser, app.url, state, PROFILE && i === RUNS - 1);
      appHome.push(visit.home);
      marketHome.push(visit.market);
      productList.push(visit.list);
      productDetails.push(visit.details);
      if (i % 2 === 0) await timeAgainst();
    }
    if (against !== undefined) {
      log('');
      log(`This checkout against ${AGAINST}, timed alternately (medians of ${RUNS} runs):`);
      log(`| measure | this checkout | ${AGAINST} | ratio |`);
      log(`|---|---|---|---|`);
      for (const [name, mine, theirs] of [
        ['signed-out first screen', appFirst, againstFirst],
        ['signed-in home tab ready', appHome, againstRuns.map((r) => r.home)],
        ['open the market home', marketHome, againstRuns.map((r) => r.market)],
        ['open a product list', productList, againstRuns.map((r) => r.list)],
        ['open product details', productDetails, againstRuns.map((r) => r.details)],
      ] as const) {
        const a = median(mine);
        const b = median(theirs);
        log(`| ${name} | ${Math.round(a)} ms | ${Math.round(b)} ms | ${(a / b).toFixed(2)}× |`);
      }
      log('');
    }

    if (ONLY_OPEN) {
      const push = median(basePush);
      const firstBase = median(baseFirst);
      const lines: [string, number, number, number][] = [
        ['signed-out first screen', median(appFirst), firstBase, 1.2],
        ['signed-in home tab ready', median(appHome), firstBase, 1.5],
        ['open the market home', median(marketHome), push, 2],
        ['open a product list', median(productList), push, 2],
        ['open product details', median(productDetails), push, 2],
      ];
      log('');
      for (const [name, value, reference, goal] of lines) {
        const ratio = value / reference;
        log(
          `${name}: ${Math.round(value)} ms against ${Math.round(reference)} ms, ${ratio.toFixed(2)}× ` +
            `(goal ≤ ${goal}×, ${verdict(ratio <= goal)})`,
        );
      }
      log(
        `Raw runs (ms): home ${appHome.map(Math.round).join(' ')}; market ${marketHome.map(Math.round).join(' ')}; ` +
          `list ${productList.map(Math.round).join(' ')}; details ${productDetails.map(Math.round).join(' ')}; ` +
          `push ${basePush.map(Math.round).join(' ')}; reference first ${baseFirst.map(Math.round).join(' ')}`,
      );
      return;
    }

    log(
      `Measuring the first screens and the signed-in home on a mobile network (${NETWORK_RUNS} runs each)...`,
    );
    const {
      appFirst: appFirstNet,
      appFinal: appFinalNet,
      appHome: appHomeNet,
      baseFirst: baseFirstNet,
    } = await onMobileNetwork(browser, app.url, base.url, state);

    log(`Measuring the lists as they grow (${GROWTH_STEPS.join(', ')} rows, ${GROWTH_RUNS} runs each)...`);
    const local = await serveStatic(localWeb, 0, GZIP);
    closers.push(local.close);
    await control(stack, 'POST', 'reset');
    const localState = await signedInState(browser, local.url, 'local');
    // The signed-in home registers the browser's device token, which the conversation is addressed to.
    await signedInRun(browser, local.url, localState, false);
    const grown = (
      await growth(browser, stack, [{ name: 'this checkout', url: local.url, state: localState }])
    ).get('this checkout')!;
    await control(stack, 'POST', 'reset');

    log(
      `Measuring the live map (20 courier positions a second for 15 s, ${MAP_PAIRS} pairs with the floor)...`,
    );
    const maps: LiveMapResult[] = [];
    for (let i = 0; i < MAP_PAIRS; i += 1) {
      // Each map run ends with a reset, which forgets the sessions: signed in again before each.
      const mapState = await signedInState(browser, local.url, 'local');
      maps.push(await liveMap(browser, stack, local.url, mapState, { blankFirst: i % 2 === 1 }));
      log(`  pair ${i + 1}: ${liveMapLines(maps.at(-1)!).join('; ')}`);
    }
    const map = maps[Math.floor(maps.length / 2)]!;
    const mapRatios = maps.map((m) => (m.bare?.msPerPosition ?? NaN) / (m.blank?.bare.msPerPosition ?? NaN));
    const mapRatio = median(mapRatios);
    const mapBare = median(maps.map((m) => m.bare?.msPerPosition ?? NaN));
    const mapFloor = median(maps.map((m) => m.blank?.bare.msPerPosition ?? NaN));
    const mapDrawing = median(maps.map((m) => m.drawing?.msPerPosition ?? NaN));
    const mapHeap = median(maps.map((m) => m.heapGrowthMb));

    const { appSizes, baseSizes, withLibsSizes, printSizesWithAppLibraries } = sizes!;
    const first = median(appFirst);
    const firstBase = median(baseFirst);
    const home = median(appHome);
    const push = median(basePush);
    const firstNetBase = median(baseFirstNet);
    const ms = (v: number) => `${Math.round(v)} ms`;
    /** name, Zavo, reference, ratio (or undefined), goal, met. */
    const rows: [string, string, string, number | undefined, string, boolean][] = [];
    const timed = (name: string, value: number, reference: number, refName: string, goal: number) =>
      rows.push([
        name,
        ms(value),
        `${refName}${ms(reference)}`,
        value / reference,
        `≤ ${goal}×`,
        value <= goal * reference,
      ]);
    timed('signed-out first screen', first, firstBase, '', 1.2);
    timed('signed-in home tab ready', home, firstBase, 'first screen ', 1.5);
    for (const [name, values] of [
      ['open the market home', marketHome],
      ['open a product list', productList],
      ['open product details', productDetails],
    ] as const)
      timed(name, median(values), push, 'screen push ', 2);
    const sizeReference = withLibsSizes ?? baseSizes;
    for (const [name, value, reference, show] of [
      ['web JS raw', appSizes.webRaw, sizeReference.webRaw, mb],
      ['web JS gzip', appSizes.webGzip, sizeReference.webGzip, kb],
      ['Android Hermes bundle', appSizes.android, sizeReference.android, mb],
    ] as const)
      rows.push([name, show(value), show(reference), value / reference, '≤ 1.1×', value <= 1.1 * reference]);
    timed('first screen, mobile network, gzip', median(appFirstNet), firstNetBase, '', 1);
    timed(
      'first screen, final look (fonts in), mobile network',
      median(appFinalNet),
      firstNetBase,
      'first screen ',
      1.2,
    );
    timed(
      'signed-in home, final look, mobile network',
      median(appHomeNet),
      firstNetBase,
      'first screen ',
      1.2,
    );
    for (const { kind, steps } of grown) {
      const small = steps[0]!;
      const large = steps.at(-1)!;
      const middle = steps.slice(1, -1).map((step) => `${step.count}: ${ms(step.open)}`);
      rows.push([
        `open ${large.count} ${kind} against ${small.count}`,
        `${ms(large.open)} (${middle.join(', ')})`,
        ms(small.open),
        large.open / small.open,
        '≤ 2×',
        large.open <= 2 * small.open,
      ]);
      rows.push([
        `scroll ${large.count} ${kind}, p95 frame gap`,
        `${large.p95Gap.toFixed(1)} ms (${steps.map((step) => `${step.count}: ${step.p95Gap.toFixed(1)}`).join(', ')})`,
        '—',
        undefined,
        '≤ 20 ms',
        large.p95Gap <= 20,
      ]);
    }
    rows.push([
      'live map, main thread per position (bare page)',
      `${mapBare.toFixed(1)} ms (pair ratios ${mapRatios.map((r) => r.toFixed(2)).join(' ')})`,
      `floor ${mapFloor.toFixed(1)} ms (moving one square: ${mapDrawing.toFixed(1)} ms)`,
      mapRatio,
      '≤ 1.5× the floor',
      mapRatio <= 1.5,
    ]);
    rows.push([
      'live map, heap after 300 positions',
      `${mapHeap >= 0 ? '+' : ''}${mapHeap.toFixed(2)} MB`,
      '—',
      undefined,
      'flat (≤ +1 MB)',
      mapHeap <= 1,
    ]);

    log('');
    log(
      'The build that ships (Firebase); sizes against the reference holding the same libraries, times against ' +
        'the reference as it stands; the growth and the live map on the local build:',
    );
    log(`| measure | Zavo | reference | ratio | goal | |`);
    log(`|---|---|---|---|---|---|`);
    for (const [name, value, reference, ratio, goal, ok] of rows)
      log(
        `| ${name} | ${value} | ${reference} | ${ratio === undefined ? '—' : `${ratio.toFixed(2)}×`} | ${goal} | ${verdict(ok)} |`,
      );
    log('');
    log('Sizes against the reference app as it stands (for information):');
    for (const [name, value, reference, show] of [
      ['web JS raw', appSizes.webRaw, baseSizes.webRaw, mb],
      ['web JS gzip', appSizes.webGzip, baseSizes.webGzip, kb],
      ['Android Hermes bundle', appSizes.android, baseSizes.android, mb],
    ] as const)
      log(`  ${name}: ${show(value)} against ${show(reference)}, ${(value / reference).toFixed(2)}×`);
    log(`Live map, raw (Playwright page): ${liveMapFigure(map)}`);
    printSizesWithAppLibraries();
    if (libsFirst.length > 0) {
      const libsFirstMedian = median(libsFirst);
      const libsPushMedian = median(libsPush);
      log('');
      log('Times against the reference app holding the libraries the app adopted since:');
      log(`| measure | Zavo | reference + those libraries | ratio | goal | |`);
      log(`|---|---|---|---|---|---|`);
      for (const [name, value, reference, goal] of [
        ['signed-out first screen', first, libsFirstMedian, 1.2],
        ['signed-in home tab ready', home, libsFirstMedian, 1.5],
        ['open the market home', median(marketHome), libsPushMedian, 2],
        ['open a product list', median(productList), libsPushMedian, 2],
        ['open product details', median(productDetails), libsPushMedian, 2],
      ] as const) {
        const ratio = value / reference;
        log(
          `| ${name} | ${ms(value)} | ${ms(reference)} | ${ratio.toFixed(2)}× | ≤ ${goal}× | ${verdict(ratio <= goal)} |`,
        );
      }
    }
    log('');
    log(
      `Runs: ${RUNS} (mobile network: ${NETWORK_RUNS}); CPU throttle ${THROTTLE}x; viewport 390x844; medians.`,
    );
    log(
      `Raw runs (ms): app first ${appFirst.map(Math.round).join(' ')}; reference first ${baseFirst
        .map(Math.round)
        .join(' ')}; home ${appHome.map(Math.round).join(' ')}; push ${basePush.map(Math.round).join(' ')}`,
    );
    log(rows.every((row) => row[5]) ? 'Every goal is met.' : 'Some goals are not met.');
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    await stopStack(stack);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
