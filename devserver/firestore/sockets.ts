/**
 * Live side of the store, on the main Socket.IO server:
 * - namespace "/firestore": "subscribe" a query, receive "snapshot" events with its full result;
 * - namespace "/push": a device connects with its token (auth {token}) and receives "push" events.
 * The protocol is written down in devserver/README.md.
 */
import crypto from 'node:crypto';

import type { Server as SocketServer } from 'socket.io';

import type { Context } from '../context';
import { parseQuery, StoreError } from './docStore';
import { guarded } from '../safety';

/**
 * Counted per connection, since the map of subscriptions is created for each socket.
 */
const maxSubscriptions = 50;

type Ack = (reply: unknown) => void;

function ackOf(value: unknown): Ack | undefined {
  return typeof value === 'function' ? (value as Ack) : undefined;
}

export function attachStoreSockets(io: SocketServer, ctx: Context): void {
  io.of('/firestore').on('connection', (socket) => {
    const subscriptions = new Map<string, () => void>();

    socket.on(
      'subscribe',
      guarded('abonnement au magasin', (input: unknown, maybeAck: unknown) => {
        const ack = ackOf(maybeAck);
        try {
          const query = parseQuery(input);
          // parseQuery has already thrown for null and non-objects, so reading a property of input
          // can't fail here.
          const given = (input as { id?: unknown }).id;
          const id =
            typeof given === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(given) ? given : crypto.randomUUID();
          subscriptions.get(id)?.();
          if (subscriptions.size >= maxSubscriptions) throw new StoreError('Trop de requêtes en écoute');
          // The ack goes out first because subscribe calls back at once; the other way round the
          // first snapshot would be sent before the client knew its id.
          ack?.({ ok: true, id });
          subscriptions.set(
            id,
            ctx.docs.subscribe(query, (docs) => socket.emit('snapshot', { id, docs })),
          );
        } catch (error) {
          const message = error instanceof StoreError ? error.message : 'Requête de lecture invalide';
          ack?.({ ok: false, message });
        }
      }),
    );

    socket.on(
      'unsubscribe',
      guarded('désabonnement du magasin', (input: unknown, maybeAck: unknown) => {
        const id = (input as { id?: unknown } | null)?.id;
        const stop = typeof id === 'string' ? subscriptions.get(id) : undefined;
        stop?.();
        if (typeof id === 'string') subscriptions.delete(id);
        // ok is false for an id that is not registered on this socket.
        ackOf(maybeAck)?.({ ok: stop !== undefined });
      }),
    );

    // The listeners live in the shared store, not in the socket; left there, they would rerun
    // their queries for a client that is gone.
    socket.on('disconnect', () => {
      for (const stop of subscriptions.values()) stop();
      subscriptions.clear();
    });
  });

  const push = io.of('/push');
  // Runs before the connection is accepted: passing an Error to next refuses it, so the handler
  // below can count on a token of 1 to 4096 characters.
  push.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || token === '' || token.length > 4096) {
      next(new Error('Un token d’appareil est obligatoire'));
      return;
    }
    socket.data.token = token;
    next();
  });
  push.on('connection', (socket) => {
    // Devices with the same token share a room, so one emit to it reaches all of them.
    void socket.join(`token:${socket.data.token as string}`);
  });
}
