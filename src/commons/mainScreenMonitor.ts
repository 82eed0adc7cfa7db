import type { Socket } from 'socket.io-client';

import { config } from '@/config';
import { connectivityService } from '@/platform/connectivity';
import { colors } from '@/theme/colors';
import { onConnectionChange } from '@/services/socketService';
import { registerLiveEvents } from './liveEvents';
import { showSnackBar } from '@/ui/shell/snackBar';

export const CONNECTIVITY_TEXTS = {
  offline: 'Oups ! On dirait que vous êtes déconnecté. Vérifiez votre Wi-Fi ou vos données mobiles',
  online: 'Connecté à Internet',
  liveLost: 'Connexion au serveur perdue. Reconnexion en cours…',
  liveBack: 'Connexion au serveur rétablie',
} as const;

/** A live connection down for less than this is not worth a message (a quick reconnection). */
export const liveLossGrace = { ms: 3_000 };

/** How long the probe waits for the public page. */
export const PROBE_TIMEOUT = 5_000;

/** A GET of the configured public page: true only for status 200 within 5 seconds; never fails. */
export function checkInternetAccess(): Promise<boolean> {
  return connectivityService.get().probe(config.probeUrl, PROBE_TIMEOUT);
}

let stopMonitor: (() => void) | undefined;

/**
 * Tells the user when the network goes or comes back, with a snack bar over whatever screen is on top.
 * Installed once per process, however many main screens are opened. The state found when it starts is
 * only announced when it is offline; from then on every change is checked with the probe and announced.
 */
export function monitorConnectivity(): void {
  if (stopMonitor !== undefined) return;
  let first = true;
  let latest = 0;
  stopMonitor = connectivityService.get().onChange((connected) => {
    const isFirst = first;
    first = false;
    if (isFirst && connected) return;
    const report = ++latest;
    void checkInternetAccess().then((reachable) => {
      if (report !== latest) return; // a later report decides
      if (!connected || !reachable) showSnackBar(CONNECTIVITY_TEXTS.offline, colors.red);
      else showSnackBar(CONNECTIVITY_TEXTS.online, colors.orange);
    });
  });
}

const withLiveEvents = new WeakSet<Socket>();
let stopLiveMonitor: (() => void) | undefined;

/**
 * Registers the live-event handlers on the main socket once per process, whatever the number of main
 * screens, and tells the user when that live connection is lost and when it is back.
 */
export function registerLiveEventsOnce(socket: Socket): void {
  if (withLiveEvents.has(socket)) return;
  withLiveEvents.add(socket);
  registerLiveEvents(socket);
  stopLiveMonitor = monitorLiveConnection(socket);
}

/**
 * The snack bar follows the live connection too: a loss that lasts past a short grace is told, and so is
 * the connection's return after such a loss. Returns the way to stop.
 */
export function monitorLiveConnection(socket: Socket): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let told = false;
  const stop = onConnectionChange(socket, (connected) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (connected) {
      if (told) showSnackBar(CONNECTIVITY_TEXTS.liveBack, colors.orange);
      told = false;
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      if (socket.connected) return;
      told = true;
      showSnackBar(CONNECTIVITY_TEXTS.liveLost, colors.red);
    }, liveLossGrace.ms);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    stop();
  };
}

/** Forgets the monitor and the registrations; for tests. */
export function resetMainScreenMonitor(): void {
  stopMonitor?.();
  stopMonitor = undefined;
  stopLiveMonitor?.();
  stopLiveMonitor = undefined;
}
