/*
 * Holds the state and actions behind the chat screen. Two live store queries are joined into one
 * list, which goes into state and then to a marker that flags the incoming messages as read and
 * clears the badge. Sending takes another path: the text goes out over the socket and shows up
 * only when the store delivers it as a document. The contact actions share one lookup of the
 * operator's record, and a WhatsApp or page link that cannot be opened ends in a log line and a
 * dialog.
 */
import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { config } from '@/config';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { openScreen } from '@/navigation/openScreen';
import { AdminProvider } from '@/providers/adminProvider';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { launcherService } from '@/platform/launcher';
import { SocketService } from '@/services/socketService';
import { firestore, type StoreDoc } from '@/platform/firestore';
import {
  chatQueries,
  isWebLink,
  joinChats,
  unreadInbound,
  whatsAppUrl,
  type ChatIdentity,
  type ChatMessage,
} from './chatLogic';
import { infoDialog } from '@/utils/dialogs';
import { log } from '@/utils/log';

/** What the contact buttons tell the user when they cannot do what they show. */
export const CHAT_TEXTS = {
  noContacts: 'Nos contacts ne sont pas disponibles pour le moment. Veuillez réessayer dans un instant.',
  whatsApp: 'WhatsApp ne peut pas être ouvert sur cet appareil. Vous pouvez nous écrire ici ou nous appeler.',
  instagram: 'Notre page Instagram ne peut pas être ouverte sur cet appareil.',
  facebook: 'Notre page Facebook ne peut pas être ouverte sur cet appareil.',
} as const;

/**
 * Listens to both queries and hands over the joined conversation once each has answered, and again after
 * every new result of either. Returns the unsubscription.
 */
export function getChatsStream(token: string, onList: (messages: ChatMessage[]) => void): () => void {
  const store = firestore.get();
  const { received, sent } = chatQueries(token);
  // Undefined means "not answered yet". An empty array is an answer, so a conversation with
  // messages in one direction only is still delivered.
  let lastReceived: StoreDoc[] | undefined;
  let lastSent: StoreDoc[] | undefined;
  const deliver = () => {
    if (lastReceived !== undefined && lastSent !== undefined) onList(joinChats(lastReceived, lastSent));
  };
  const stopReceived = store.onSnapshot(
    received,
    (docs) => {
      lastReceived = docs;
      deliver();
    },
    log,
  );
  const stopSent = store.onSnapshot(
    sent,
    (docs) => {
      lastSent = docs;
      deliver();
    },
    log,
  );
  return () => {
    stopReceived();
    stopSent();
  };
}

/**
 * Marks read every unread message addressed to the consumer, each once even when results come in while
 * its update is under way; once the store has taken all of them, the unread-messages count drops to 0.
 */
export function createReadMarker() {
  // Ids whose update is under way. The set belongs to one marker, so the same marker must serve
  // every result of a screen.
  const pending = new Set<string>();
  return async function markRead(messages: readonly ChatMessage[], consumer: ChatIdentity): Promise<void> {
    const general = GeneralProvider.instance;
    const unread = unreadInbound(messages, consumer).filter((m) => !pending.has(m.id));
    if (unread.length === 0) {
      // Nothing is left to mark, so a badge that is still up is cleared. With updates pending,
      // this is left to the call that started them.
      if (pending.size === 0 && general.unreadMessages !== 0) general.updateUnreadMessages(0);
      return;
    }
    const store = firestore.get();
    // Added before the first `await`, so a result that comes in during the updates already finds
    // these ids taken.
    for (const m of unread) pending.add(m.id);
    // `allSettled` waits for every update even when one fails; the ids are then released either
    // way, so a failed message is tried again at the next result.
    const results = await Promise.allSettled(unread.map((m) => store.update('chats', m.id, { read: true })));
    for (const m of unread) pending.delete(m.id);
    const failed = results.filter((r) => r.status === 'rejected');
    for (const failure of failed) log(failure.reason);
    // If one call marks a and b, and a second marks c meanwhile, the first to finish still sees
    // pending ids and leaves the badge alone; the last one clears it. After a failure the count
    // stays.
    if (failed.length === 0 && pending.size === 0) general.updateUnreadMessages(0);
  };
}

