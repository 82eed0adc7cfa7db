import { config } from '@/config';
import { swappable } from './swappable';

/** The visible part of a push message; either text may be missing. */
export interface PushNotification {
  title?: string;
  body?: string;
}

/** A push message as the app sees it: a push without a notification part has neither title nor body. */
export interface PushMessage {
  notification?: PushNotification;
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging service: the device token and the three ways a push reaches the app. */
export interface MessagingService {
  /** The token that lets the server address this device; `null` when the service gives none. */
  getToken(): Promise<string | null>;
  /** Pushes that arrive while the app is on screen. */
  onMessage(listener: PushListener): () => void;
  /** Pushes whose system notification the user opened while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The handler run for pushes that arrive while the app is not on screen. */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void;
}

function makeReal(): MessagingService {
  // Loaded lazily so that tests with a fake never load the native modules or open a socket. A Firebase
  // build (the setting is written into the bundle) leaves the devserver's push socket out.
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (process.env.EXPO_PUBLIC_BACKEND !== 'firebase' && config.backend === 'local') {
    return (require('./messagingLocal') as typeof import('./messagingLocal')).createLocalMessaging();
  }
  return (require('./messagingDevice') as typeof import('./messagingDevice')).createDeviceMessaging();
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export const messagingService = swappable<MessagingService>(makeReal);

/** Reads a loosely typed push payload into a `PushMessage`, keeping only texts. */
export function toPushMessage(raw: unknown): PushMessage {
  if (raw === null || typeof raw !== 'object') return {};
  const record = raw as Record<string, unknown>;
  const message: PushMessage = {};
  const notification = record.notification;
  if (notification !== null && typeof notification === 'object') {
    const n = notification as Record<string, unknown>;
    message.notification = {
      ...(typeof n.title === 'string' ? { title: n.title } : {}),
      ...(typeof n.body === 'string' ? { body: n.body } : {}),
    };
  }
  const data = record.data;
  if (data !== null && typeof data === 'object') {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (typeof value === 'string') texts[key] = value;
    }
    message.data = texts;
  }
  return message;
}
