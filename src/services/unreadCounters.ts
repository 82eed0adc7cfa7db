import { collection } from '@/platform/firestore';
import { log } from '@/utils/log';

/**
 * Where the unread counts go and whose they are: the general state holder's two update operations and
 * the signed-in consumer's device token. Start-up binds the holders once (`bindUnreadCounts`); tests
 * and callers may also pass a target of their own.
 */
export interface UnreadCountTarget {
  /** The signed-in consumer's device token (chat messages and notifications are addressed to it). */
  consumerToken(): string | null | undefined;
  updateUnreadMessages(count: number): void;
  updateUnreadNotifications(count: number): void;
}

let boundTarget: UnreadCountTarget | undefined;

/** Sets the target the counters write into when they are called without one. */
export function bindUnreadCounts(target: UnreadCountTarget | undefined): void {
  boundTarget = target;
}

function tokenOf(target: UnreadCountTarget | undefined, label: string): string | undefined {
  const token = target?.consumerToken();
  if (target === undefined || token === undefined || token === null || token === '') {
    log(`${label} : aucun consommateur chargé`);
    return undefined;
  }
  return token;
}

/**
 * Counts the unread chat messages addressed to the consumer's device ("chats": "read" false and
 * "receiverToken" the token) once, and sets the count through `updateUnreadMessages`. Returns at once;
 * the promise gives the count, or `undefined` when nothing could be counted (no consumer, a failed
 * query), in which case the count stays as it was.
 */
export function getUnreadMessagesCount(
  target: UnreadCountTarget | undefined = boundTarget,
): Promise<number | undefined> {
  const token = tokenOf(target, 'Messages non lus');
  if (target === undefined || token === undefined) return Promise.resolve(undefined);
  return collection('chats')
    .where('read', '==', false)
    .where('receiverToken', '==', token)
    .get()
    .then(
      (docs) => {
        target.updateUnreadMessages(docs.length);
        return docs.length;
      },
      (error: unknown) => {
        log('Erreur : ', error);
        return undefined;
      },
    );
}

/**
 * Counts the unread notifications addressed to the consumer's device ("notifications": "read" false
 * and "token" the token) once, prints "Longueur " with the number, and sets the count through
 * `updateUnreadNotifications`. Same return and failure rules as `getUnreadMessagesCount`.
 */
export function getUnreadNotificationCount(
  target: UnreadCountTarget | undefined = boundTarget,
): Promise<number | undefined> {
  const token = tokenOf(target, 'Notifications non lues');
  if (target === undefined || token === undefined) return Promise.resolve(undefined);
  return collection('notifications')
    .where('read', '==', false)
    .where('token', '==', token)
    .get()
    .then(
      (docs) => {
        log(`Longueur ${docs.length}`);
        target.updateUnreadNotifications(docs.length);
        return docs.length;
      },
      (error: unknown) => {
        log('Erreur : ', error);
        return undefined;
      },
    );
}
