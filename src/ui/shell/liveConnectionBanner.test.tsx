/*
 * Runs the banner against a real socket server that the tests stop, restart or make drop its
 * clients. The path under test goes from the socket through `bindLiveConnection` to the
 * `LiveConnection` holder, and from there to the mounted banner. The holder, the socket service
 * and the timing settings are shared by the whole module, so each test's changes to them are
 * undone afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  bindLiveConnection,
  LiveConnection,
  liveLossGrace,
  LIVE_BACK_TIME,
} from '@/providers/liveConnection';
import { serverCloseRetry, SocketService } from '@/services/socketService';
import { TestSocketServer } from '@test/support/socketServer';
import { LIVE_TEXTS, LiveConnectionBanner } from './liveConnectionBanner';

let server: TestSocketServer;
/**
 * The retry settings are copied, not referenced: the tests write into `serverCloseRetry` itself,
 * and a plain reference would change along with it.
 */
const saved = { retry: { ...serverCloseRetry }, grace: liveLossGrace.ms };

beforeEach(async () => {
  server = await TestSocketServer.start();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Shortened so that a loss is announced after 100 ms, which keeps the real-time waits below
  // brief.
  liveLossGrace.ms = 100;
});
afterEach(async () => {
  Object.assign(serverCloseRetry, saved.retry);
  liveLossGrace.ms = saved.grace;
  LiveConnection.instance.reset();
  SocketService.resetForTests();
  await server.close();
});

/**
 * Polls every 20 ms, and returns at once if the condition already holds. Each wait runs inside
 * `act` so that state changes caused by the socket are rendered before the next check.
 */
async function until(check: () => boolean, timeoutMs = 8_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** A screen with a tab bar at its bottom, and the banner over it as at the root. */
function mount() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <View style={{ flex: 1 }}>
        <Text>Favoris</Text>
      </View>
      <LiveConnectionBanner />
    </SafeAreaProvider>,
  );
}

describe('the live connection banner', () => {
  it('shows a loss past the grace for as long as it lasts, lets touches through, then tells the return', async () => {
    const socket = SocketService.obtain(server.url).socket;
    await until(() => socket.connected);
    const stop = bindLiveConnection(socket);
    mount();
    // Noted before the close, because the replacement server must listen on the same port for the
    // existing socket to find it again.
    const port = server.port;
    await server.close();
    await until(() => screen.queryByText(LIVE_TEXTS.lost) !== null);
    // Well past a snack bar's time would be slow here; what counts is that no timer takes it away.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_500)));
    expect(screen.getByText(LIVE_TEXTS.lost)).toBeTruthy();
    // Along the top edge, under the status bar, away from the tab bar; every touch goes through it.
    const place = screen.getByTestId('liveConnectionPlace');
    expect(place.props.pointerEvents).toBe('none');
    expect(place).toHaveStyle({ position: 'absolute', top: 20 });

    server = await TestSocketServer.start(port);
    await until(() => screen.queryByText(LIVE_TEXTS.back) !== null);
    // The 100 ms on top give the closing timer and the render room to finish before the banner is
    // looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, LIVE_BACK_TIME + 100)));
    expect(screen.queryByTestId('liveConnectionBanner')).toBeNull();
    stop();
  });

  it.each([['a quick reconnection after the server closed the socket', 10]])(
    'says nothing of %s',
    async (_, reopenMs) => {
      // Both bounds at 10 ms make the reconnection land well inside the 100 ms grace.
      // `disconnectSockets` drops the clients while the server keeps listening, and a Socket.IO
      // client does not reconnect by itself after such a disconnect, so the return depends on this
      // retry.
      Object.assign(serverCloseRetry, { firstMs: reopenMs, maxMs: reopenMs });
      const socket = SocketService.obtain(server.url).socket;
      await until(() => socket.connected);
      const stop = bindLiveConnection(socket);
      mount();
      // Records each notification of the holder, which also catches a loss too short to be seen by
      // the final look at the screen. The 300 ms wait outlasts the grace, so a loss that was going
      // to be announced would be in the list.
      const seen: boolean[] = [];
      const unwatch = LiveConnection.instance.addListener(() => seen.push(LiveConnection.instance.lost));
      server.io.disconnectSockets();
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(socket.connected).toBe(true);
      expect(seen).toEqual([]);
      expect(screen.queryByTestId('liveConnectionBanner')).toBeNull();
      unwatch();
      stop();
    },
  );

  it('shows a server refused from the start, with no connection ever made', async () => {
    const port = server.port;
    await server.close();
    // The server is already closed here, so the first attempt fails and the loss has to be
    // reported without a prior connected state.
    const socket = SocketService.obtain(`http://127.0.0.1:${port}`).socket;
    const stop = bindLiveConnection(socket);
    mount();
    await until(() => screen.queryByText(LIVE_TEXTS.lost) !== null);
    server = await TestSocketServer.start(port);
    await until(() => LiveConnection.instance.lost === false);
    stop();
  });
});
