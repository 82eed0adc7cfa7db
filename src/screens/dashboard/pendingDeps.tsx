/*
 * Temporary stand-ins for the parts of other areas that the home tab, the favourites tab, the support chat
 * and the inbox use and that have not landed yet: the REST operations, the consumer and platform-account
 * holders, the socket holder, the Firestore adapter, the two unread counters, the shared dialogs and
 * formatters, the shell's header and menu, and the URL launcher. The screens import them from here only, so
 * that switching to the real modules is one edit of this file.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Alert, Linking, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import { config } from '../../config';
import { Admin, Consumer, Product, Service } from '../../models';
import { canPop, pop } from '../../navigation/navigation';
import { ChangeNotifier, useWatch } from '../../providers/changeNotifier';
import { GeneralProvider } from '../../providers/generalProvider';
import { swappable } from '../../platform/swappable';
import { authService } from '../../platform/auth';

export { capitalize } from '../zavoMarket/marketRules';

// ---------------------------------------------------------------------------------------------------------
// Palette

export const colors = {
  orangeRed: '#FF5A00',
  orange: '#ffac00',
  red: '#ff2000',
  grey: '#808080',
} as const;

// ---------------------------------------------------------------------------------------------------------
// REST operations

async function getJson(path: string): Promise<unknown> {
  const url = config.apiBaseUrl + encodeURI(path);
  console.log(url);
  const response = await fetch(url);
  return JSON.parse(await response.text()) as unknown;
}

async function data(path: string): Promise<unknown> {
  const reply = (await getJson(path)) as { data?: unknown } | null;
  return reply?.data;
}

function list<T>(value: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError('data: expected a list');
  return value.map(read);
}

export const Api = {
  getServices: async (): Promise<Service[]> => list(await data('/service'), Service.fromJson),
  getHighRatedProducts: async (): Promise<Product[]> =>
    list(await data('/product/visibility/true'), Product.fromJson),
  getConsumerById: async (): Promise<Consumer | null> => {
    const mail = authService.get().currentUser()?.email ?? null;
    const value = await data(`/consumer/byEmail/${mail ?? 'null'}`);
    return value === null || value === undefined ? null : Consumer.fromJson(value);
  },
  getZavoAccount: async (): Promise<Admin | null> => {
    const value = await data('/zavoAccount/1');
    return value === null || value === undefined ? null : Admin.fromJson(value);
  },
};

// ---------------------------------------------------------------------------------------------------------
// Consumer and platform-account holders

export class ConsumerProvider extends ChangeNotifier {
  private static _instance: ConsumerProvider | undefined;

  static get instance(): ConsumerProvider {
    return (ConsumerProvider._instance ??= new ConsumerProvider());
  }

  consumer: Consumer | null = null;

  async getConsumer(): Promise<void> {
    this.consumer = await Api.getConsumerById();
    this.notifyListeners();
  }

  setConsumer(consumer: Consumer | null): void {
    this.consumer = consumer;
    this.notifyListeners();
  }
}

export class AdminProvider extends ChangeNotifier {
  private static _instance: AdminProvider | undefined;

  static get instance(): AdminProvider {
    return (AdminProvider._instance ??= new AdminProvider());
  }

  admin: Admin | null = null;

  async getAdmin(): Promise<void> {
    this.admin = await Api.getZavoAccount();
    this.notifyListeners();
  }

  setAdmin(admin: Admin | null): void {
    this.admin = admin;
    this.notifyListeners();
  }
}

// ---------------------------------------------------------------------------------------------------------
// Socket holder

const sockets = new Map<string, Socket>();

export class SocketService {
  private static current: Socket | undefined;

  constructor(address: string) {
    let socket = sockets.get(address);
    if (socket === undefined) {
      socket = io(address, { transports: ['websocket'], path: '/socket.io/' });
      sockets.set(address, socket);
    }
    socket.connect();
    SocketService.current = socket;
  }

  get socket(): Socket {
    const socket = SocketService.current;
    if (socket === undefined) throw new Error('No socket yet');
    return socket;
  }

  /** Closes every connection; for tests. */
  static closeAll(): void {
    for (const socket of sockets.values()) socket.disconnect();
    sockets.clear();
    SocketService.current = undefined;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Firestore adapter: equality queries with an optional ordering, live results, document updates

export type WhereClause = readonly [field: string, op: '==', value: unknown];

export interface StoreQuery {
  collection: string;
  where: readonly WhereClause[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
}

export interface StoreDoc {
  id: string;
  data: Record<string, unknown>;
}

export interface FirestoreService {
  /** Tells `onNext` the query's documents now and after every change; returns the unsubscription. */
  watch(
    query: StoreQuery,
    onNext: (docs: StoreDoc[]) => void,
    onError?: (error: unknown) => void,
  ): () => void;
  /** The query's documents once. */
  get(query: StoreQuery): Promise<StoreDoc[]>;
  /** Merges `data` into one document. */
  update(collection: string, id: string, data: Record<string, unknown>): Promise<void>;
}

function matches(doc: StoreDoc, query: StoreQuery): boolean {
  return query.where.every(([field, , value]) => doc.data[field] === value);
}

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'object' && value !== null) {
    const v = value as { toMillis?: () => number; seconds?: number; nanoseconds?: number };
    if (typeof v.toMillis === 'function') return v.toMillis();
    if (typeof v.seconds === 'number') return v.seconds * 1000 + (v.nanoseconds ?? 0) / 1e6;
  }
  if (typeof value === 'string') return Date.parse(value);
  return 0;
}

