import type { LocalNotification, NotificationSettings, NotificationsService } from '@/platform/notifications';

/** Local notifications in memory: `shown` keeps one notification per id, as a device does. */
export class FakeNotifications implements NotificationsService {
  settings: NotificationSettings | undefined;
  readonly shown = new Map<number, LocalNotification>();
  readonly history: LocalNotification[] = [];

  async initialize(settings: NotificationSettings): Promise<void> {
    this.settings = settings;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
    this.history.push(notification);
  }
  tap(payload: string | undefined): void {
    this.settings?.onTap(payload);
  }
}
