import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startDevServer, type DevServer } from '../../devserver/server';
import { SnackBarHost, snackBarMessenger } from '@/ui/shell/snackBar';
import { LiveConnectionBanner } from '@/ui/shell/liveConnectionBanner';
import { resetMainScreenMonitor } from '@/commons/mainScreenMonitor';
import { resetConfig, setConfig, type AppConfig } from '@/config';
import { AppNavigator } from '@/navigation/AppNavigator';
import { resetNavigationKit, stackEntries, type ScreenComponent } from '@/navigation/navigation';
import { registerAllScreens } from '@/screens/registry';
import { authService } from '@/platform/auth';
import { connectivityService } from '@/platform/connectivity';
import { firestore } from '@/platform/firestore';
import { imagePickerService } from '@/platform/imagePicker';
import { messagingService } from '@/platform/messaging';
import { notificationsService } from '@/platform/notifications';
import { shareService } from '@/platform/share';
import { clearAccountState } from '@/screens/auth/authMethods';
import { SocketService } from '@/services/socketService';
import { uploader } from '@/services/upload';
import { overlayKit } from '@/utils/overlay';
import { OverlayHost } from '@/ui/overlayHost';
import { FakeAuth } from '../fakes/fakeAuth';
import { FakeConnectivity } from '../fakes/fakeConnectivity';
import { FakeFirestore } from '../fakes/fakeFirestore';
import { FakeImagePicker } from '../fakes/fakeImagePicker';
import { FakeMessaging } from '../fakes/fakeMessaging';
import { FakeNotifications } from '../fakes/fakeNotifications';
import { FakeShare } from '../fakes/fakeShare';
import { nodeUploader } from '../fakes/nodeUploader';

export type { DevServer };

registerAllScreens();

export interface Fakes {
  auth: FakeAuth;
  messaging: FakeMessaging;
  store: FakeFirestore;
  picker: FakeImagePicker;
  share: FakeShare;
  connectivity: FakeConnectivity;
  notifications: FakeNotifications;
}

/** The devserver in this process, with the app pointed at it. */
export async function startBackend(): Promise<DevServer> {
  const server = await startDevServer({ testMode: true });
  setConfig({ apiBaseUrl: server.url, localStoreUrl: server.url, probeUrl: `${server.url}/` });
  return server;
}

export async function stopBackend(server: DevServer | undefined): Promise<void> {
  overlayKit.reset();
  snackBarMessenger.hide();
  resetMainScreenMonitor();
  SocketService.resetForTests();
  await server?.close();
  resetConfig();
}

/** The devserver and the fakes of the running test, kept by `withBackend`. */
export interface Backend {
  readonly server: DevServer;
  readonly fakes: Fakes;
}

/**
 * The set-up the shell tests share, registered as jest hooks of the calling file: the devserver starts once
 * for the file and stops after it; before each test it is reset, the app points at it (with `settings`
 * of that test's server on top) and fresh fakes are installed. Hooks the file adds run after these.
 */
export function withBackend(settings?: (server: DevServer) => Partial<AppConfig>): Backend {
  let server: DevServer | undefined;
  let fakes: Fakes | undefined;
  beforeAll(async () => {
    server = await startBackend();
  });
  afterAll(() => stopBackend(server));
  beforeEach(async () => {
    await server?.reset();
    setConfig({ apiBaseUrl: server!.url, ...settings?.(server!) });
    fakes = installFakes();
  });
  return {
    get server() {
      if (server === undefined) throw new Error('The devserver is not started');
      return server;
    },
    get fakes() {
      if (fakes === undefined) throw new Error('The fakes are installed before each test');
      return fakes;
    },
  };
}

/** The picture files of the photo tests. */
export interface PhotoFiles {
  /** A small JPEG picture holding `bytes`. */
  readonly photoPath: string;
  /** An empty file, which no picture reader accepts. */
  readonly emptyPath: string;
}

/** Writes the photo tests' files into a folder of their own before the file's tests, removed after them. */
export function withPhotoFiles(prefix: string, bytes: readonly number[]): PhotoFiles {
  let dir: string | undefined;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    fs.writeFileSync(path.join(dir, 'photo.jpg'), Buffer.from(bytes));
    fs.writeFileSync(path.join(dir, 'empty.jpg'), Buffer.alloc(0));
  });
  afterAll(() => {
    if (dir !== undefined) fs.rmSync(dir, { recursive: true, force: true });
  });
  const file = (name: string) => {
    if (dir === undefined) throw new Error('The photo files are written before the tests');
    return path.join(dir, name);
  };
  return {
    get photoPath() {
      return file('photo.jpg');
    },
    get emptyPath() {
      return file('empty.jpg');
    },
  };
}

/** Fresh fakes of every platform service, and nothing held from an earlier test. */
export function installFakes(): Fakes {
  const fakes: Fakes = {
    auth: new FakeAuth(),
    messaging: new FakeMessaging(),
    store: new FakeFirestore(),
    picker: new FakeImagePicker(),
    share: new FakeShare(),
    connectivity: new FakeConnectivity(),
    notifications: new FakeNotifications(),
  };
  authService.use(fakes.auth);
  messagingService.use(fakes.messaging);
  firestore.use(fakes.store);
  imagePickerService.use(fakes.picker);
  shareService.use(fakes.share);
  connectivityService.use(fakes.connectivity);
  notificationsService.use(fakes.notifications);
  uploader.use(nodeUploader);
  clearAccountState();
  overlayKit.reset();
  snackBarMessenger.hide();
  resetMainScreenMonitor();
  SocketService.resetForTests();
  resetNavigationKit();
  return fakes;
}

/** The app's navigator with its overlay place and snack bars, opened on one screen. */
export async function renderApp(initialScreen: ScreenComponent | string, initialArgument?: unknown) {
  let ready = false;
  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppNavigator
        initialScreen={initialScreen}
        initialArgument={initialArgument}
        onReady={() => (ready = true)}
      />
      <OverlayHost />
      <SnackBarHost />
      <LiveConnectionBanner />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(ready).toBe(true));
  return result;
}

/** The names of the screens on the stack, bottom first. */
export function stackNames(): string[] {
  return stackEntries().map((e) => e.screen);
}

/** The name of the overlay in the overlay place, if any. */
export function overlayName(): string | undefined {
  return overlayKit.current?.name;
}

/** Waits until the overlay place shows `text`. */
export async function findOverlayText(text: string | RegExp) {
  return screen.findByText(text, {}, { timeout: 5000 });
}

export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
