/*
 * Runs the connection monitor against a real test server that drops its sockets, and watches the
 * snack bar. The outcome depends on two delays: the retry delay set in each test and the grace
 * period, shortened to 100 ms for all of them.
 */
import { TestSocketServer } from '@test/support/socketServer';
import { serverCloseRetry, SocketService } from '@/services/socketService';
import { CONNECTIVITY_TEXTS, liveLossGrace, monitorLiveConnection } from './mainScreenMonitor';
import { snackBarMessenger } from '@/ui/shell/snackBar';

let server: TestSocketServer;
/**
 * The retry settings are copied, since the tests change that shared object in place and the saved
 * values would change with it.
 */
const saved = { retry: { ...serverCloseRetry }, grace: liveLossGrace.ms };

beforeEach(async () => {
  server = await TestSocketServer.start();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  liveLossGrace.ms = 100;
});
afterEach(async () => {
  Object.assign(serverCloseRetry, saved.retry);
  liveLossGrace.ms = saved.grace;
  snackBarMessenger.hide();
  SocketService.resetForTests();
  await server.close();
});

async function until(check: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the snack bar follows the live connection', () => {
  it('tells a loss that lasts, then the return', async () => {
    // A retry after 400 ms outlasts the 100 ms grace, so the loss is announced before the return.
    Object.assign(serverCloseRetry, { firstMs: 400, maxMs: 400 });
    const socket = SocketService.obtain(server.url).socket;
    await until(() => socket.connected);
    const stop = monitorLiveConnection(socket);
    server.io.disconnectSockets();
    await until(() => snackBarMessenger.current?.text === CONNECTIVITY_TEXTS.liveLost);
    await until(() => snackBarMessenger.current?.text === CONNECTIVITY_TEXTS.liveBack);
    stop();
  });

  it('says nothing of a quick reconnection', async () => {
    Object.assign(serverCloseRetry, { firstMs: 10, maxMs: 10 });
    const socket = SocketService.obtain(server.url).socket;
    await until(() => socket.connected);
    const stop = monitorLiveConnection(socket);
    const seen: (string | undefined)[] = [];
    const unwatch = snackBarMessenger.addListener(() => seen.push(snackBarMessenger.current?.text));
    server.io.disconnectSockets();
    // The retry comes after 10 ms; waiting 300 ms goes past the grace period, so a late
    // announcement would be caught in the list.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(socket.connected).toBe(true);
    expect(seen).toEqual([]);
    unwatch();
    stop();
  });
});
