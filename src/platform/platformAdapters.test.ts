/*
 * Runs the connectivity probe and the local push channel against real servers on the loopback
 * address, and the launcher check on plain strings. Both server tests get their base address from
 * listen, so no fixed port is needed.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';

import { probeUrl } from './connectivity';
import { isLaunchable } from './launcher';
import type { PushMessage } from './messaging';
import { createLocalMessaging } from './messagingLocal';

async function listen(server: http.Server): Promise<string> {
  // Port 0 lets the system pick a free port, which is read back from address() once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('the reachability probe', () => {
  let server: http.Server;
  let base: string;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // The answer comes after 1000 ms, well past the 100 ms the timeout test allows.
      if (req.url === '/slow') return void setTimeout(() => res.end('late'), 1000);
      // The path is the status: /204 answers 204, while a path that is not a number gives NaN and
      // falls back to 200.
      res.writeHead(Number(req.url?.slice(1)) || 200);
      res.end('ok');
    });
    base = await listen(server);
  });
  afterAll(async () => {
    // close() calls back only when no connection is left, so open ones are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  // A 204 is a success status, yet the probe must count it as offline.
  it.each([
    ['200', true],
    ['204', false],
    ['500', false],
  ])('status %s gives %s', async (status, expected) => {
    await expect(probeUrl(`${base}/${status}`, 5000)).resolves.toBe(expected);
  });

  it('counts a page that does not answer in time, and a refused connection, as offline', async () => {
    await expect(probeUrl(`${base}/slow`, 100)).resolves.toBe(false);
    await expect(probeUrl('http://127.0.0.1:1/', 1000)).resolves.toBe(false);
  });
});

describe('the launcher', () => {
  it.each([
    ['https://wa.me/242060000000', true],
    ['tel:+242060000000', true],
    ['  http://exemple.cg', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['pas une adresse', false],
  ])('%s launchable: %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });
});

describe('the local push channel', () => {
  it('joins "/push" with the device token and hands "push" events to the foreground listeners', async () => {
    const server = http.createServer();
    const io = new Server(server, { path: '/socket.io/' });
    const tokens: unknown[] = [];
    io.of('/push').on('connection', (socket) => {
      tokens.push(socket.handshake.auth.token);
      // The numeric n must be missing from the received data, because toPushMessage keeps only
      // texts.
      socket.emit('push', { title: 'Nouveau message', body: 'Bonjour', data: { kind: 'chat', n: 1 } });
      // A push without title, body or data must still reach the listener, as an empty message.
      socket.emit('push', {});
    });
    const base = await listen(server);
    const messaging = createLocalMessaging(base);
    const received: PushMessage[] = [];
    try {
      // onMessage and getToken both start a connection, but they share one token promise and the
      // second attempt finds the socket made. That is why the server sees exactly one token.
      messaging.onMessage((m) => received.push(m));
      const token = await messaging.getToken();
      expect(token).toMatch(/^local-/);
      await expect(messaging.getToken()).resolves.toBe(token); // kept for the device
      // Polls every 20 ms, for about two seconds at most, until both pushes have arrived.
      for (let i = 0; i < 100 && received.length < 2; i++) await new Promise((r) => setTimeout(r, 20));
      expect(tokens).toEqual([token]);
      expect(received).toEqual([
        { notification: { title: 'Nouveau message', body: 'Bonjour' }, data: { kind: 'chat' } },
        {},
      ]);
    } finally {
      // The client goes first, so it does not try to reconnect to a closing server.
      messaging.close();
      void io.close();
      server.closeAllConnections();
    }
  });
});
