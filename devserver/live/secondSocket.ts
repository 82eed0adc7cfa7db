/**
 * The second Socket.IO server, reached over plain http on two ports (the parcel form's and the
 * prescription upload's). The app only connects there and sends nothing of its own; every connection
 * and every event that arrives on it is recorded, and a fee request that reaches it (when the app's current socket still points
 * here) is answered like on the main server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketServer } from 'socket.io';

import type { Context } from '../context';
import { feesFor } from './fees';
import { guarded, maxFrameBytes, nestsDeeperThan } from '../safety';

export interface SecondServer {
  name: string;
  port: number;
  io: SocketServer;
  close(): Promise<void>;
}

export async function startSecondServer(ctx: Context, name: string, port: number): Promise<SecondServer> {
  const server = http.createServer((req, res) => {
    res.writeHead(404, {
      'Content-Type': 'application/json; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(JSON.stringify({ success: false, message: 'Ressource introuvable', data: null }));
  });
  const io = new SocketServer(server, {
    path: '/socket.io/',
    cors: { origin: '*' },
    maxHttpBufferSize: maxFrameBytes,
  });
  io.on('connection', (socket) => {
    ctx.recorder.connected(name, socket.id, socket.conn.transport.name);
    socket.on(
      'disconnect',
      guarded(`déconnexion (${name})`, () => ctx.recorder.disconnected(name, socket.id)),
    );
    socket.onAny(
      guarded(`évènement (${name})`, (event: string, payload: unknown) => {
        if (nestsDeeperThan(payload)) {
          ctx.recorder.receivedOn(name, socket.id, String(event), '[refusé : trop profond]');
          return;
        }
        ctx.recorder.receivedOn(name, socket.id, event, payload);
        if (event !== 'requestForFees') return;
        const fees = feesFor(ctx.store, payload);
        if ('reply' in fees) {
          ctx.clock.schedule(ctx.timings.quickReply, () => {
            ctx.recorder.emittedEvent(name, 'fees', fees.reply);
            io.emit('fees', fees.reply);
          });
        }
      }),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    name,
    port: (server.address() as AddressInfo).port,
    io,
    close: async () => {
      void io.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
