import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SheetHost } from '@/ui/bottomSheet';
import { AppNavigator } from '@/navigation/AppNavigator';
import {
  pushUnchecked,
  registerScreens,
  type PushOptions,
  type ScreenComponent,
  type ScreenName,
} from '@/navigation/navigation';
import { OverlayHost } from '@/ui/overlayHost';
import { checkoutScreens } from '@/screens/zavoMarket/checkoutScreens';
import { marketScreens } from '@/screens/zavoMarket/screens';

function TestHome() {
  return <Text>accueil de test</Text>;
}

registerScreens(marketScreens);
registerScreens(checkoutScreens);
registerScreens({ TestHome });

/** Registers a page naming it for each screen of another area that the screens under test open. */
export function registerStandIns(...names: ScreenName[]): void {
  registerScreens(
    Object.fromEntries(
      names.map((name): [string, ScreenComponent] => {
        const StandIn = () => <Text>{`écran ${name}`}</Text>;
        StandIn.displayName = name;
        return [name, StandIn];
      }),
    ),
  );
}

/**
 * Renders the app's navigator on an empty first screen, with the sheet place and the overlay place, and waits
 * until it is ready.
 */
export async function mountNavigator(): Promise<void> {
  let ready = false;
  render(
    <>
      <AppNavigator initialScreen="TestHome" onReady={() => (ready = true)} />
      <SheetHost />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    while (!ready) await new Promise((r) => setTimeout(r, 5));
  });
}

/** Pushes a screen and lets its first renders and loads run. */
export async function open(screen: string, options: PushOptions = {}): Promise<void> {
  await act(async () => {
    void pushUnchecked(screen, options);
  });
}

/** Lets pending replies and renders settle. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
