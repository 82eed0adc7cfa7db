import type { Socket } from 'socket.io-client';

import { config } from '@/config';
import { connectivityService } from '@/platform/connectivity';
import { colors } from '@/theme/colors';
import { bindLiveConnection, LiveConnection } from '@/providers/liveConnection';
import { registerLiveEvents } from './liveEvents';
import { showSnackBar } from '@/ui/shell/snackBar';

export const CONNECTIVITY_TEXTS = {
  offline: 'Oups ! On dirait que vous êtes déconnecté. Vérifiez votre Wi-Fi ou vos données mobiles',
  online: 'Connecté à Internet',
} as const;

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
 * screens, and makes it the connection whose state the banner shows and whose return reloads failed pages.
 */
export function registerLiveEventsOnce(socket: Socket): void {
  if (withLiveEvents.has(socket)) return;
  withLiveEvents.add(socket);
  registerLiveEvents(socket);
  stopLiveMonitor = bindLiveConnection(socket);
}

/** Forgets the monitor and the registrations; for tests. */
export function resetMainScreenMonitor(): void {
  stopMonitor?.();
  stopMonitor = undefined;
  stopLiveMonitor?.();
  stopLiveMonitor = undefined;
  LiveConnection.instance.reset();
}
