import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { useNavigationArgument } from '@/navigation/hooks';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { RideProvider } from '@/providers/rideProvider';
import { SocketService } from '@/services/socketService';
import { FailSafe } from '@/utils/failSafe';
import { monitorConnectivity, registerLiveEventsOnce } from '@/commons/mainScreenMonitor';
import { mainTabs, startTab } from './mainTabs';
import { CustomBottomNavigationBar } from '@/ui/shell/customBottomNavigationBar';
import { MenuOverlay } from '@/ui/shell/customMenu';

/** The main screen's state: the selected tab, the holders the live events use, and the main socket. */
export function useMainScreen() {
  const argument = useNavigationArgument<'MainScreen'>();
  const [selectedTab, setSelectedTab] = useState(() => startTab(argument));
  const [state] = useState(() => ({
    rideProvider: RideProvider.instance,
    orderProvider: OrderProvider.instance,
    consumerProvider: ConsumerProvider.instance,
    // Points the shared connection at the REST server (connecting it if needed).
    socketService: SocketService.obtain(config.apiBaseUrl),
  }));

  useEffect(() => {
    monitorConnectivity();
    registerLiveEventsOnce(state.socketService.socket);
  }, [state]);

  return { selectedTab, onTapped: setSelectedTab, ...state };
}

/** The frame a signed-in user lives in: the selected tab's page over the four-tab bar. */
export function MainScreen() {
  const { selectedTab, onTapped } = useMainScreen();
  const Page = (mainTabs()[selectedTab] ?? mainTabs()[0])!.page;
  return (
    <View style={styles.page} testID="mainScreen">
      <View style={styles.body}>
        <FailSafe key={selectedTab}>
          <Page />
        </FailSafe>
      </View>
      <CustomBottomNavigationBar currentIndex={selectedTab} onTap={onTapped} />
      <MenuOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
