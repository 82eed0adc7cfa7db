/*
 * What the home tab, the favourites tab, the support chat and the inbox use of other areas, in one place,
 * with temporary stand-ins for the parts that have not landed yet (the shell's header and menu, the
 * notification permission). Switching a stand-in to the real module is one edit of this file.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { canPop, pop } from '../../navigation/navigation';
import { useWatch } from '../../providers/changeNotifier';
import { ConsumerProvider } from '../../providers/consumerProvider';
import { GeneralProvider } from '../../providers/generalProvider';
import { swappable } from '../../platform/swappable';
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
export { Api } from '../../services/api';
export { SocketService } from '../../services/socketService';
export { ConsumerProvider } from '../../providers/consumerProvider';
export { AdminProvider } from '../../providers/adminProvider';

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
