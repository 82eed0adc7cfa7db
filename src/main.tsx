import { DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetHost } from './commons/ratings/bottomSheet';
import { AppNavigator } from './navigation/AppNavigator';
import type { ScreenComponent } from './navigation/navigation';
import { registerAllScreens } from './navigation/screens';
import { useAppFonts } from './theme/fonts';
import { FailSafe } from './utils/failSafe';
import { OverlayHost } from './utils/overlayHost';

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

/** On the web, "?demo=overlays" opens the gallery of the shared dialogs. */
function demoScreen(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return new URLSearchParams(window.location.search).get('demo') === 'overlays' ? 'OverlayDemo' : undefined;
}

/** The root application: title "ZAVO", light theme, French locale, portrait, overlay place at the root. */
export function MyApp({ initialScreen = 'Homescreen', initialArgument, onReady }: MyAppProps) {
  const [fontsLoaded, fontError] = useAppFonts();
  // Nothing is drawn until the fonts are in (a font that fails to load leaves the system font).
  if (!fontsLoaded && fontError === null) return null;
  return (
    <FailSafe>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <AppNavigator
          initialScreen={demoScreen() ?? initialScreen}
          initialArgument={initialArgument}
          theme={navigationTheme}
          title="ZAVO"
          onReady={onReady}
        />
        <SheetHost />
        <OverlayHost />
      </SafeAreaProvider>
    </FailSafe>
  );
}

export default MyApp;
