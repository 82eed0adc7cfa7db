/*
 * Temporary stand-ins for the parts of other areas that the home tab, the favourites tab, the support chat
 * and the inbox use and that have not landed yet: the REST operations, the consumer and platform-account
 * holders, the socket holder, the Firestore adapter, the two unread counters, the shared dialogs and
 * formatters, the shell's header and menu, and the URL launcher. The screens import them from here only, so
 * that switching to the real modules is one edit of this file.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import { config } from '../../config';
import { Admin, Consumer, Product, Service } from '../../models';
import { canPop, pop } from '../../navigation/navigation';
import { ChangeNotifier, useWatch } from '../../providers/changeNotifier';
import { GeneralProvider } from '../../providers/generalProvider';
import { swappable } from '../../platform/swappable';
import { authService } from '../../platform/auth';

import type { UnreadCountTarget } from '../../utils/unreadCounters';

export {
  capitalize,
  closeConfirmationDialog,
  confirmationDialog,
  formatCurrency,
  formatDate,
  formatDate1,
  formatDate3,
  formatDate6,
  infoDialog,
  NoDataFound,
  showImage,
} from '../../utils';
export { launcherService } from '../../platform/launcher';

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
  getConsumerById: async (): Promise<Consumer | undefined> => {
    const mail = authService.get().currentUser()?.email ?? null;
    const value = await data(`/consumer/byEmail/${mail ?? 'null'}`);
    return value === null || value === undefined ? undefined : Consumer.fromJson(value);
  },
  getZavoAccount: async (): Promise<Admin | undefined> => {
    const value = await data('/zavoAccount/1');
    return value === null || value === undefined ? undefined : Admin.fromJson(value);
  },
};

// ---------------------------------------------------------------------------------------------------------
// Consumer and platform-account holders

export class ConsumerProvider extends ChangeNotifier {
  private static _instance: ConsumerProvider | undefined;

  static get instance(): ConsumerProvider {
    return (ConsumerProvider._instance ??= new ConsumerProvider());
  }

  consumer: Consumer | undefined = undefined;

  async getConsumer(): Promise<void> {
    this.consumer = await Api.getConsumerById();
    this.notifyListeners();
  }

  setConsumer(consumer: Consumer | undefined): void {
    this.consumer = consumer;
    this.notifyListeners();
  }
}

export class AdminProvider extends ChangeNotifier {
  private static _instance: AdminProvider | undefined;

  static get instance(): AdminProvider {
    return (AdminProvider._instance ??= new AdminProvider());
  }

  admin: Admin | undefined = undefined;

  async getAdmin(): Promise<void> {
    this.admin = await Api.getZavoAccount();
    this.notifyListeners();
  }
}

// ---------------------------------------------------------------------------------------------------------
// Socket holder

const sockets = new Map<string, Socket>();

export class SocketService {
  private static current: Socket | undefined;

  static obtain(address: string): SocketService {
    return new SocketService(address);
  }

  private constructor(address: string) {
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
  static resetForTests(): void {
    for (const socket of sockets.values()) socket.disconnect();
    sockets.clear();
    SocketService.current = undefined;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Unread counters, bound to the holders here so that they count for the consumer held above

export function unreadTarget(): UnreadCountTarget {
  return {
    consumerToken: () => ConsumerProvider.instance.consumer?.token,
    updateUnreadMessages: (count) => GeneralProvider.instance.updateUnreadMessages(count),
    updateUnreadNotifications: (count) => GeneralProvider.instance.updateUnreadNotifications(count),
  };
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
// Notification permission

const styles = StyleSheet.create({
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
