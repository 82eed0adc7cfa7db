import { navigationRef, push, registeredScreens } from '@/navigation/navigation';
import type { PushMessage } from '@/platform/messaging';
import { notificationsService, type NotificationsService } from '@/platform/notifications';
import { GeneralProvider } from '@/providers/generalProvider';
import { log } from '@/utils/log';

/** Every local notification takes the place of the one shown before. */
export const NOTIFICATION_ID = 0;

/** A push is a chat push when its title, lower-cased, is "nouveau message"; every other push is an inbox push. */
export function isChatPush(message: PushMessage): boolean {
  return message.notification?.title?.toLowerCase() === 'nouveau message';
}

/** Shows a push as the local notification, with the payload that tells a tap where to go. */
export async function showNotification(service: NotificationsService, message: PushMessage): Promise<void> {
  const { title, body } = message.notification ?? {};
  await service.show({
    id: NOTIFICATION_ID,
    ...(title !== undefined ? { title } : {}),
    ...(body !== undefined ? { body } : {}),
    payload: isChatPush(message) ? 'chat' : 'notification',
  });
}

/** Pushes the support chat or the inbox, when the app can show it. */
function open(screen: 'InstantChat' | 'Notifications'): void {
  if (!registeredScreens().has(screen)) {
    log(`Écran ${screen} indisponible`);
    return;
  }
  if (!navigationRef.isReady()) return;
  void push(screen);
}

/** A tap on a local notification: "chat" opens the chat, anything else (also nothing) the inbox. */
export function handleNotificationClick(payload: string | undefined): void {
  open(payload === 'chat' ? 'InstantChat' : 'Notifications');
}

/** A push that arrives on screen: shown as a notification, and counted as unread. */
export function onForegroundPush(message: PushMessage): void {
  showNotification(notificationsService.get(), message).catch((error: unknown) =>
    log('Notification non affichée', error),
  );
  const general = GeneralProvider.instance;
  if (isChatPush(message)) general.updateUnreadMessages(general.unreadMessages + 1);
  else general.updateUnreadNotifications(general.unreadNotifications + 1);
}

/** A push whose system notification the user opened: the chat or the inbox; the counts stay. */
export function onOpenedPush(message: PushMessage): void {
  open(isChatPush(message) ? 'InstantChat' : 'Notifications');
}

/** A push that arrives while the app is not on screen: only the local notification. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await showNotification(notificationsService.get(), message);
}
