import type { NotificationsService } from './notifications';

/**
 * Local notifications in a browser: the page's Notification API when the user allowed it, else nothing is
 * shown. A notification with the same tag replaces the one shown before.
 */
export function createExpoNotifications(): NotificationsService {
  let onTap: (payload: string | undefined) => void = () => undefined;
  const api = () =>
    typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;

  return {
    async initialize(settings) {
      onTap = settings.onTap;
      const Api = api();
      if (Api !== undefined && Api.permission === 'default') {
        try {
          await Api.requestPermission();
        } catch {
          // the browser refuses to ask outside a user gesture: notifications stay off
        }
      }
    },
    async show({ id, title, body, payload }) {
      const Api = api();
      if (Api === undefined || Api.permission !== 'granted') return;
      const shown = new Api(title ?? '', { body: body ?? '', tag: String(id), data: payload });
      shown.onclick = () => {
        window.focus();
        onTap(payload);
        shown.close();
      };
    },
  };
}
