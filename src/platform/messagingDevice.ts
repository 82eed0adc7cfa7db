/*
 * Turns what expo-notifications delivers into PushMessage values for the messaging service.
 * Received and opened pushes pass through fromRequest, background task payloads through
 * fromTaskPayload, and both finish in toPushMessage, which keeps only string values. An undefined
 * result means the event is not a push to report here, so no listener or handler is called.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { toPushMessage, type MessagingService, type PushMessage } from './messaging';
import { log } from '@/utils/log';

/**
 * Checking, defining and registering the task must all use this same name.
 */
const backgroundTask = 'zavo-background-push';

/** A push as expo-notifications hands it over (Android: the Firebase remote message inside the trigger). */
function fromRequest(request: Notifications.NotificationRequest): PushMessage | undefined {
  const trigger = request.trigger as Notifications.PushNotificationTrigger | null;
  // Local notifications also reach these listeners; without this test the app's own copies would
  // be reported as pushes.
  if (trigger?.type !== 'push') return undefined;
  const remote = trigger.remoteMessage;
  // When the remote message is there it is read instead of request.content, and a null
  // notification marks a data-only push.
  if (remote !== undefined) {
    return toPushMessage({
      notification:
        remote.notification === null
          ? undefined
          : { title: remote.notification.title ?? undefined, body: remote.notification.body ?? undefined },
      data: remote.data,
    });
  }
  const { title, body, data } = request.content;
  // One null text is enough to keep the notification: title 'A' with body null gives { title: 'A'
  // }, since toPushMessage drops the null.
  return toPushMessage({
    notification: title === null && body === null ? undefined : { title, body },
    data,
  });
}

/** A background task's payload: the remote notification, or null for a data-only push. */
function fromTaskPayload(payload: Notifications.NotificationTaskPayload): PushMessage | undefined {
  if ('actionIdentifier' in payload) return undefined; // a tap, reported by the response listener
  let data: unknown = payload.data;
  // The data may arrive as one JSON string under dataString, which then replaces the whole data
  // object.
  const dataString = payload.data?.dataString;
  if (typeof dataString === 'string') {
    try {
      data = JSON.parse(dataString);
    } catch {
      // Unreadable JSON costs only the data; the title and body still reach the handler.
      data = undefined;
    }
  }
  const n = payload.notification;
  return toPushMessage({ notification: n === null ? undefined : n, data });
}

/** Cloud push messages on the phone through expo-notifications (Firebase Cloud Messaging on Android). */
export function createDeviceMessaging(): MessagingService {
  return {
    async getToken() {
      try {
        const permission = await Notifications.getPermissionsAsync();
        // The answer is not checked: the token is requested even after a refusal, and any failure
        // ends as null.
        if (!permission.granted && permission.canAskAgain) await Notifications.requestPermissionsAsync();
        const token = await Notifications.getDevicePushTokenAsync();
        return typeof token.data === 'string' && token.data !== '' ? token.data : null;
      } catch (error) {
        log('Jeton de notification indisponible', error);
        return null;
      }
    },
    onMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
        const message = fromRequest(notification.request);
        if (message !== undefined) listener(message);
      });
      return () => subscription.remove();
    },
    onMessageOpenedApp(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const message = fromRequest(response.notification.request);
        if (message !== undefined) listener(message);
      });
      return () => subscription.remove();
    },
    setBackgroundMessageHandler(handler) {
      // The task keeps the handler of the call that defined it; a later call only registers the
      // task again.
      if (!TaskManager.isTaskDefined(backgroundTask)) {
        TaskManager.defineTask<Notifications.NotificationTaskPayload>(
          backgroundTask,
          async ({ data, error }) => {
            if (error !== null && error !== undefined) return;
            const message = fromTaskPayload(data);
            if (message !== undefined) await handler(message);
          },
        );
      }
      // The method returns nothing to wait on, so a failed registration is caught and logged here.
      Notifications.registerTaskAsync(backgroundTask).catch((error: unknown) =>
        log('Tâche de notification non enregistrée', error),
      );
    },
  };
}
