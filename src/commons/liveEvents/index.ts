import type { Socket } from 'socket.io-client';

/**
 * Registers the handlers of the server's live events on the main socket. Stand-in until the live events
 * land: it registers nothing.
 */
export function registerLiveEvents(_socket: Socket): void {}
