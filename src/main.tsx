import { DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './navigation/AppNavigator';
import type { ScreenComponent } from './navigation/navigation';
import { registerAllScreens } from './navigation/screens';
import { FailSafe } from './utils/failSafe';

registerAllScreens();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', primary: '#FF5A00' },
};

export interface MyAppProps {
  /** The first screen: the main screen for an active signed-in consumer, else the welcome screen. */
  initialScreen?: ScreenComponent | string;
  initialArgument?: unknown;
  onReady?: () => void;
}

/** The root application: title "ZAVO", light theme, French locale, portrait, overlay place at the root. */
export function MyApp({ initialScreen = 'Homescreen', initialArgument, onReady }: MyAppProps) {
  return (
    <FailSafe>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <AppNavigator
          initialScreen={initialScreen}
          initialArgument={initialArgument}
          theme={navigationTheme}
          title="ZAVO"
          onReady={onReady}
        />
      </SafeAreaProvider>
    </FailSafe>
  );
}

export default MyApp;
