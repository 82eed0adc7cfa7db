/**
 * The devserver: the local stand-in of every outside service of the app, on 127.0.0.1 only.
 * - REST server, main Socket.IO server ("/socket.io/"), places and geocoding, pictures and the
 *   Firestore-shaped store with its push channel, all on one port;
 * - the VUZozev check on its own port;
 * - the second Socket.IO server on its two ports.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketServer } from 'socket.io';

import { maxFrameBytes } from './safety';

import { seedAuthAccounts } from './authEmulator';
import type { Context } from './context';
import { controlRoutes } from './control';
import { demoAccounts } from './fixture/people';
import { DocStore } from './firestore/docStore';
import { attachStoreSockets } from './firestore/sockets';
import { fail, Router } from './http/router';
import { serve } from './http/serve';
import { Clock, timings as defaultTimings } from './live/clock';
import { Flows } from './live/flows';
import { Live } from './live/live';
import { attachMainSocket } from './live/mainSocket';
import { startSecondServer, type SecondServer } from './live/secondSocket';
import { Recorder } from './recorder';
import { accountRoutes } from './rest/account';
import { catalogueRoutes } from './rest/catalogue';
import { mediaRoutes } from './rest/media';
import { orderRoutes } from './rest/orders';
import { placeRoutes } from './rest/places';
import { rideRoutes } from './rest/rides';
import { storeRoutes } from './rest/storeRoutes';
import { defaultSettings, type Settings } from './settings';
import { Store } from './store/store';
import { Views } from './store/views';
import { Uploads } from './uploads';
import { vuzozevRouter } from './vuzozev';
import { log } from './log';

export { envelope } from './http/router';

/**
 * A key given as undefined counts as not given, so callers can pass optional values straight
 * through.
 */
export interface DevServerOptions extends Partial<Settings> {
  /** Alias of `testMode`. */
  testMode?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  vuzozevUrl: string;
  vuzozevPort: number;
  /** Ports of the second Socket.IO server: parcel form, prescription upload. */
  secondPorts: [number, number];
  io: SocketServer;
  ctx: Context;
  /** Reseeds the store and forgets flows, documents, uploads and recordings (as the control endpoint does). */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Binds to the loopback address and returns the real port, which differs from the argument when
 * that is 0. A failed bind, such as a port in use, rejects instead of surfacing as an unhandled
 * "error" event.
 */
async function listen(server: http.Server, port: number): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // Left in place, this listener would swallow the first later error by rejecting a promise
      // that is already settled.
      server.off('error', reject);
      resolve();
    });
  });
  return (server.address() as AddressInfo).port;
}

/**
 * Connections are cut first, since close calls back only once they have all ended. The callback
 * ignores its error argument, so a server that is already closed settles too.
 */
async function closeServer(server: http.Server): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

