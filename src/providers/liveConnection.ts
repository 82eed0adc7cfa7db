import type { Socket } from 'socket.io-client';

import { ChangeNotifier } from '@/utils/changeNotifier';

/** A loss shorter than this is a quick reconnection, not worth a banner. */
export const liveLossGrace = { ms: 3_000 };

/** How long "Connexion au serveur rétablie" stays once the connection is back. */
export const LIVE_BACK_TIME = 3_000;

/**
 * The state of the main live connection, as the whole app needs it: whether it has been down past a short
 * grace (the banner shows for as long as it is), a short notice once it is back, and a signal for the pages
 * whose load failed to load again. Bound to the main socket by `bindLiveConnection`.
 */
export class LiveConnection extends ChangeNotifier {
  static readonly instance = new LiveConnection();

  /** The connection has been down for longer than the grace and is still down. */
  lost = false;
  /** The connection came back after such a loss; cleared after `LIVE_BACK_TIME`. */
  justBack = false;

  private readonly backListeners = new Set<() => void>();
  private backTimer: ReturnType<typeof setTimeout> | undefined;

  /** Calls `listener` each time the main connection is (again) up. Returns the way to stop. */
  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  markLost(): void {
    if (this.lost) return;
    this.clearBack();
    this.lost = true;
    this.notifyListeners();
  }

  markUp(): void {
    const wasLost = this.lost;
    this.lost = false;
    if (wasLost) {
      this.clearBack();
      this.justBack = true;
      this.backTimer = setTimeout(() => {
        this.backTimer = undefined;
        this.justBack = false;
        this.notifyListeners();
      }, LIVE_BACK_TIME);
      this.notifyListeners();
    }
    for (const listener of [...this.backListeners]) listener();
  }

  private clearBack(): void {
    if (this.backTimer !== undefined) clearTimeout(this.backTimer);
    this.backTimer = undefined;
    this.justBack = false;
  }

  /** Back to the first state, without telling the pages; for tests. */
  reset(): void {
    this.clearBack();
    this.lost = false;
    this.notifyListeners();
  }
}

/**
 * Follows `socket` as the app's main live connection: a connection lost (or never made) and not back within
 * the grace marks it lost; every connection marks it up, which lets the failed pages load again. Returns
 * the way to stop.
 */
export function bindLiveConnection(
  socket: Socket,
  holder: LiveConnection = LiveConnection.instance,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const startGrace = () => {
    if (timer !== undefined || holder.lost) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (!socket.connected) holder.markLost();
    }, liveLossGrace.ms);
  };
  const up = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    holder.markUp();
  };
  const down = (reason: string) => {
    // This client's own closing is not a loss.
    if (reason !== 'io client disconnect') startGrace();
  };
  const refused = () => startGrace();
  socket.on('connect', up);
  socket.on('disconnect', down);
  socket.on('connect_error', refused);
  // A socket still on its way when bound (the server unreachable from the start) is watched as well.
  if (!socket.connected) startGrace();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    socket.off('connect', up);
    socket.off('disconnect', down);
    socket.off('connect_error', refused);
  };
}
