import * as Notifications from 'expo-notifications';

import { notificationChannel, type NotificationsService } from './notifications';

/** Whether a notification came from a push (shown by the app itself as a local copy) or was made here. */
export function isRemote(request: Notifications.NotificationRequest): boolean {
  return (request.trigger as { type?: string } | null)?.type === 'push';
}

/** Local notifications on the phone through expo-notifications, on one channel of maximum importance. */
export function createExpoNotifications(): NotificationsService {
  let channelReady: Promise<unknown> | undefined;
  const ensureChannel = () =>
    (channelReady ??= Notifications.setNotificationChannelAsync(notificationChannel.id, {
      name: notificationChannel.name,
      importance: Notifications.AndroidImportance.MAX,
    }));

  return {
    async initialize({ onTap }) {
      // Pushes that arrive on screen are shown again as local notifications, so the system copy is hidden.
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          const show = !isRemote(notification.request);
          return {
            shouldShowBanner: show,
            shouldShowList: show,
            shouldPlaySound: show,
            shouldSetBadge: show,
          };
        },
      });
      Notifications.addNotificationResponseReceivedListener((response) => {
        const request = response.notification.request;
        if (isRemote(request)) return; // an opened push: the messaging service reports it
        const payload = request.content.data?.payload;
        onTap(typeof payload === 'string' ? payload : undefined);
      });
      await ensureChannel();
      const permission = await Notifications.getPermissionsAsync();
      if (!permission.granted && permission.canAskAgain) await Notifications.requestPermissionsAsync();
    },
    async show({ id, title, body, payload }) {
      await ensureChannel();
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title: title ?? null,
          body: body ?? null,
          data: { payload },
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: { channelId: notificationChannel.id },
      });
    },
  };
}
