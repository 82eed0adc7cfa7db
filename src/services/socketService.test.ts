import type { Socket } from 'socket.io-client';

import { TestSocketServer } from '@test/support/socketServer';
import { onConnectionChange, onReconnected, serverCloseRetry, SocketService } from './socketService';
import { consoleSink, setLogSink } from '@/utils/log';

let rest: TestSocketServer;
let second: TestSocketServer;
let log: jest.SpyInstance;

function connected(socket: Socket): Promise<void> {
  return socket.connected
    ? Promise.resolve()
    : new Promise((resolve) => socket.once('connect', () => resolve()));
}

function nextEvent(socket: Socket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(event, resolve));
}

beforeEach(async () => {
  rest = await TestSocketServer.start();
  second = await TestSocketServer.start();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lines this test reads go to the console it watches.
  setLogSink(consoleSink);
});

afterEach(async () => {
  SocketService.resetForTests();
  log.mockRestore();
  await rest.close();
  await second.close();
});

describe('SocketService', () => {
  it('cannot hand out a socket before its first construction', () => {
    expect(() => (Object.create(SocketService.prototype) as SocketService).socket).toThrow();
  });

  it('gives the same instance and the same socket for the same address, over one WebSocket connection', async () => {
    const first = new SocketService(rest.url);
    const socket = first.socket;
    await connected(socket);
    const again = new SocketService(rest.url);
    const withSlash = SocketService.obtain(rest.url + '/');
    expect(again).toBe(first);
    expect(withSlash).toBe(first);
    expect(again.socket).toBe(socket);
    await rest.waitForSockets(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rest.connections).toBe(1);
    expect(rest.sockets).toHaveLength(1);
    expect(SocketService.connectionCount).toBe(1);
    expect(socket.io.engine.transport.name).toBe('websocket');
    expect(rest.sockets[0]?.conn.transport.name).toBe('websocket');
  });

  it('re-points the current socket and keeps both connections open', async () => {
    const service = new SocketService(rest.url);
    const restSocket = service.socket;
    new SocketService(second.url);
    const secondSocket = service.socket;
    expect(secondSocket).not.toBe(restSocket);
    new SocketService(rest.url);
    expect(service.socket).toBe(restSocket);
    await Promise.all([connected(restSocket), connected(secondSocket)]);
    expect(SocketService.connectionCount).toBe(2);
    expect(rest.connections).toBe(1);
    expect(second.connections).toBe(1);
    expect(secondSocket.connected).toBe(true);
  });

  it('keeps firing a handler registered on the REST connection while the holder points at the second server', async () => {
    const service = new SocketService(rest.url);
    const restSocket = service.socket;
    const fees = nextEvent(restSocket, 'fees');
    await connected(restSocket);
    await rest.waitForSockets(1);
    new SocketService(second.url);
    expect(service.socket).not.toBe(restSocket);
    rest.io.emit('fees', { ConsumerId: 12, fees: 1500 });
    await expect(fees).resolves.toEqual({ ConsumerId: 12, fees: 1500 });
  });

  it('emits on the current socket without acknowledgement', async () => {
    const received = new Promise((resolve) =>
      second.io.on('connection', (socket) =>
        socket.on('requestForFees', (...args: unknown[]) => resolve(args)),
      ),
    );
    const service = new SocketService(second.url);
    service.socket.emit('requestForFees', { ConsumerId: 12 });
    await expect(received).resolves.toEqual([{ ConsumerId: 12 }]);
  });

  it('prints one connection line per connection however many screens obtain it', async () => {
    const service = new SocketService(rest.url);
    new SocketService(rest.url);
    new SocketService(rest.url);
    await connected(service.socket);
    const lines = log.mock.calls.map((call: unknown[]) => call.join(' '));
    expect(lines.filter((line) => line === 'Connecté au serveur WebSocket')).toHaveLength(1);
  });

  it('connects again a socket that the server sent away', async () => {
    const service = new SocketService(rest.url);
    const socket = service.socket;
    await connected(socket);
    await rest.waitForSockets(1);
    const gone = nextEvent(socket, 'disconnect');
    rest.sockets[0]?.disconnect(true);
    await gone;
    expect(socket.active).toBe(false);
    new SocketService(rest.url);
    await connected(socket);
    expect(service.socket).toBe(socket);
  });
});

afterAll(() => setLogSink('default'));

describe('a connection that drops', () => {
  const retry = { ...serverCloseRetry };
  beforeEach(() => Object.assign(serverCloseRetry, { firstMs: 50, maxMs: 200 }));
  afterEach(() => Object.assign(serverCloseRetry, retry));

  it('is opened again when the server closes it, and reports the reconnection', async () => {
    const socket = new SocketService(rest.url).socket;
    await connected(socket);
    const changes: boolean[] = [];
    let reconnections = 0;
    onConnectionChange(socket, (up) => changes.push(up));
    onReconnected(socket, () => (reconnections += 1));
    const event = nextEvent(socket, 'payOrder');
    for (const round of [1, 2, 3]) {
      const back = nextEvent(socket, 'connect');
      rest.io.disconnectSockets();
      await back;
      expect(reconnections).toBe(round);
    }
    expect(changes).toEqual([false, true, false, true, false, true]);
    rest.io.emit('payOrder', { OrderId: 7 });
    await expect(event).resolves.toEqual({ OrderId: 7 });
  });

  it('comes back when the server restarts on the same address, with its handlers', async () => {
    const socket = new SocketService(rest.url).socket;
    await connected(socket);
    let reconnections = 0;
    onReconnected(socket, () => (reconnections += 1));
    const port = rest.port;
    await rest.close();
    rest = await TestSocketServer.start(port);
    await rest.waitForSockets(1, 10_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reconnections).toBe(1);
    const event = nextEvent(socket, 'updatedOrder');
    rest.io.emit('updatedOrder', { id: 7 });
    await expect(event).resolves.toEqual({ id: 7 });
  }, 15_000);

  it('is not reported as lost when this client closes it', async () => {
    const socket = new SocketService(rest.url).socket;
    await connected(socket);
    const changes: boolean[] = [];
    onConnectionChange(socket, (up) => changes.push(up));
    socket.disconnect();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(changes).toEqual([]);
    expect(socket.connected).toBe(false);
  });
});
