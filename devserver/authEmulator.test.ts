/*
 * Runs the real emulator process through its whole life, and checks the readiness probe against
 * servers that merely resemble it. The first test starts the emulator, seeds an account, signs in,
 * clears and signs in again, then expects the process group, the folder and the listener to be
 * gone after `stop`. The other tests occupy a port themselves and expect a refusal to start or a
 * negative answer. Ports come from the system, so a run does not depend on the default ones being
 * free.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';

import { emulatorAnswers, seedAuthAccounts, startAuthEmulator } from './authEmulator';

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * listener has closed, so the caller can bind the number itself.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Signal 0 delivers nothing and only tests that the target exists. The negative pid addresses the
 * process group, so a child that outlived the CLI still counts as alive.
 */
function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('Firebase Auth emulator', () => {
  it('starts offline on the given ports, takes the demo accounts, and leaves nothing behind when stopped', async () => {
    const [port, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
    const emulator = await startAuthEmulator({ port, hubPort, loggingPort, project: 'demo-zavo' });
    try {
      expect(await emulatorAnswers(emulator.url)).toBe(true);
      await seedAuthAccounts(emulator.url, 'demo-zavo', ['client@zavo.cg'], 'zavo2024');
      // Seeding the same address twice must not throw: the second sign-up is answered with
      // EMAIL_EXISTS, which the function ignores.
      await seedAuthAccounts(emulator.url, 'demo-zavo', ['client@zavo.cg'], 'zavo2024');
      const signIn = await fetch(
        `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'client@zavo.cg', password: 'zavo2024', returnSecureToken: true }),
        },
      );
      expect(await signIn.json()).toMatchObject({ email: 'client@zavo.cg', idToken: expect.any(String) });
      // With an empty list nothing is created after the deletion, so the sign-in below must fail
      // for want of the account.
      await seedAuthAccounts(emulator.url, 'demo-zavo', [], 'zavo2024', { clear: true });
      const again = await fetch(
        `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'client@zavo.cg', password: 'zavo2024' }),
        },
      );
      expect(JSON.stringify(await again.json())).toContain('EMAIL_NOT_FOUND');
    } finally {
      await emulator.stop();
    }
    expect(groupAlive(emulator.pid)).toBe(false);
    expect(fs.existsSync(emulator.dir)).toBe(false);
    // Here the connection error is the success: a connect that works means the port is still held.
    await new Promise<void>((resolve, reject) => {
      const probe = net.connect(port, '127.0.0.1');
      probe.once('connect', () => reject(new Error('the emulator still listens')));
      probe.once('error', () => resolve());
    });
  }, 90_000);

  it('refuses to start on a port that something else holds', async () => {
    const holder = net.createServer();
    const port = await new Promise<number>((resolve) =>
      holder.listen(0, '127.0.0.1', () => resolve((holder.address() as net.AddressInfo).port)),
    );
    await expect(startAuthEmulator({ port })).rejects.toThrow(`port ${port} is already in use`);
    await new Promise((r) => holder.close(r));
  });

  // While starting, the CLI itself opens and closes the port to check it is free: a connect in that
  // window, or anything else answering there, must not count as the emulator being up.
  it.each([
    ['accepts the connection and closes it', 'tcp'],
    ['answers HTTP with something else', 'other'],
    ['answers HTTP with an error', 'error'],
    ['never answers', 'silent'],
  ])(
    'does not take a port that %s for the emulator',
    async (_label, kind) => {
      // `server.close` waits for open connections, so the sockets of the silent server are kept
      // here and destroyed before closing; otherwise the cleanup would hang.
      const sockets = new Set<net.Socket>();
      const server =
        kind === 'tcp'
          ? net.createServer((socket) => socket.destroy())
          : kind === 'silent'
            ? net.createServer((socket) => void sockets.add(socket))
            : http.createServer((_req, res) => {
                // The error case sends the very body of a ready emulator with status 500, so only
                // the status check can turn it down. The other case sends 200 with a body that
                // lacks `authEmulator`.
                res.statusCode = kind === 'error' ? 500 : 200;
                res.setHeader('Content-Type', 'application/json');
                res.end(JSON.stringify(kind === 'error' ? { authEmulator: { ready: true } } : { ok: true }));
              });
      const port = await new Promise<number>((resolve) =>
        server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port)),
      );
      try {
        // For the silent server the answer comes from the probe's own 2-second timeout, well
        // within the 10 seconds given to the test.
        expect(await emulatorAnswers(`http://127.0.0.1:${port}`)).toBe(false);
      } finally {
        for (const socket of sockets) socket.destroy();
        await new Promise((r) => server.close(r));
      }
    },
    10_000,
  );
});
