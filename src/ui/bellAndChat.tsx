import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { CountButton } from '@/ui/shell';
import { getUnreadMessagesCount, getUnreadNotificationCount } from '@/services/unreadCounters';
import { push } from '@/navigation/navigation';

/** Opens the inbox, then counts the unread notifications again once it is closed. */
async function openNotifications(): Promise<void> {
  await push('Notifications');
  void getUnreadNotificationCount();
}

/** Opens the support chat, then counts the unread messages again once it is closed. */
async function openChat(): Promise<void> {
  await push('InstantChat');
  void getUnreadMessagesCount();
}

/**
 * The frosted pill of a header with the bell (inbox) and the chat buttons and their unread badges. It
 * follows the general holder itself, so a new count redraws the pill only, not the screen around it.
 */
export function BellAndChat() {
  const general = useWatch(GeneralProvider.instance);
  return (
    <View style={styles.pill}>
      <View style={styles.pillBlur}>
        <BlurView intensity={8} tint="light" style={StyleSheet.absoluteFill} />
      </View>
      <CountButton
        count={general.unreadNotifications}
        onPress={() => void openNotifications()}
        label="Notifications"
      >
        <Ionicons name="notifications" size={20} color="black" />
      </CountButton>
      <View style={{ width: 10 }} />
      <CountButton count={general.unreadMessages} onPress={() => void openChat()} label="Discussion">
        <FontAwesome5 name="facebook-messenger" size={20} color="black" />
      </CountButton>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 95,
    height: 45,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  pillBlur: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 30,
    overflow: 'hidden',
  },
});
