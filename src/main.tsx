import { DefaultTheme, type Theme } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetHost } from '@/ui/bottomSheet';
import { GestureRoot } from '@/ui/gestureRoot';
import { KeyboardRoot } from '@/navigation/keyboardFrame';
import { preloadGestureWidgets } from '@/ui/gestureWidgetsLoader';
import { SnackBarHost } from '@/ui/shell/snackBar';
import { LiveConnectionBanner } from '@/ui/shell/liveConnectionBanner';
import { config } from './config';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { ScreenComponent } from '@/navigation/navigation';
import { demoScreen, registerAllScreens } from '@/screens/registry';
import { main, registerBackgroundPushHandler, type FirstScreen } from './startUp';
import { loadAppFonts, loadRemainingFonts, useAppFonts } from '@/theme/fonts';
import { FailSafe } from '@/utils/failSafe';
import { OverlayHost } from '@/ui/overlayHost';
import { log } from '@/utils/log';

registerAllScreens();

// The font files come in while start-up reads the session, not after it.
void loadAppFonts();

// The native splash stays until the root application's first build.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// A push that arrives while the app is not running starts this bundle without any screen: the background
// task must be defined as the bundle loads.
if (config.backend === 'firebase' && Platform.OS !== 'web') registerBackgroundPushHandler();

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

/** The root application: title "ZAVO", light theme, French texts, overlay place and snack bars at the root. */
export function MyApp({ initialScreen = 'Homescreen', initialArgument, onReady }: MyAppProps) {
  const [fontsLoaded, fontError] = useAppFonts();
  const ready = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => undefined);
    // The browser fetches the other fonts and the gesture widgets once the first screen is drawn with its own
    // fonts, so that they do not share the network with them (nothing to do on a phone).
    loadRemainingFonts(preloadGestureWidgets);
  }, [ready]);
  // A phone draws once its fonts are in; the web draws at once and swaps them in (a font that fails to load
  // leaves the system font).
  if (!ready) return null;
  return (
    <FailSafe>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          <KeyboardRoot>
            <StatusBar style="dark" />
            <AppNavigator
              initialScreen={(Platform.OS === 'web' ? demoScreen() : undefined) ?? initialScreen}
              initialArgument={initialArgument}
              theme={navigationTheme}
              title="ZAVO"
              onReady={onReady}
            />
            <SheetHost />
            <OverlayHost />
            <SnackBarHost />
            <LiveConnectionBanner />
          </KeyboardRoot>
        </SafeAreaProvider>
      </GestureRoot>
    </FailSafe>
  );
}

let startedUp: Promise<FirstScreen> | undefined;

/**
 * Runs start-up once. The entry file calls it as soon as the root component is registered, so that
 * Firebase starts reading the saved session while the root's first frame is drawn.
 */
export function beginStartUp(): Promise<FirstScreen> {
  startedUp ??= main().catch((error: unknown) => {
    // Whatever failed, the user gets the welcome screen rather than a splash that never ends.
    log('Démarrage incomplet', error);
    return 'Homescreen' as const;
  });
  return startedUp;
}

/** The entry point: runs start-up while the splash is shown, then shows the root application. */
export function StartUpRoot() {
  const [first, setFirst] = useState<FirstScreen | undefined>(undefined);
  useEffect(() => {
    void beginStartUp().then(setFirst);
  }, []);
  if (first === undefined) return null;
  return <MyApp initialScreen={first} />;
}

export default StartUpRoot;

const styles = StyleSheet.create({ root: { flex: 1 } });
