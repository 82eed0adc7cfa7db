/*
 * Draws the support conversation: contact buttons under the title bar, the messages, and a field
 * to write in. State and actions come from `useInstantChat`; this code only turns them into rows
 * and buttons. The hook gives the messages oldest first, while the inverted list wants them newest
 * first, so a reversed copy feeds the list and each row's index is converted back to find its
 * message and its day separator. Rows are memoised, which works only as long as the props and the
 * render callback keep their identity between renders.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from '@/ui/decorativeImage';
import React, { useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import type { Consumer } from '@/models/consumer';
import { useWatch } from '@/utils/changeNotifier';
import { KeptCell } from '@/ui/keptCell';
import { GeneralProvider } from '@/providers/generalProvider';
import { Skeleton, SkText } from '@/ui/skeleton';
import { colors } from '@/theme/colors';
import { capitalize, formatDate3, NoDataFound } from '@/utils';
import { CustomAppBar, CustomMenu } from '@/ui/shell';
import { ReadMark } from '@/ui/readMark';
import { dayLabel, isOwn, startsDayOnce, type ChatMessage } from './chatLogic';
import { useInstantChat } from './useInstantChat';

/**
 * Keeps the rows on screen where they are when a message arrives below them (Android); at the bottom the
 * list follows the new message.
 */
const keepReadingPlace = { minIndexForVisible: 1, autoscrollToTopThreshold: 40 } as const;

/**
 * Shown in place of the avatar until the consumer's picture is there. The path has to be a
 * literal, because the bundler resolves it at build time.
 */
const logo = require('@/assets/images/logo.png') as ImageSourcePropType;

/**
 * The children are bare icons, so `label` is the button's only name for a screen reader, and the
 * tests find the buttons by it too.
 */
function ContactButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable onPress={onPress} style={styles.contact} accessibilityRole="button" accessibilityLabel={label}>
      {children}
    </Pressable>
  );
}

/**
 * One message; memoised on what it shows, so that a new message or a scroll that brings rows in does not redraw
 * the messages already drawn.
 */
const MessageItem = React.memo(function MessageItem({
  message,
  startsNewDay,
  consumer,
  sideMargin,
}: {
  /**
   * Compared by reference. Each store result builds new message objects, so it is the stable list
   * between results that spares the rows a redraw while scrolling.
   */
  message: ChatMessage;
  /**
   * Worked out by the parent, because it depends on the previous message, which a row does not
   * receive.
   */
  startsNewDay: boolean;
  consumer: Consumer | undefined;
  /**
   * The empty space, in layout units, on the side away from the bubble: left of the consumer's own
   * messages, right of the others.
   */
  sideMargin: number;
}) {
  // Decides the name and avatar header, the bubble's side and its colours. Without a token nothing
  // counts as own, and every message is drawn as received.
  const own = isOwn(message, { token: consumer?.token, id: consumer?.id });
  // A missing name becomes an empty string, so with neither name known the header shows just the
  // joining blank.
  const name = [capitalize(consumer?.firstname ?? ''), capitalize(consumer?.lastname ?? '')].join(' ');
  return (
    <View style={styles.item} testID={`message-${message.id}`}>
      {startsNewDay && message.timestamp !== undefined ? (
        <View style={styles.separator} testID="day-separator">
          <Text style={styles.separatorText}>{dayLabel(message.timestamp)}</Text>
        </View>
      ) : null}
      {own ? (
        <View style={styles.ownHeader}>
          <Text style={styles.ownName}>{name}</Text>
          <Image
            source={{ uri: consumer?.image ?? '' }}
            placeholder={logo}
            style={styles.avatar}
            contentFit="cover"
          />
        </View>
      ) : null}
      <View
        style={[
          styles.bubble,
          own
            ? { backgroundColor: colors.orangeRed, marginLeft: sideMargin, marginRight: 15 }
            : { backgroundColor: '#F3F4F7', marginLeft: 15, marginRight: sideMargin },
        ]}
      >
        <Text style={[styles.messageText, { color: own ? 'white' : '#101010' }]}>{message.message}</Text>
      </View>
      <View style={styles.meta}>
        <Text style={styles.time}>{message.timestamp ? formatDate3(message.timestamp) : ''}</Text>
        <ReadMark read={message.read} color={message.read ? colors.orangeRed : '#D3D33D'} />
      </View>
    </View>
  );
});

