/* Helpers shared by the tests of the home tab, the favourites tab, the chat and the inbox. */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/navigation/AppNavigator';
import { registerScreens, stackEntries, type ScreenComponent } from '@/navigation/navigation';
import { OverlayHost } from '@/ui/overlayHost';

/** Stands in for the screens of other areas that these screens open. */
function makeStub(name: string): ScreenComponent {
  const Stub = () => <Text>{`écran ${name}`}</Text>;
  Stub.displayName = name;
  return Stub;
}

const stubs = ['CompleteProfile', 'ItemDetails', 'ZavoMarketHome'];

export function registerStubs(): void {
  registerScreens(Object.fromEntries(stubs.map((name) => [name, makeStub(name)])));
}

/** Renders the navigator on `screen` with the overlay place, and waits until it is ready. */
export async function mountScreen(screen: ScreenComponent | string): Promise<void> {
  let ready = false;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppNavigator initialScreen={screen} onReady={() => (ready = true)} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await act(async () => {
    while (!ready) await new Promise((r) => setTimeout(r, 5));
  });
}

/** The names of the screens on the stack, bottom first. */
export function stackNames(): string[] {
  return stackEntries().map((e) => e.screen);
}

/** Lets pending promises and timers of 0 ms run. */
export async function settle(rounds = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}
