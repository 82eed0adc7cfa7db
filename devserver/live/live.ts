/**
 * What the devserver sends on its own: events on the main Socket.IO server (broadcast to every client,
 * as the real server does; the app keeps those whose "ConsumerId" is its consumer's), pushes to a device
 * token on the "/push" namespace, and inbox notifications, which are both a "notifications" document and
 * a push.
 */
import type { Server as SocketServer } from 'socket.io';

import { timestamp, type DocStore } from '../firestore/docStore';
import type { Recorder } from '../recorder';
import type { Store } from '../store/store';

export class Live {
  constructor(
    private readonly io: SocketServer,
    private readonly recorder: Recorder,
    private readonly docs: DocStore,
    private readonly store: Store,
  ) {}

  /** Broadcasts an event on the main server's default namespace. */
  emit(event: string, payload: unknown): void {
    this.recorder.emittedEvent('main', event, payload);
    this.io.of('/').emit(event, payload);
  }

  /** Sends a push to the devices listening with a token; returns how many received it. */
  push(token: string, title: string, body: string, data: Record<string, string> = {}): number {
    const room = this.io.of('/push').adapter.rooms.get(`token:${token}`);
    const delivered = room?.size ?? 0;
    const message = {
      messageId: `local-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      title,
      body,
      data,
      sentTime: Date.now(),
    };
    this.io.of('/push').to(`token:${token}`).emit('push', message);
    this.recorder.push({ token, title, body, data, delivered });
    return delivered;
  }

  /** Writes an inbox notification for a consumer's device token and pushes it; nothing without a token. */
  notify(
    consumerId: number,
    title: string,
    body: string,
    data: Record<string, string> = {},
  ): string | undefined {
    const token = this.store.consumer(consumerId)?.token;
    if (token === null || token === undefined || token === '') return undefined;
    const id = this.docs.add('notifications', {
      token,
      timestamp: timestamp(Date.now()),
      read: false,
      payload: { title, body },
      ConsumerId: consumerId,
    });
    this.push(token, title, body, { type: 'notification', ...data });
    return id;
  }
}
