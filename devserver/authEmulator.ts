/**
 * The Firebase Auth emulator (firebase-tools), run with Node only: `firebase emulators:start --only auth`
 * with the project's firebase.json, its ports replaced by the settings, in a temporary folder of its own
 * (config, logs). It runs in its own process group so that stopping it ends its whole process tree.
 *
 * Run directly (`tsx devserver/authEmulator.ts`) it starts the emulator and keeps it until stopped.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const cli = path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

export interface AuthEmulatorOptions {
  port: number;
  hubPort?: number;
  loggingPort?: number;
  project?: string;
  /** How long to wait for the emulator to answer. */
  timeoutMs?: number;
}

export interface AuthEmulator {
  url: string;
  port: number;
  project: string;
  pid: number;
  /** Folder of its config and log (removed by `stop`). */
  dir: string;
  stop(): Promise<void>;
  /** Ends the process group at once, for exit handlers that cannot wait. */
  kill(): void;
}

/**
 * Whether the Auth emulator itself answers at `url`. A TCP connect is not enough: while starting, the CLI
 * briefly listens on the port to check that it is free, then closes it, and only later starts the emulator.
 */
export async function emulatorAnswers(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/`, { signal: AbortSignal.timeout(2000) });
    if (!res.ok) return false;
    const body = (await res.json()) as { authEmulator?: { ready?: unknown } } | null;
    return body?.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

async function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<AuthEmulator> {
  const project = options.project ?? 'demo-zavo';
  // Something else answering on the port would look like a started emulator.
  if (!(await portFree(options.port)))
    throw new Error(`port ${options.port} is already in use: is another Auth emulator running?`);
  const base = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8')) as {
    emulators: Record<string, Record<string, unknown>>;
  };
  const config = structuredClone(base);
  config.emulators.auth = { ...config.emulators.auth, host: '127.0.0.1', port: options.port };
  config.emulators.hub = { ...config.emulators.hub, host: '127.0.0.1', port: options.hubPort ?? 4400 };
  config.emulators.logging = {
    ...config.emulators.logging,
    host: '127.0.0.1',
    port: options.loggingPort ?? 4500,
  };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-auth-emulator-'));
  fs.writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
  fs.mkdirSync(path.join(dir, 'config'));
  const log = fs.openSync(path.join(dir, 'emulator.log'), 'a');
  const child = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', project, '--config', 'firebase.json'],
    {
      cwd: dir,
      detached: true,
      stdio: ['ignore', log, log],
      env: {
        ...process.env,
        // Keeps the CLI's own settings and update checks inside the temporary folder.
        XDG_CONFIG_HOME: path.join(dir, 'config'),
        NO_UPDATE_NOTIFIER: '1',
        CI: process.env.CI ?? '1',
      },
    },
  );
  fs.closeSync(log);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // One stop for every caller: a second signal must not cut the first stop short.
  let stopping: Promise<void> | undefined;
  const stop = () =>
    (stopping ??= (async () => {
      if (child.exitCode === null && child.signalCode === null) {
        killGroup(child, 'SIGTERM');
        const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      // Whatever the CLI left behind in its group.
      killGroup(child, 'SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    })());
  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      const text = fs.readFileSync(path.join(dir, 'emulator.log'), 'utf8');
      await stop();
      throw new Error(`the Auth emulator stopped while starting:\n${text.slice(-2000)}`);
    }
    if (await emulatorAnswers(`http://127.0.0.1:${options.port}`)) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the Auth emulator did not answer on port ${options.port}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url: `http://127.0.0.1:${options.port}`,
    port: options.port,
    project,
    pid: child.pid!,
    dir,
    stop,
    kill: () => killGroup(child, 'SIGKILL'),
  };
}

/**
 * Creates e-mail and password accounts in the emulator (an existing address is left as it is); with
 * `clear`, every account of the project is deleted first.
 */
export async function seedAuthAccounts(
  url: string,
  project: string,
  emails: string[],
  password: string,
  options: { clear?: boolean } = {},
): Promise<void> {
  if (options.clear) {
    const res = await fetch(`${url}/emulator/v1/projects/${project}/accounts`, { method: 'DELETE' });
    if (!res.ok) throw new Error(`clearing the emulator's accounts failed: ${res.status}`);
  }
  for (const email of emails) {
    const res = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: false }),
    });
    if (!res.ok) {
      const text = await res.text();
      if (!text.includes('EMAIL_EXISTS'))
        throw new Error(`creating ${email} in the emulator failed: ${text}`);
    }
  }
}

function portSetting(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535)
    throw new Error(`${name} must be a port number`);
  return value;
}

async function main(): Promise<void> {
  const emulator = await startAuthEmulator({
    port: portSetting('DEVSERVER_AUTH_EMULATOR_PORT', 9099),
    hubPort: portSetting('DEVSERVER_AUTH_HUB_PORT', 4400),
    loggingPort: portSetting('DEVSERVER_AUTH_LOGGING_PORT', 4500),
    project: process.env.DEVSERVER_FIREBASE_PROJECT ?? 'demo-zavo',
  });
  console.log(`Émulateur Firebase Auth prêt sur ${emulator.url} (projet ${emulator.project})`);
  const stop = () => {
    void emulator.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('exit', () => emulator.kill());
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