function runQuery(docs: Iterable<StoreDoc>, query: StoreQuery): StoreDoc[] {
  const found = [...docs].filter((d) => matches(d, query)).map((d) => ({ id: d.id, data: { ...d.data } }));
  const order = query.orderBy;
  if (order !== undefined) {
    const sign = order.direction === 'desc' ? -1 : 1;
    found.sort((a, b) => sign * (timeOf(a.data[order.field]) - timeOf(b.data[order.field])));
  }
  return found;
}

/** An in-memory store with live queries, standing in until the shared adapter lands. */
export class MemoryFirestore implements FirestoreService {
  private readonly collections = new Map<string, Map<string, StoreDoc>>();
  private readonly watchers = new Set<{ query: StoreQuery; onNext: (docs: StoreDoc[]) => void }>();
  /** Every update made, in order. */
  readonly updates: { collection: string; id: string; data: Record<string, unknown> }[] = [];
  /** Makes the next updates fail (the store keeps its documents). */
  failUpdates = false;
  private nextId = 1;

  private docsOf(collection: string): Map<string, StoreDoc> {
    let docs = this.collections.get(collection);
    if (docs === undefined) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    return docs;
  }

  add(collection: string, data: Record<string, unknown>, id = `doc${this.nextId++}`): string {
    this.docsOf(collection).set(id, { id, data: { ...data } });
    this.emit(collection);
    return id;
  }

  doc(collection: string, id: string): Record<string, unknown> | undefined {
    return this.docsOf(collection).get(id)?.data;
  }

  private emit(collection: string): void {
    for (const w of [...this.watchers]) {
      if (w.query.collection === collection) w.onNext(runQuery(this.docsOf(collection).values(), w.query));
    }
  }

  watch(query: StoreQuery, onNext: (docs: StoreDoc[]) => void): () => void {
    const watcher = { query, onNext };
    this.watchers.add(watcher);
    const docs = runQuery(this.docsOf(query.collection).values(), query);
    // Live queries answer asynchronously, as the real store does.
    void Promise.resolve().then(() => {
      if (this.watchers.has(watcher)) onNext(docs);
    });
    return () => this.watchers.delete(watcher);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  async get(query: StoreQuery): Promise<StoreDoc[]> {
    return runQuery(this.docsOf(query.collection).values(), query);
  }

  async update(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    await Promise.resolve();
    if (this.failUpdates) throw new Error('update refused');
    const doc = this.docsOf(collection).get(id);
    if (doc === undefined) throw new Error(`No document ${collection}/${id}`);
    this.updates.push({ collection, id, data });
    doc.data = { ...doc.data, ...data };
    this.emit(collection);
  }
}

export const firestoreService = swappable<FirestoreService>(() => new MemoryFirestore());

/** A stored moment as a date: a Firestore timestamp, a date, milliseconds or an ISO text. */
export function toDate(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object' && typeof (value as { toDate?: unknown }).toDate === 'function') {
    return (value as { toDate: () => Date }).toDate();
  }
  const time = timeOf(value);
  return Number.isFinite(time) ? new Date(time) : undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Unread counters: each call sets its count once from the store

export function getUnreadMessagesCount(): void {
  const token = ConsumerProvider.instance.consumer?.token;
  if (token === undefined) return;
  firestoreService
    .get()
    .get({
      collection: 'chats',
      where: [
        ['read', '==', false],
        ['receiverToken', '==', token],
      ],
    })
    .then((docs) => GeneralProvider.instance.updateUnreadMessages(docs.length))
    .catch((error: unknown) => console.log(error));
}

export function getUnreadNotificationCount(): void {
  const token = ConsumerProvider.instance.consumer?.token;
  if (token === undefined) return;
  firestoreService
    .get()
    .get({
      collection: 'notifications',
      where: [
        ['read', '==', false],
        ['token', '==', token],
      ],
    })
    .then((docs) => {
      console.log('Longueur ' + String(docs.length));
      GeneralProvider.instance.updateUnreadNotifications(docs.length);
    })
    .catch((error: unknown) => console.log(error));
}

// ---------------------------------------------------------------------------------------------------------
// Formatters

const GROUP = '\u202F';

export function formatCurrency(amount: number | null | undefined): string {
  const value = Math.round((amount ?? 0) * 1000) / 1000;
  const [whole = '0', fraction] = String(Math.abs(value)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP);
  return `${value < 0 ? '-' : ''}${grouped}${fraction ? `,${fraction}` : ''} XAF`;
}

const days = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const months = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];
const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MMM": 05/mars. */
export function formatDate(date: Date): string {
  return `${two(date.getDate())}/${months[date.getMonth()]}`;
}