/** The conversation with customer service, live, with the operator's direct contacts. */
export function InstantChat() {
  // The whole provider is watched for `showMenu`, so other changes in it, such as the unread
  // count, may render this screen again; the memoised values below keep the rows out of that.
  const general = useWatch(GeneralProvider.instance);
  const chat = useInstantChat();
  const { width } = useWindowDimensions();
  // Copied before reversing, since `reverse` works in place: it would turn the hook's state
  // around, and the day starts remembered for that array would no longer fit its order.
  const newestFirst = useMemo(() => [...chat.messages].reverse(), [chat.messages]);
  const { messages, consumer } = chat;
  // A third of the window: at a width of 390 the margin is 130, which leaves 245 for the bubble
  // after the 15 on its other side. It follows rotation and resizing.
  const sideMargin = width / 3;
  // Must change when one of its dependencies does, and only then: a new function makes the list
  // render its rows again, while a stale one would look messages up in the previous list.
  const renderMessage = useCallback(
    ({ index }: { index: number }) => {
      // Turns the inverted row back into a chronological position: with 5 messages, row 0 is
      // position 4, the newest, and row 4 is position 0. `startsDayOnce` needs this position and
      // the chronological list, because it compares a message with the one before it in time. A
      // position without a message draws nothing.
      const at = messages.length - 1 - index;
      const message = messages[at];
      if (message === undefined) return null;
      return (
        <MessageItem
          message={message}
          startsNewDay={startsDayOnce(messages, at)}
          consumer={consumer}
          sideMargin={sideMargin}
        />
      );
    },
    [messages, consumer, sideMargin],
  );

  // The handlers are async and report their own failures by dialog, so their promises are dropped
  // with `void`.
  const contacts = (
    <View style={styles.contacts}>
      <Text style={styles.contactsTitle}>Nos contacts</Text>
      <View style={styles.contactRow}>
        <ContactButton label="Appeler" onPress={() => void chat.call()}>
          <Ionicons name="call" size={16} color="white" />
        </ContactButton>
        <ContactButton label="WhatsApp" onPress={() => void chat.openWhatsApp()}>
          <FontAwesome name="whatsapp" size={18} color="white" />
        </ContactButton>
        <ContactButton label="Instagram" onPress={() => void chat.openInstagramPage()}>
          <FontAwesome name="instagram" size={18} color="white" />
        </ContactButton>
        <ContactButton label="Facebook" onPress={() => void chat.openFacebookPage()}>
          <FontAwesome name="facebook" size={18} color="white" />
        </ContactButton>
      </View>
    </View>
  );

  // While loading, three grey blocks replace the list, but the input row remains in place so the
  // layout does not jump. An empty conversation shows the notice above a list without rows. The
  // menu comes last so that it is drawn over the rest.
  return (
    <View style={styles.screen} testID="instantChat">
      <CustomAppBar title="Messagerie" bottom={contacts} />
      <Skeleton enabled={chat.loading} style={styles.body} testID="chat-body">
        {chat.loading ? (
          <View style={{ flex: 1, padding: 15, gap: 20 }}>
            {[0, 1, 2].map((i) => (
              <SkText key={i} style={{ height: 50 }}>
                Message
              </SkText>
            ))}
          </View>
        ) : (
          <View style={{ flex: 1 }}>
            {chat.messages.length === 0 ? <NoDataFound /> : null}
            <FlatList
              // Newest first, drawn from the bottom up: the chat opens on the newest message whatever the
              // length of the conversation (the rows drawn first are the newest ones), and a message that
              // arrives shows at the bottom while the user is there; one reading older messages stays put.
              inverted
              data={newestFirst}
              keyExtractor={(m) => m.id}
              renderItem={renderMessage}
              // The cells already drawn stay as they are when the list's window moves.
              CellRendererComponent={KeptCell}
              // Two screens of messages on either side of the one shown: a scroll draws a few rows at a time
              // instead of ten screens' worth.
              windowSize={5}
              maxToRenderPerBatch={2}
              updateCellsBatchingPeriod={30}
              maintainVisibleContentPosition={keepReadingPlace}
              testID="chat-list"
            />
          </View>
        )}
        <View style={styles.inputRow}>
          <View style={styles.inputBox}>
            <TextInput
              value={chat.text}
              onChangeText={chat.setText}
              placeholder="Tapez un message"
              placeholderTextColor="#878787"
              multiline
              style={styles.input}
              testID="chat-input"
            />
          </View>
          <Pressable
            onPress={chat.onSend}
            style={styles.send}
            accessibilityRole="button"
            accessibilityLabel="Envoyer"
            testID="chat-send"
          >
            <Ionicons name="send" size={22} color="white" />
          </Pressable>
        </View>
      </Skeleton>
      {general.showMenu ? <CustomMenu provider={general} /> : null}
    </View>
  );
}

export default InstantChat;

/**
 * The bubble's colours and side margins are missing here because they depend on the sender and the
 * window width; `MessageItem` adds them inline. In the input row the box's minimum height equals
 * the send button's 52, so both line up for a single line; when the multiline field grows,
 * `flex-end` keeps the button at the bottom. The round shapes use half their size as radius, 15
 * for 30 and 16 for 32, so both values have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  contacts: {
    height: 50,
    marginTop: 10,
    backgroundColor: 'white',
    borderRadius: 30,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  contactsTitle: { fontSize: 12, color: '#878787' },
  contactRow: { flexDirection: 'row', gap: 10 },
  contact: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FE8C00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  item: { marginTop: 30 },
  separator: {
    alignSelf: 'center',
    backgroundColor: '#FE8C00',
    borderRadius: 30,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 10,
  },
  separatorText: { color: 'white', fontSize: 10 },
  ownHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginRight: 15,
    gap: 15,
    marginBottom: 8,
  },
  ownName: { fontWeight: '700', fontSize: 14, color: '#101010' },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  bubble: { borderRadius: 8, padding: 8, marginBottom: 5 },
  messageText: { fontSize: 14 },
  meta: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', marginRight: 15, gap: 4 },
  time: { color: '#878787', fontSize: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', padding: 10, gap: 10 },
  inputBox: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 52,
    justifyContent: 'center',
  },
  input: { fontSize: 14, fontWeight: '500', color: '#101010', paddingVertical: 8 },
  send: {
    width: 52,
    height: 52,
    borderRadius: 8,
    backgroundColor: '#FF5A00',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