/**
 * Starts the devserver. Ports not given are picked free (tests); `main.ts` passes the settings' ports.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  // Later spreads win: defaults, then port 0 for each listener, then the given options. With {
  // port: 4000, vuzozevPort: undefined } the result is 4000 and 0, because the filter drops the
  // undefined entry before it can overwrite the 0.
  const settings: Settings = {
    ...defaultSettings,
    port: 0,
    vuzozevPort: 0,
    secondPorts: [0, 0],
    ...Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)),
  };
  // Set once the routes exist. The server has to listen before that, because its port goes into
  // the public address that the store and views are built with; requests arriving meanwhile get
  // the 503 below.
  let ready: ((req: http.IncomingMessage, res: http.ServerResponse) => void) | undefined;
  const server = http.createServer((req, res) => {
    if (ready !== undefined) {
      ready(req, res);
      return;
    }
    res.writeHead(503, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ success: false, message: 'Serveur en démarrage', data: null }));
  });
  const io = new SocketServer(server, {
    path: '/socket.io/',
    cors: { origin: '*' },
    maxHttpBufferSize: maxFrameBytes,
  });
  // Has no handler yet: its router needs ctx, which in turn needs the port this server is given.
  const vuzozevServer = http.createServer();
  const port = await listen(server, settings.port);
  const vuzozevPort = await listen(vuzozevServer, settings.vuzozevPort);
  const publicUrl = settings.publicUrl ?? `http://127.0.0.1:${port}`;
  const vuzozevUrl = `http://127.0.0.1:${vuzozevPort}`;

  const store = new Store(publicUrl, settings.vuzozevDefaultBalance);
  const docs = new DocStore();
  const recorder = new Recorder();
  // The cast covers `live` and `flows`, which are assigned just below because they are built from
  // parts of this object. `settings` carries the bound ports in place of any 0, and `timings` is a
  // copy so that replacing a value here leaves the defaults alone.
  const ctx = {
    settings: { ...settings, port, vuzozevPort },
    publicUrl,
    vuzozevUrl,
    store,
    views: new Views(store, publicUrl),
    docs,
    clock: new Clock(settings.clockSpeed),
    timings: { ...defaultTimings },
    recorder,
    uploads: Uploads.open(settings.uploadDir),
    autoFlows: true,
    lostReplies: new Map(),
    lateReplies: new Map(),
  } as Context;
  ctx.live = new Live(io, recorder, docs, store);
  // Comes after `live` is set, so Flows receives a context that already has it.
  ctx.flows = new Flows(ctx);

  // Filled one server at a time, so that if the second port cannot be bound the catch still knows
  // the first and closes it. Order matters: parcel is index 0, prescription index 1.
  const seconds: SecondServer[] = [];
  try {
    seconds.push(await startSecondServer(ctx, 'parcel', settings.secondPorts[0]));
    seconds.push(await startSecondServer(ctx, 'prescription', settings.secondPorts[1]));
  } catch (error) {
    for (const s of seconds) await s.close();
    // Closing the Socket.IO server also closes the HTTP server it is attached to, so `server`
    // needs no call of its own here.
    void io.close();
    await closeServer(vuzozevServer);
    ctx.uploads.close();
    throw error;
  }

  const emulatorUrl =
    settings.authEmulatorPort !== undefined ? `http://127.0.0.1:${settings.authEmulatorPort}` : undefined;
  const seedEmulator = (clear: boolean) =>
    emulatorUrl === undefined
      ? Promise.resolve()
      : seedAuthAccounts(emulatorUrl, settings.firebaseProject, demoAccounts, settings.demoPassword, {
          clear,
        });

  // Stops flows and clock before reseeding, so that work begun on the old rows is dealt with
  // before the new ones appear. Test overrides go too: speed, automatic flows, lost and late
  // replies, and the next ordinance outcome.
  const reset = async () => {
    ctx.flows.clear();
    ctx.clock.clear();
    ctx.clock.speed = settings.clockSpeed;
    ctx.autoFlows = true;
    ctx.lostReplies.clear();
    ctx.lateReplies.clear();
    ctx.flows.nextOrdinanceOutcome = undefined;
    store.reset();
    docs.clear();
    recorder.clear();
    ctx.uploads.clear();
    // An emulator failure is logged and not thrown, so reset still resolves when the emulator is
    // down.
    await seedEmulator(true).catch((error: unknown) =>
      log.error("Comptes de démonstration de l'émulateur :", error),
    );
  };

  const router = new Router();
  accountRoutes(router, ctx);
  catalogueRoutes(router, ctx);
  orderRoutes(router, ctx);
  rideRoutes(router, ctx);
  placeRoutes(router, ctx);
  storeRoutes(router, ctx);
  mediaRoutes(router, ctx);
  let outageTimer: NodeJS.Timeout | undefined;
  // Simulates a breakdown: with holdMs 2000 the listener closes about 50 ms after the call and
  // reopens some 2 seconds later. A call made while the reopening timer is pending is ignored.
  const outage = (holdMs: number) => {
    if (outageTimer !== undefined) return;
    // After this reply has been written: the listener closes, every socket and open connection is cut.
    setTimeout(() => {
      log.info(`Panne simulée pendant ${holdMs} ms`);
      io.of('/').disconnectSockets(true);
      server.close();
      server.closeAllConnections();
      outageTimer = setTimeout(() => {
        outageTimer = undefined;
        // `closed` is declared further down, but no await separates this point from that line, so
        // it is initialised before any timer can fire.
        if (closed) return;
        // Reopens on the bound port, not settings.port, which may be 0; clients can then reconnect
        // to the same address.
        listen(server, port)
          .then(() => log.info('Serveur de nouveau joignable'))
          .catch((error: unknown) => log.error('Serveur non rouvert après la panne :', error));
      }, holdMs);
    }, 50);
  };
  controlRoutes(router, ctx, { reset, secondServers: () => seconds, mainSockets: () => io, outage });
  // From here on requests reach the router instead of the 503 reply.
  ready = serve({
    router,
    recorder,
    before: (path) =>
      path.startsWith('/_control/') && !settings.testMode ? fail('Introuvable', 404) : undefined,
    // Counts down per route. A count of 2 gives true, true, then false: the entry is deleted on
    // its last use.
    loseReply: (route) => {
      const left = ctx.lostReplies.get(route);
      if (left === undefined) return false;
      if (left <= 1) ctx.lostReplies.delete(route);
      else ctx.lostReplies.set(route, left - 1);
      return true;
    },
    // Same countdown with a delay: { ms: 500, times: 2 } gives 500, 500, then 0.
    replyDelay: (route) => {
      const late = ctx.lateReplies.get(route);
      if (late === undefined) return 0;
      if (late.times <= 1) ctx.lateReplies.delete(route);
      else ctx.lateReplies.set(route, { ...late, times: late.times - 1 });
      return late.ms;
    },
  });
  vuzozevServer.on(
    'request',
    serve({ router: vuzozevRouter(ctx), recorder, allowHeaders: 'content-type, vz-api-key' }),
  );
  attachMainSocket(io, ctx);
  attachStoreSockets(io, ctx);

  // The emulator may still be starting: keep trying to create the demo accounts for a while.
  let seeding: NodeJS.Timeout | undefined;
  let closed = false;
  if (emulatorUrl !== undefined) {
    // Tries for two minutes, waiting one second after each failure. Startup does not wait for it,
    // so the server may be returned before the accounts exist.
    const deadline = Date.now() + 120_000;
    const attempt = () => {
      seedEmulator(false).then(
        () => {
          seeding = undefined;
          log.info(`Comptes de démonstration créés dans l'émulateur Auth (${emulatorUrl})`);
        },
        () => {
          // The `closed` check stops an attempt that fails after close from arming a timer nobody
          // would clear.
          seeding = !closed && Date.now() < deadline ? setTimeout(attempt, 1000) : undefined;
        },
      );
    };
    attempt();
  }

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    vuzozevUrl,
    vuzozevPort,
    secondPorts: [seconds[0]!.port, seconds[1]!.port],
    io,
    ctx,
    reset,
    close: async () => {
      // Raised before anything else, so that callbacks still in flight neither reopen the listener
      // nor schedule another attempt.
      closed = true;
      if (outageTimer !== undefined) clearTimeout(outageTimer);
      if (seeding !== undefined) clearTimeout(seeding);
      seeding = undefined;
      ctx.flows.clear();
      ctx.clock.clear();
      // Not awaited: closeServer below waits for the same HTTP server and settles even if it is
      // already closed. Uploads are closed last, once no server can take a request.
      void io.close();
      for (const s of seconds) await s.close();
      await closeServer(server);
      await closeServer(vuzozevServer);
      ctx.uploads.close();
    },
  };
}