/** "EEEE, dd MMM ": "mardi, 05 mars ". */
export function formatDate1(date: Date): string {
  return `${days[date.getDay()]}, ${two(date.getDate())} ${months[date.getMonth()]} `;
}

/** "HH'H'mm": 14H30. */
export function formatDate3(date: Date): string {
  return `${two(date.getHours())}H${two(date.getMinutes())}`;
}

/** "dd/MM/yyyy": 05/03/2024. */
export function formatDate6(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

// ---------------------------------------------------------------------------------------------------------
// Shared dialogs

export function infoDialog(message: string): void {
  Alert.alert('', message);
}

export function showImage(address: string | undefined | null): void {
  console.log('image', address ?? '');
}

export function confirmationDialog(action: () => void, question: string): void {
  Alert.alert('', question, [
    { text: 'Non', style: 'cancel' },
    { text: 'Oui', onPress: action },
  ]);
}

/** Closes the overlay on top (the confirmation closes itself here). */
export function dismissOverlay(): void {}

/** The empty-state block. */
export function NoDataFound() {
  return (
    <View style={styles.noData} testID="noDataFound">
      <Text style={styles.noDataText}>Aucune donnée trouvée</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------
// Shell: header bar and overlay menu

export interface CustomAppBarProps {
  title?: string;
  actions?: React.ReactNode[];
  leading?: React.ReactNode;
  bottom?: React.ReactNode;
}

export function CustomAppBar({ title, actions, leading, bottom }: CustomAppBarProps) {
  const general = useWatch(GeneralProvider.instance);
  const back = leading === undefined && canPop();
  return (
    <View style={styles.bar}>
      <View style={styles.barRow}>
        {back ? (
          <Pressable onPress={() => pop()} accessibilityLabel="Retour" hitSlop={10}>
            <Ionicons name="arrow-back" size={24} color="white" />
          </Pressable>
        ) : null}
        <Text style={styles.barTitle}>{title}</Text>
        {actions === undefined ? (
          <Pressable onPress={() => general.updateShowMenu(true)} accessibilityLabel="Menu">
            <Ionicons name="menu" size={30} color="white" />
          </Pressable>
        ) : (
          actions
        )}
      </View>
      {bottom}
    </View>
  );
}

export function CustomMenu({ provider }: { provider: GeneralProvider }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.menu, { height: height / 3 }]}>
      <Pressable onPress={() => provider.updateShowMenu(false)} accessibilityLabel="Fermer le menu">
        <Ionicons name="close" size={20} color="white" />
      </Pressable>
    </View>
  );
}

/** The profile-completion wizard's registered name. */
export const COMPLETE_PROFILE = 'CompleteProfile';

// ---------------------------------------------------------------------------------------------------------
// URL launcher and notification permission

export interface LauncherService {
  /** Opens an address in the application that handles it; false when it cannot be opened. */
  openUrl(url: string): Promise<boolean>;
  call(phone: string): Promise<boolean>;
}

export const launcherService = swappable<LauncherService>(() => ({
  openUrl: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
  call: (phone) =>
    Linking.openURL(`tel:${phone.replace(/[^0-9+]/g, '')}`).then(
      () => true,
      () => false,
    ),
}));

const styles = StyleSheet.create({
  noData: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  noDataText: { color: '#C4C4C4', fontSize: 15, fontWeight: '900', textAlign: 'center', marginTop: 30 },
  bar: { backgroundColor: '#FF7A2E', paddingTop: 40, paddingBottom: 10, paddingHorizontal: 10 },
  barRow: { flexDirection: 'row', alignItems: 'center', minHeight: 50, gap: 10 },
  barTitle: { color: 'white', fontSize: 18, fontWeight: '600', flex: 1 },
  menu: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(12,12,13,0.28)',
    borderRadius: 20,
    alignItems: 'center',
    paddingTop: 40,
  },
});

export interface NotificationPermission {
  /** "granted", "denied" or "undetermined". */
  status(): Promise<string>;
  request(): Promise<void>;
}

export const notificationPermission = swappable<NotificationPermission>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Notifications = require('expo-notifications') as typeof import('expo-notifications');
  return {
    status: async () => (await Notifications.getPermissionsAsync()).status,
    request: async () => {
      await Notifications.requestPermissionsAsync();
    },
  };
});