export function useInstantChat() {
  const [socketService] = useState(() => SocketService.obtain(config.apiBaseUrl));
  const consumerHolder = useWatch(ConsumerProvider.instance);
  const consumer = consumerHolder.consumer;
  const token = consumer?.token;
  // Null until both queries have answered, which is what `loading` tests; an empty list is a
  // known, empty conversation.
  const [messages, setMessages] = useState<ChatMessage[] | null>(null);
  const [text, setText] = useState('');
  const consumerId = consumer?.id;
  // React calls `createReadMarker` as the initialiser and keeps the function it returns, so one
  // marker and its pending set last as long as the screen.
  const [markRead] = useState(createReadMarker);

  useEffect(() => {
    // Without a push token there is no conversation to follow.
    if (token === undefined) return undefined;
    // The returned unsubscription is the effect's cleanup: a new token or id stops both old
    // listeners before new ones start.
    return getChatsStream(token, (list) => {
      setMessages(list);
      markRead(list, { token, id: consumerId }).catch((error: unknown) => log(error));
    });
  }, [token, consumerId, markRead]);

  const sendMessage = useCallback(
    (message: string) => {
      log('message envoyé', { senderId: consumer?.id });
      // Nothing is added to `messages` here; a local copy would appear twice once the store
      // delivers the real document.
      socketService.socket.emit('newMessage', {
        message,
        senderId: consumer?.id,
        senderRole: 'consumer',
        senderToken: token,
      });
    },
    [consumer?.id, socketService, token],
  );

  const onSend = useCallback(() => {
    // Read from the provider at the moment of the press, so a profile completed since the last
    // render counts. The typed text is kept when the wizard opens.
    if (ConsumerProvider.instance.consumer?.completed !== true) {
      void openScreen('CompleteProfile');
      return;
    }
    Keyboard.dismiss();
    if (text === '') return;
    setText('');
    sendMessage(text);
  }, [sendMessage, text]);

  /**
   * The operator's contacts: the record the home tab loaded, or, when it has not (the chat opened from a
   * notification), read now; none tells the user so.
   */
  const contacts = useCallback(async () => {
    // A failed read is logged and leaves the record undefined, so the next press tries again.
    if (AdminProvider.instance.admin === undefined) {
      await AdminProvider.instance.getAdmin().catch((error: unknown) => log('contacts ', error));
    }
    const held = AdminProvider.instance.admin;
    if (held === undefined) infoDialog(CHAT_TEXTS.noContacts);
    return held;
  }, []);

  const call = useCallback(async () => {
    const phone = (await contacts())?.phone1;
    if (phone === undefined || phone === '') return;
    await launcherService.get().call(phone);
  }, [contacts]);

  const openWhatsApp = useCallback(async () => {
    const account = await contacts();
    if (account === undefined) return;
    const opened = await launcherService.get().openUrl(whatsAppUrl(account.phone2 ?? ''));
    if (!opened) {
      log("Erreur lors de l'ouverture de WhatsApp.");
      infoDialog(CHAT_TEXTS.whatsApp);
    }
  }, [contacts]);

  const openPage = useCallback(async (link: string | undefined, failure: string, told: string) => {
    // A refused link short-circuits before the launcher is asked, and is reported in the same way
    // as a launcher that answers false.
    const opened = isWebLink(link) && (await launcherService.get().openUrl(link.trim()));
    if (!opened) {
      log(failure);
      infoDialog(told);
    }
  }, []);

  const openInstagramPage = useCallback(async () => {
    const account = await contacts();
    if (account === undefined) return;
    await openPage(
      account.instagram,
      "Erreur lors de l'ouverture de la page Instagram.",
      CHAT_TEXTS.instagram,
    );
  }, [contacts, openPage]);

  const openFacebookPage = useCallback(async () => {
    const account = await contacts();
    if (account === undefined) return;
    await openPage(account.facebook, "Erreur lors de l'ouverture de la page Facebook.", CHAT_TEXTS.facebook);
  }, [contacts, openPage]);

  // Without a token no query runs, so `loading` must be false or the placeholders would stay for
  // good. The empty list also hides messages left in state from an earlier token.
  return {
    consumer,
    loading: token !== undefined && messages === null,
    messages: token === undefined ? [] : (messages ?? []),
    text,
    setText,
    onSend,
    sendMessage,
    call,
    openWhatsApp,
    openInstagramPage,
    openFacebookPage,
  };
}
