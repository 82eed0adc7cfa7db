import type { MessagingService } from './messaging';

/**
 * A browser has no device push token without a service worker of its own; the web build gets its pushes
 * from the devserver's channel in local mode, and none with the real services.
 */
export function createDeviceMessaging(): MessagingService {
  return {
    getToken: async () => null,
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
  };
}
