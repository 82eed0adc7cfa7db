// Starts the local system: the devserver (REST, Socket.IO, VUZozev, places, store stand-ins) and the
// Expo dev server for the web build and for phones on the local network.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const tmp = path.join(root, '.tmp', 'tmpdir');
fs.mkdirSync(tmp, { recursive: true });

const children = [];
function run(name, command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
  child.on('exit', (code) => {
    console.log(`${name} arrêté (${code ?? 'signal'})`);
    shutdown();
  });
  children.push(child);
  return child;
}

let stopping = false;
function shutdown() {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(0), 500);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

run('devserver', bin('tsx'), ['devserver/main.ts']);
run('expo', bin('expo'), ['start', '--web', '--offline', '--port', process.env.EXPO_PORT ?? '8081'], {
  EXPO_NO_TELEMETRY: '1',
  TMPDIR: tmp,
  BROWSER: 'none',
});
console.log(`\nZAVO: ouvrez http://localhost:${process.env.EXPO_PORT ?? '8081'} dans un navigateur (devserver sur http://127.0.0.1:4000)\n`);
