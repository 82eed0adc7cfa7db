import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startAuthEmulator, type AuthEmulator } from '../../devserver/authEmulator';
import { freePort, waitForPort } from './ports';

export const root = path.resolve(__dirname, '..', '..');

export interface Stack {
  /** Settings the web build was made with. */
  env: Record<string, string>;
  devserverUrl: string;
  authEmulatorUrl: string;
  children: ChildProcess[];
  emulator: AuthEmulator;
}

function start(command: string, args: string[], env: Record<string, string>, name: string): ChildProcess {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const log = fs.createWriteStream(path.join(root, 'e2e', 'artifacts', `${name}.log`));
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  return child;
}

/** Starts the Firebase Auth emulator and the devserver in test mode, all on free ports. */
export async function startBackend(): Promise<Stack> {
  fs.mkdirSync(path.join(root, 'e2e', 'artifacts'), { recursive: true });
  const emulator = await startAuthEmulator({
    port: await freePort(),
    hubPort: await freePort(),
    loggingPort: await freePort(),
    project: 'demo-zavo',
  });
  const port = await freePort();
  const vuzozevPort = await freePort();
  const parcelPort = await freePort();
  const prescriptionPort = await freePort();
  const devserverUrl = `http://127.0.0.1:${port}`;
  const serverEnv = {
    DEVSERVER_PORT: String(port),
    DEVSERVER_VUZOZEV_PORT: String(vuzozevPort),
    DEVSERVER_SECOND_PORTS: `${parcelPort},${prescriptionPort}`,
    DEVSERVER_TEST_MODE: '1',
    DEVSERVER_AUTH_EMULATOR_PORT: String(emulator.port),
    // The users' own zone, as the real server runs; its times are written on that wall clock whatever
    // zone it runs in.
    TZ: 'Africa/Brazzaville',
  };
  const devserver = start(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['devserver/main.ts'],
    serverEnv,
    'devserver',
  );
  try {
    await waitForPort(port);
  } catch (error) {
    stopAll([devserver]);
    await emulator.stop();
    throw error;
  }
  const env = {
    EXPO_PUBLIC_BACKEND: 'local',
    EXPO_PUBLIC_API_URL: devserverUrl,
    EXPO_PUBLIC_VUZOZEV_URL: `http://127.0.0.1:${vuzozevPort}`,
    EXPO_PUBLIC_SECOND_SOCKET_HOST: '127.0.0.1',
    EXPO_PUBLIC_SECOND_SOCKET_PARCEL_PORT: String(parcelPort),
    EXPO_PUBLIC_SECOND_SOCKET_PRESCRIPTION_PORT: String(prescriptionPort),
    EXPO_PUBLIC_AUTH_EMULATOR_URL: emulator.url,
    // The journeys' build carries the development screens (the overlay gallery).
    EXPO_PUBLIC_DEMO_SCREENS: '1',
  };
  return { env, devserverUrl, authEmulatorUrl: emulator.url, children: [devserver], emulator };
}

/**
 * Builds the web version of the app with the given settings into .tmp/web. Asynchronous, so that a stop
 * signal is handled while Metro works; `signal` ends the export.
 */
export async function buildWeb(env: Record<string, string>, signal?: AbortSignal): Promise<string> {
  const out = path.join(root, '.tmp', 'web');
  const tmp = path.join(root, '.tmp', 'tmpdir');
  fs.mkdirSync(tmp, { recursive: true });
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: root,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'pipe'],
      signal,
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => {
    child.once('error', () => resolve(null));
    child.once('close', (status) => resolve(status));
  });
  if (code !== 0) throw new Error(`web export failed:\n${output}`);
  return out;
}

/** Stops the devserver and the Auth emulator (with its whole process group). */
export async function stopStack(stack: Stack): Promise<void> {
  stopAll(stack.children);
  await stack.emulator.stop();
}

export function stopAll(children: ChildProcess[]): void {
  for (const child of children) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}
