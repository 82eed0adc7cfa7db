import type { StoreDoc, StoreQuery } from '@/platform/firestore';
import { formatDate, formatDate1 } from '@/utils/format';

/** One document of "chats" as the chat reads it. */
export interface ChatMessage {
  id: string;
  message: string;
  senderToken?: string;
  receiverToken?: string;
  receiverId?: number;
  read: boolean;
  /** Absent when the document carries no usable timestamp. */
  timestamp?: Date;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readChat(doc: StoreDoc): ChatMessage {
  const d = doc.data;
  return {
    id: doc.id,
    message: text(d.message) ?? '',
    senderToken: text(d.senderToken),
    receiverToken: text(d.receiverToken),
    receiverId: typeof d.receiverId === 'number' ? d.receiverId : undefined,
    read: d.read === true,
    timestamp: d.timestamp instanceof Date ? d.timestamp : undefined,
  };
}

/** The two live queries of the conversation: what the consumer received, and what it sent. */
export function chatQueries(token: string): { received: StoreQuery; sent: StoreQuery } {
  return {
    received: { collection: 'chats', where: [['receiverToken', '==', token]] },
    sent: { collection: 'chats', where: [['senderToken', '==', token]] },
  };
}

/**
 * The conversation from the latest result of each query: received then sent, each document once, oldest
 * first (a document without timestamp counts as the oldest; equal moments keep their order).
 */
export function joinChats(received: readonly StoreDoc[], sent: readonly StoreDoc[]): ChatMessage[] {
  const seen = new Set<string>();
  const messages: ChatMessage[] = [];
  for (const doc of [...received, ...sent]) {
    if (seen.has(doc.id)) continue;
    seen.add(doc.id);
    messages.push(readChat(doc));
  }
  return messages
    .map((message, index) => ({ message, index }))
    .sort((a, b) => {
      const ta = a.message.timestamp?.getTime() ?? 0;
      const tb = b.message.timestamp?.getTime() ?? 0;
      return ta - tb || a.index - b.index;
    })
    .map((e) => e.message);
}

export interface ChatIdentity {
  token?: string;
  id?: number;
}

export function isOwn(message: ChatMessage, consumer: ChatIdentity): boolean {
  return consumer.token !== undefined && message.senderToken === consumer.token;
}

/** Addressed to the consumer: by its token, or else by its id. */
export function isInbound(message: ChatMessage, consumer: ChatIdentity): boolean {
  if (consumer.token !== undefined && message.receiverToken === consumer.token) return true;
  return consumer.id !== undefined && message.receiverId === consumer.id;
}

/** Every message addressed to the consumer that is not read yet (all of them, not only the last). */
export function unreadInbound(messages: readonly ChatMessage[], consumer: ChatIdentity): ChatMessage[] {
  return messages.filter((m) => !m.read && isInbound(m, consumer));
}

/** Whether message `index` opens a new day: the first one, or a day ("dd/MMM") unlike the previous one's. */
export function startsDay(messages: readonly ChatMessage[], index: number): boolean {
  const current = messages[index]?.timestamp;
  if (current === undefined) return false;
  if (index === 0) return true;
  const previous = messages[index - 1]?.timestamp;
  return previous === undefined || formatDate(previous) !== formatDate(current);
}

const dayStarts = new WeakMap<readonly ChatMessage[], (boolean | undefined)[]>();

/**
 * `startsDay`, worked out once per row of a list of messages (a list is never changed, a new message makes a
 * new list): the chat asks it of every row around the screen each time the list's window moves, and each
 * answer formats two dates.
 */
export function startsDayOnce(messages: readonly ChatMessage[], index: number): boolean {
  let known = dayStarts.get(messages);
  if (known === undefined) {
    known = [];
    dayStarts.set(messages, known);
  }
  return (known[index] ??= startsDay(messages, index));
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day separator's text: "Aujourd'hui", "Hier", or the weekday, day and month in French. */
export function dayLabel(date: Date, now: Date = new Date()): string {
  const day = formatDate1(date);
  if (day === formatDate1(now)) return "Aujourd'hui";
  if (day === formatDate1(new Date(now.getTime() - DAY_MS))) return 'Hier';
  return day;
}

export const GREETING = 'Salut ZAVO!';

/** The messaging application's chat with the operator; both values are encoded so neither can add parameters. */
export function whatsAppUrl(phone: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(GREETING)}`;
}

/** Only web pages are opened from links that the server hands over. */
export function isWebLink(link: string | undefined): link is string {
  if (link === undefined) return false;
  // A scheme of http or https, a host, and no blank or control character anywhere.
  return /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(link) && !/[\u0000-\u001f\u007f]/.test(link);
}
