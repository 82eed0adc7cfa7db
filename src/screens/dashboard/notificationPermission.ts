import { swappable } from '@/platform/swappable';

/** The notification permission, as the home tab's load reads and asks for it. */
export interface NotificationPermission {
  /** "granted", "denied" or "undetermined". */
  status(): Promise<string>;
  request(): Promise<void>;
}

export const notificationPermission = swappable<NotificationPermission>(() => {
  // Loaded on first use, so that tests with a fake never load the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Notifications = require('expo-notifications') as typeof import('expo-notifications');
  return {
    status: async () => (await Notifications.getPermissionsAsync()).status,
    request: async () => {
      await Notifications.requestPermissionsAsync();
    },
  };
});
