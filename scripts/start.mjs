// Starts the local system: the Firebase Auth emulator, the devserver (REST, Socket.IO, VUZozev, places,
// store stand-ins) and the Expo dev server for the web build and for a phone on USB (adb reverse).
// Every server listens on 127.0.0.1 only. Ports come from the same settings as the devserver's
// (DEVSERVER_*, EXPO_PORT); the app is built with matching EXPO_PUBLIC_* addresses. Ctrl-C or a SIGTERM
// stops everything.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const tmp = path.join(root, '.tmp', 'tmpdir');
fs.mkdirSync(tmp, { recursive: true });

const env = process.env;
const port = env.DEVSERVER_PORT ?? '4000';
const vuzozevPort = env.DEVSERVER_VUZOZEV_PORT ?? '5300';
const [parcelPort, prescriptionPort] = (env.DEVSERVER_SECOND_PORTS ?? '3600,3500')
  .split(',')
  .map((p) => p.trim());
const authPort = env.DEVSERVER_AUTH_EMULATOR_PORT ?? '9099';
const expoPort = env.EXPO_PORT ?? '8081';
const api = `http://127.0.0.1:${port}`;
// The devserver's own default (devserver/settings.ts): the demo accounts are created with it.
const demoPassword = env.DEVSERVER_DEMO_PASSWORD ?? 'zavo2024';

const children = [];
let stopping = false;

function run(name, command, args, extraEnv = {}) {
  const child = spawn(command, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${name} s'est arrêté (${code ?? signal}) : arrêt de tout le reste`);
      shutdown(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function shutdown(code = 0) {
  if (stopping) return;
  stopping = true;
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const child of alive) child.kill('SIGTERM');
  let left = alive.length;
  if (left === 0) process.exit(code);
  for (const child of alive) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
  }
  // The emulator's stop waits for its process group; give everything a few seconds.
  setTimeout(() => {
    for (const child of alive) if (child.exitCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 8000).unref();
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

function waitForPort(p, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(Number(p), '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        if (stopping) return;
        if (Date.now() > deadline) reject(new Error(`rien n'écoute sur le port ${p}`));
        else setTimeout(attempt, 250);
      });
    };
    attempt();
  });
}

run('émulateur Auth', bin('tsx'), ['devserver/authEmulator.ts'], { DEVSERVER_AUTH_EMULATOR_PORT: authPort });
run('devserver', bin('tsx'), ['devserver/main.ts'], {
  DEVSERVER_PORT: port,
  DEVSERVER_VUZOZEV_PORT: vuzozevPort,
  DEVSERVER_SECOND_PORTS: `${parcelPort},${prescriptionPort}`,
  DEVSERVER_AUTH_EMULATOR_PORT: authPort,
});
// --localhost makes Metro listen on 127.0.0.1 (by default it listens on every interface) and hands out
// localhost addresses, which a phone reaches through adb reverse. The CLI refuses --offline next to it:
// EXPO_OFFLINE is what that flag sets.
run('expo', bin('expo'), ['start', '--web', '--localhost', '--port', expoPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Without it the dev server starts downloading the React Native DevTools desktop shell from the internet
  // as soon as it is up; the debugger then opens in the browser instead.
  EXPO_UNSTABLE_HEADLESS: '1',
  // Keeps `expo start` from rewriting the project's tsconfig.json.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  TMPDIR: tmp,
  BROWSER: 'none',
  EXPO_PUBLIC_BACKEND: env.EXPO_PUBLIC_BACKEND ?? 'local',
  EXPO_PUBLIC_API_URL: env.EXPO_PUBLIC_API_URL ?? api,
  EXPO_PUBLIC_VUZOZEV_URL: env.EXPO_PUBLIC_VUZOZEV_URL ?? `http://127.0.0.1:${vuzozevPort}`,
  EXPO_PUBLIC_SECOND_SOCKET_HOST: env.EXPO_PUBLIC_SECOND_SOCKET_HOST ?? '127.0.0.1',
  EXPO_PUBLIC_SECOND_SOCKET_PARCEL_PORT: env.EXPO_PUBLIC_SECOND_SOCKET_PARCEL_PORT ?? parcelPort,
  EXPO_PUBLIC_SECOND_SOCKET_PRESCRIPTION_PORT:
    env.EXPO_PUBLIC_SECOND_SOCKET_PRESCRIPTION_PORT ?? prescriptionPort,
  EXPO_PUBLIC_AUTH_EMULATOR_URL: env.EXPO_PUBLIC_AUTH_EMULATOR_URL ?? `http://127.0.0.1:${authPort}`,
});

/**
 * A phone on USB reaches the servers on this machine's 127.0.0.1 through `adb reverse`, so that the
 * servers never listen beyond the loopback address.
 */
function reversePortsToPhone() {
  const ports = [port, vuzozevPort, parcelPort, prescriptionPort, authPort, expoPort];
  for (const p of ports) {
    const result = spawnSync('adb', ['reverse', `tcp:${p}`, `tcp:${p}`], { encoding: 'utf8' });
    if (result.error !== undefined || result.status !== 0) {
      console.error(`adb reverse tcp:${p} a échoué : ${result.error?.message ?? result.stderr.trim()}`);
      return;
    }
  }
  console.log(`Téléphone USB : ports ${ports.join(', ')} renvoyés vers cette machine (adb reverse).`);
}

Promise.all([waitForPort(port), waitForPort(authPort), waitForPort(expoPort, 120_000)]).then(
  () => {
    if (env.ZAVO_ADB_REVERSE === '1') reversePortsToPhone();
    console.log(
      [
        '',
        `ZAVO : ouvrez http://localhost:${expoPort} dans un navigateur.`,
        `  devserver ${api} · VUZozev http://127.0.0.1:${vuzozevPort} · émulateur Auth http://127.0.0.1:${authPort}`,
        '  comptes de démonstration : client@zavo.cg (profil complet), nouveau@zavo.cg (profil à compléter),',
        `  mot de passe : ${demoPassword}`,
        env.DEVSERVER_TEST_MODE === '1'
          ? `  commandes de test du devserver : ${api}/_control/ (DEVSERVER_TEST_MODE=1)`
          : '  commandes de test du devserver : fermées (DEVSERVER_TEST_MODE=1 les ouvre)',
        '',
      ].join('\n'),
    );
  },
  (error) => {
    console.error(error.message);
    shutdown(1);
  },
);
