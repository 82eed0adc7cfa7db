/*
 * The frame of the live-event tests: a REST and socket stand-in on 127.0.0.1, the app's real socket holder
 * pointed at it with the 24 handlers on its socket, real state holders, a fake speech engine and the
 * application's navigator with its overlay place and sheets.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FakeSpeech } from '@test/fakes/fakeSpeech';
import { resetConfig, setConfig } from '@/config';
import { Homescreen } from '@/commons/homeScreen';
import { Consumer } from '@/models/consumer';
import { AppNavigator } from '@/navigation/AppNavigator';
import { registerScreens, resetNavigationKit } from '@/navigation/navigation';
import { speechEngines } from '@/platform/speech';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { RideProvider } from '@/providers/rideProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { SocketService } from '@/services/socketService';
import { overlayKit } from '@/utils/overlay';
import { OverlayHost } from '@/ui/overlayHost';
import { SheetHost, sheetKit } from '@/ui/bottomSheet';
import { attachLiveEvents } from '@/commons/liveEvents/index';
import { liveScreens } from '@/screens/liveScreens';
import { HandledEvents, startLiveTestServer, type LiveTestServer } from './liveTestServer';

export function Home() {
  return <Text>home</Text>;
}
export function Dashboard() {
  return <Text>dashboard</Text>;
}
export function MainScreen() {
  return <Text>main</Text>;
}
export function Elsewhere() {
  return <Text>elsewhere</Text>;
}
/** The prescription upload screen, which waits for the pharmacy's answer. */
export function ByeWithAnOrdinance() {
  return <Text>upload</Text>;
}

let screensRegistered = false;

export interface Live {
  server: LiveTestServer;
  speech: FakeSpeech;
  handled: HandledEvents;
  /** Sends an event and waits until its handler run has ended. */
  send(event: string, payload: unknown): Promise<void>;
}

/** Sets up the frame for a test file; the returned object is filled before each test. */
export function setUpLiveHarness(options: { navigator?: boolean } = {}): Live {
  const live = {} as Live;
  let detach: (() => void) | undefined;

  beforeAll(async () => {
    live.server = await startLiveTestServer();
    if (!screensRegistered) {
      registerScreens({
        Home,
        Dashboard,
        MainScreen,
        Elsewhere,
        ByeWithAnOrdinance,
        Homescreen,
        ...liveScreens,
      });
      screensRegistered = true;
    }
  });

  beforeEach(async () => {
    setConfig({ apiBaseUrl: live.server.url });
    live.speech = new FakeSpeech();
    speechEngines.use(live.speech.factory);
    live.handled = new HandledEvents();
    live.server.requests.length = 0;
    live.server.received.length = 0;
    ConsumerProvider.instance.setConsumer(
      Consumer.fromJson({ id: 12, phone1: '066000012', mail: 'awa@zavo.cg' }),
    );
    const socket = SocketService.obtain(live.server.url).socket;
    detach = attachLiveEvents(socket, live.handled.onHandled);
    await live.server.connected();
    live.send = async (event, payload) => {
      const done = live.handled.next(event);
      live.server.emit(event, payload);
      await act(async () => {
        await done;
      });
    };
    if (options.navigator !== false) {
      let ready = false;
      render(
        <>
          <AppNavigator initialScreen="Home" onReady={() => (ready = true)} />
          <SheetHost />
          <OverlayHost />
        </>,
      );
      await act(async () => {
        while (!ready) await new Promise((r) => setTimeout(r, 5));
      });
    }
  });

  afterEach(() => {
    detach?.();
    act(() => {
      overlayKit.reset();
      sheetKit.reset();
    });
    ConsumerProvider.instance.clear();
    OrderProvider.instance.clear();
    RideProvider.instance.clear();
    ShoppingProvider.instance.clear();
    GeneralProvider.instance.clear();
    speechEngines.reset();
    resetNavigationKit();
  });

  afterAll(async () => {
    SocketService.resetForTests();
    resetConfig();
    await live.server.close();
  });

  return live;
}
