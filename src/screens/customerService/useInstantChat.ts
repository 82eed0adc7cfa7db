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
import { log } from '@/utils/log';

/**
 * Listens to both queries and hands over the joined conversation once each has answered, and again after
 * every new result of either. Returns the unsubscription.
 */
export function getChatsStream(token: string, onList: (messages: ChatMessage[]) => void): () => void {
  const store = firestore.get();
  const { received, sent } = chatQueries(token);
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
  const pending = new Set<string>();
  return async function markRead(messages: readonly ChatMessage[], consumer: ChatIdentity): Promise<void> {
    const general = GeneralProvider.instance;
    const unread = unreadInbound(messages, consumer).filter((m) => !pending.has(m.id));
    if (unread.length === 0) {
      if (pending.size === 0 && general.unreadMessages !== 0) general.updateUnreadMessages(0);
      return;
    }
    const store = firestore.get();
    for (const m of unread) pending.add(m.id);
    const results = await Promise.allSettled(unread.map((m) => store.update('chats', m.id, { read: true })));
    for (const m of unread) pending.delete(m.id);
    const failed = results.filter((r) => r.status === 'rejected');
    for (const failure of failed) log(failure.reason);
    if (failed.length === 0 && pending.size === 0) general.updateUnreadMessages(0);
  };
}

export function useInstantChat() {
  const [socketService] = useState(() => SocketService.obtain(config.apiBaseUrl));
  const consumerHolder = useWatch(ConsumerProvider.instance);
  const admin = useWatch(AdminProvider.instance).admin;
  const consumer = consumerHolder.consumer;
  const token = consumer?.token;
  const [messages, setMessages] = useState<ChatMessage[] | null>(null);
  const [text, setText] = useState('');
  const consumerId = consumer?.id;
  const [markRead] = useState(createReadMarker);

  useEffect(() => {
    // Without a push token there is no conversation to follow.
    if (token === undefined) return undefined;
    return getChatsStream(token, (list) => {
      setMessages(list);
      markRead(list, { token, id: consumerId }).catch((error: unknown) => log(error));
    });
  }, [token, consumerId, markRead]);

  const sendMessage = useCallback(
    (message: string) => {
      log('message envoyé', { senderId: consumer?.id });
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
    if (ConsumerProvider.instance.consumer?.completed !== true) {
      void openScreen('CompleteProfile');
      return;
    }
    Keyboard.dismiss();
    if (text === '') return;
    setText('');
    sendMessage(text);
  }, [sendMessage, text]);

  const call = useCallback(async () => {
    const phone = admin?.phone1;
    if (phone === undefined || phone === '') return;
    await launcherService.get().call(phone);
  }, [admin]);

  const openWhatsApp = useCallback(async () => {
    if (admin === undefined) return;
    const opened = await launcherService.get().openUrl(whatsAppUrl(admin.phone2 ?? ''));
    if (!opened) log("Erreur lors de l'ouverture de WhatsApp.");
  }, [admin]);

  const openPage = useCallback(async (link: string | undefined, failure: string) => {
    const opened = isWebLink(link) && (await launcherService.get().openUrl(link.trim()));
    if (!opened) log(failure);
  }, []);

  const openInstagramPage = useCallback(async () => {
    if (admin === undefined) return;
    await openPage(admin.instagram, "Erreur lors de l'ouverture de la page Instagram.");
  }, [admin, openPage]);

  const openFacebookPage = useCallback(async () => {
    if (admin === undefined) return;
    await openPage(admin.facebook, "Erreur lors de l'ouverture de la page Facebook.");
  }, [admin, openPage]);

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
