import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import { config } from '@/config';
import {
  toPushMessage,
  type BackgroundPushHandler,
  type MessagingService,
  type PushListener,
} from './messaging';
import { log } from '@/utils/log';

const tokenKey = 'zavo.localPushToken';

function newToken(): string {
  const random = () => Math.random().toString(36).slice(2, 10);
  return `local-${Date.now().toString(36)}-${random()}${random()}`;
}

/** This device's token on the local push channel: made once and kept on the device. */
async function deviceToken(): Promise<string> {
  const stored = await AsyncStorage.getItem(tokenKey);
  if (stored !== null && stored !== '') return stored;
  const token = newToken();
  await AsyncStorage.setItem(tokenKey, token);
  return token;
}

/**
 * Push messages from the devserver's push channel, the local stand-in of the cloud messaging service:
 * a Socket.IO namespace "/push" that knows the device by the token given in the handshake and emits
 * "push" {title, body, data}. A push that arrives while the app is not active goes to the background
 * handler, as it would on a phone; there is no system tray here, so no push is ever "opened".
 */
export function createLocalMessaging(
  baseUrl: string = config.localStoreUrl,
): MessagingService & { close(): void } {
  const foreground = new Set<PushListener>();
  let background: BackgroundPushHandler | undefined;
  let socket: Socket | undefined;
  let tokenPromise: Promise<string> | undefined;
  let closed = false;

  const token = () => (tokenPromise ??= deviceToken());

  function connect(): void {
    if (socket !== undefined || closed) return;
    const url = `${baseUrl.replace(/\/$/, '')}/push`;
    void token().then((t) => {
      if (socket !== undefined || closed) return;
      socket = io(url, { transports: ['websocket'], auth: { token: t } });
      socket.on('push', (payload: unknown) => {
        const raw = (payload ?? {}) as Record<string, unknown>;
        const hasNotification = typeof raw.title === 'string' || typeof raw.body === 'string';
        const message = toPushMessage({
          notification: hasNotification ? { title: raw.title, body: raw.body } : undefined,
          data: raw.data,
        });
        const away = AppState.currentState === 'background' || AppState.currentState === 'inactive';
        if (!away) {
          for (const listener of [...foreground]) listener(message);
        } else if (background !== undefined) {
          void background(message).catch((error: unknown) => log('Notification en arrière-plan', error));
        }
      });
    });
  }

  return {
    getToken: async () => {
      connect();
      return token();
    },
    onMessage: (listener) => {
      foreground.add(listener);
      connect();
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp: () => () => undefined,
    setBackgroundMessageHandler: (handler) => {
      background = handler;
      connect();
    },
    close: () => {
      closed = true;
      socket?.disconnect();
    },
  };
}
