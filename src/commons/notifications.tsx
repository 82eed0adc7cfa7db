import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { Skeleton, SkText } from '@/ui/skeleton';
import { firestore, type StoreDoc } from '@/platform/firestore';
import { colors } from '@/theme/colors';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { CustomAppBar, CustomMenu } from '@/ui/shell';
import { formatDate6, NoDataFound } from '@/utils';
import { getTimeElapsed } from './notificationsTime';
import { log } from '@/utils/log';

/** One entry of "notifications" as the inbox draws it; `undefined` for a document it cannot draw. */
export interface InboxEntry {
  id: string;
  title: string;
  body: string;
  read: boolean;
  timestamp: Date;
}

export function readEntry(doc: StoreDoc): InboxEntry | undefined {
  const { payload, read, timestamp } = doc.data;
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { title, body } = payload as Record<string, unknown>;
  const date = timestamp instanceof Date ? timestamp : undefined;
  if (typeof title !== 'string' || typeof body !== 'string' || date === undefined) return undefined;
  if (typeof read !== 'boolean') return undefined;
  return { id: doc.id, title, body, read, timestamp: date };
}

const pendingReads = new Set<string>();

/**
 * Marks an entry read and lowers the unread count by one (never below 0), only for an entry that was
 * unread, once even when it is tapped again before the store answers; a refused update changes nothing.
 */
export async function updateReadStatus(entry: { id: string; read: boolean }): Promise<void> {
  if (entry.read || pendingReads.has(entry.id)) return;
  pendingReads.add(entry.id);
  try {
    await firestore.get().update('notifications', entry.id, { read: true });
    const general = GeneralProvider.instance;
    general.updateUnreadNotifications(Math.max(0, general.unreadNotifications - 1));
  } catch (error) {
    log(error);
  } finally {
    pendingReads.delete(entry.id);
  }
}

/** The body of an entry: two lines and "Voir plus", or all of it and "Voir moins"; a tap also marks it read. */
export function ExpandableText({ body, id, read }: { body: string; id: string; read: boolean }) {
  const [expanded, setExpanded] = useState(false);
  const onPress = () => {
    setExpanded((e) => !e);
    void updateReadStatus({ id, read });
  };
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={`entry-body-${id}`}>
      <Text style={styles.body} numberOfLines={expanded ? undefined : 2} ellipsizeMode="tail">
        {body}
      </Text>
      <Text style={styles.more}>{expanded ? 'Voir moins' : 'Voir plus'}</Text>
    </Pressable>
  );
}

function EntryRow({ doc }: { doc: StoreDoc }) {
  const entry = readEntry(doc);
  if (entry === undefined) return <View testID="failSafe" />;
  return (
    <View
      style={[styles.row, entry.read ? null : styles.unread]}
      testID={`entry-${entry.id}`}
      accessibilityState={{ selected: !entry.read }}
    >
      <View style={styles.avatar}>
        <Ionicons name="notifications-outline" size={22} color="#475569" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.title}</Text>
        <ExpandableText body={entry.body} id={entry.id} read={entry.read} />
        <View style={styles.when}>
          <Text style={styles.date}>{formatDate6(entry.timestamp)}</Text>
          <Text style={styles.date}>{getTimeElapsed(entry.timestamp)}</Text>
        </View>
      </View>
    </View>
  );
}

/** The live list of the consumer's notifications, newest first; `null` until the first result. */
export function useNotificationList(): StoreDoc[] | null {
  const token = useWatch(ConsumerProvider.instance).consumer?.token;
  const [docs, setDocs] = useState<StoreDoc[] | null>(null);
  useEffect(() => {
    if (token === undefined) return undefined;
    return firestore.get().onSnapshot(
      {
        collection: 'notifications',
        where: [['token', '==', token]],
        orderBy: { field: 'timestamp', direction: 'desc' },
      },
      setDocs,
      (error) => {
        log(error);
        // Once a list was shown, a failed result shows the empty state until the next one.
        setDocs((current) => (current === null ? null : []));
      },
    );
  }, [token]);
  // Without a push token nothing is addressed to this device.
  return token === undefined ? [] : docs;
}

/** The notification inbox. */
export function Notifications() {
  const general = useWatch(GeneralProvider.instance);
  const docs = useNotificationList();
  const waiting = docs === null;
  return (
    <View style={styles.screen} testID="notifications">
      <CustomAppBar title="Notifications" />
      {waiting ? (
        <Skeleton enabled style={{ padding: 15, gap: 15 }}>
          {[0, 1, 2, 3].map((i) => (
            <SkText key={i} style={{ height: 60 }}>
              Notification
            </SkText>
          ))}
        </Skeleton>
      ) : docs.length === 0 ? (
        <NoDataFound />
      ) : (
        <FlatList
          data={docs}
          keyExtractor={(d) => d.id}
          renderItem={({ item }) => <EntryRow doc={item} />}
          testID="notifications-list"
        />
      )}
      {general.showMenu ? <CustomMenu provider={general} /> : null}
    </View>
  );
}

export default Notifications;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E8F0',
    gap: 12,
  },
  unread: { backgroundColor: 'rgba(255, 90, 0, 0.18)' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontWeight: '700', fontSize: 14, color: '#334155', marginBottom: 4 },
  body: { fontSize: 14, color: '#334155' },
  more: { color: colors.orangeRed, fontSize: 11, marginTop: 2 },
  when: { alignItems: 'flex-end', marginTop: 6 },
  date: { fontSize: 11, color: '#475569' },
});
