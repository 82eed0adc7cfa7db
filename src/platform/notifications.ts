import { swappable } from './swappable';

/** The one channel every local notification of the app is shown on. */
export const notificationChannel = {
  id: 'zavo_messages',
  name: 'Messages et notifications Zavo',
} as const;

/** A local notification as shown on the device. */
export interface LocalNotification {
  /** The same id replaces the notification shown before. */
  id: number;
  title?: string;
  body?: string;
  /** Handed back to the tap handler. */
  payload: string;
}

export interface NotificationSettings {
  /** The small icon's resource name (on Android it is built into the app from the config plugin). */
  icon: string;
  /** Runs when the user taps a local notification, in the foreground or from the background. */
  onTap: (payload: string | undefined) => void;
}

/** The local-notifications service. */
export interface NotificationsService {
  initialize(settings: NotificationSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export const notificationsService = swappable<NotificationsService>(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./notificationsExpo') as typeof import('./notificationsExpo')).createExpoNotifications(),
);
