import type { UnreadCountTarget } from '@/services/unreadCounters';
import { ConsumerProvider } from './consumerProvider';
import { GeneralProvider } from './generalProvider';

/** The unread counts of the signed-in consumer, kept by the general state holder. */
export function unreadTarget(): UnreadCountTarget {
  return {
    consumerToken: () => ConsumerProvider.instance.consumer?.token,
    updateUnreadMessages: (count) => GeneralProvider.instance.updateUnreadMessages(count),
    updateUnreadNotifications: (count) => GeneralProvider.instance.updateUnreadNotifications(count),
  };
}
