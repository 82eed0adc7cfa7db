import { Manager, type Socket } from 'socket.io-client';
import { log } from '@/utils/log';

/** Options of every connection: WebSocket only, on the standard path; the rest is the client's default. */
const connectionOptions = { transports: ['websocket'], path: '/socket.io/' };

/**
 * The process-wide holder of the application's Socket.IO connections.
 *
 * Constructing it with a server address hands back the one instance, pointed at that address's socket.
 * One connection is kept per scheme, host and port, and reused by every later construction with the same
 * address; sockets are never closed and the handlers registered on them stay, so a handler put on one
 * server's socket keeps firing after the holder was pointed elsewhere.
 *
 * The client's own `io(address)` opens a second connection when asked again for a namespace it already
 * has, so the connections are kept here instead.
 */
export class SocketService {
  private static _instance: SocketService | undefined;
  private static readonly managers = new Map<string, Manager>();
  /** Sockets that already print their connection changes. */
  private static readonly announced = new WeakSet<Socket>();

  private _socket: Socket | undefined;

  constructor(address: string) {
    const instance = SocketService._instance ?? this;
    SocketService._instance = instance;
    instance.initializeSocket(address);
    return instance;
  }

  /** The holder pointed at `address`; the same as `new SocketService(address)`. */
  static obtain(address: string): SocketService {
    return new SocketService(address);
  }

  /** The socket of the address given last; reading it before any construction fails. */
  get socket(): Socket {
    if (this._socket === undefined) throw new Error('La connexion temps réel n’est pas encore ouverte');
    return this._socket;
  }

  private initializeSocket(address: string): void {
    const url = new URL(address);
    const key = connectionKey(url);
    let manager = SocketService.managers.get(key);
    if (manager === undefined) {
      manager = new Manager(`${url.protocol}//${url.host}`, connectionOptions);
      SocketService.managers.set(key, manager);
    }
    const socket = manager.socket(url.pathname === '' ? '/' : url.pathname);
    this._socket = socket;
    // An active socket is connected or on its way (opening, or reconnecting by the client's rules).
    if (!socket.active) socket.connect();
    // One pair of console handlers per socket, however many screens point the holder at it.
    if (!SocketService.announced.has(socket)) {
      SocketService.announced.add(socket);
      socket.on('connect', () => log('Connecté au serveur WebSocket'));
      socket.on('disconnect', () => log('Déconnecté du serveur'));
      keepOpen(socket);
    }
  }

  /** Forgets the instance and closes every connection it made; for tests. */
  static resetForTests(): void {
    for (const manager of SocketService.managers.values()) {
      for (const socket of Object.values(nspsOf(manager))) {
        clearTimeout(reopenTimers.get(socket));
        socket.disconnect();
      }
      manager.engine?.close();
    }
    SocketService.managers.clear();
    SocketService._instance = undefined;
  }

  /** How many connections have been made; for tests. */
  static get connectionCount(): number {
    return SocketService.managers.size;
  }
}

/** Delays before opening again a connection that the server closed: 1 s, doubling, at most 30 s. */
export const serverCloseRetry = { firstMs: 1_000, maxMs: 30_000 };

const reopenTimers = new WeakMap<Socket, ReturnType<typeof setTimeout>>();

/**
 * The client reconnects by itself after a lost transport, but not after the server closed the socket ("io
 * server disconnect"): such a socket is opened again here, after a growing delay, so that the live events
 * start flowing again without waiting for a screen to ask for the socket.
 */
function keepOpen(socket: Socket): void {
  let attempts = 0;
  socket.on('connect', () => {
    attempts = 0;
  });
  socket.on('disconnect', (reason: string) => {
    if (reason !== 'io server disconnect') return;
    const delay = Math.min(serverCloseRetry.firstMs * 2 ** attempts, serverCloseRetry.maxMs);
    attempts += 1;
    const timer = setTimeout(() => {
      reopenTimers.delete(socket);
      if (!socket.active) socket.connect();
    }, delay);
    reopenTimers.set(socket, timer);
  });
}

/**
 * Calls `listener` each time `socket` connects again after having been connected (a reconnection by the
 * client, or a connection the server had closed and that was opened again). Returns the way to stop.
 */
export function onReconnected(socket: Socket, listener: () => void): () => void {
  let wasConnected = socket.connected;
  const onConnect = () => {
    if (wasConnected) listener();
    wasConnected = true;
  };
  socket.on('connect', onConnect);
  return () => socket.off('connect', onConnect);
}

/**
 * Calls `listener` with true when `socket` connects and false when it loses its connection (not when this
 * client closed it itself). Returns the way to stop.
 */
export function onConnectionChange(socket: Socket, listener: (connected: boolean) => void): () => void {
  const up = () => listener(true);
  const down = (reason: string) => {
    if (reason !== 'io client disconnect') listener(false);
  };
  socket.on('connect', up);
  socket.on('disconnect', down);
  return () => {
    socket.off('connect', up);
    socket.off('disconnect', down);
  };
}

/** Scheme, host and port, with the scheme's default port written out. */
function connectionKey(url: URL): string {
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  return `${url.protocol}//${url.hostname}:${url.port === '' ? (secure ? '443' : '80') : url.port}`;
}

function nspsOf(manager: Manager): Record<string, Socket> {
  return (manager as unknown as { nsps: Record<string, Socket> }).nsps;
}
