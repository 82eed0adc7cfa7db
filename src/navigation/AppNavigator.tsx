import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { ScreenCoverContext, type ScreenCover } from '@/utils/changeNotifier';
import { KeyboardFrame } from './keyboardFrame';
import { FailSafe } from '@/utils/failSafe';
import { useNavId } from './hooks';
import {
  entryById,
  initialEntry,
  isCovered,
  navigationRef,
  navigatorMayRemove,
  onStackChange,
  registeredScreens,
  type RouteParams,
  type ScreenComponent,
  subscribeShown,
} from './navigation';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

// Every screen keeps its focused input above the keyboard (edge-to-edge Android no longer resizes for it).
function keyboardLayout({ children }: { children: React.ReactElement }) {
  return <KeyboardFrame>{children}</KeyboardFrame>;
}

const wrappers = new Map<ScreenComponent, ScreenComponent>();

/** Gives a registered screen its constructor props and keeps a failing screen from taking the app down. */
function wrap(component: ScreenComponent): ScreenComponent {
  let wrapper = wrappers.get(component);
  if (wrapper === undefined) {
    const Screen = component;
    const Wrapped = () => {
      const navId = useNavId();
      const [props] = useState(() => entryById(navId)?.props ?? {});
      const [cover] = useState<ScreenCover>(() => ({
        covered: () => isCovered(navId),
        subscribe: subscribeShown,
      }));
      return (
        <ScreenCoverContext.Provider value={cover}>
          <FailSafe>
            <Screen {...props} />
          </FailSafe>
        </ScreenCoverContext.Provider>
      );
    };
    Wrapped.displayName = `Screen(${component.displayName ?? component.name})`;
    wrapper = Wrapped;
    wrappers.set(component, wrapper);
  }
  return wrapper;
}

type Routes = Record<string, RouteParams>;

/** The address of the screen on top: its name and its entry, so that every screen of the stack has its own. */
export function pathOfState(state: NavigationState | PartialState<NavigationState> | undefined): string {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (route === undefined) return '/';
  const navId = (route.params as RouteParams | undefined)?.navId;
  return navId === undefined ? `/${route.name}` : `/${route.name}/${encodeURIComponent(navId)}`;
}

/**
 * The web build's link with the browser's history: each push adds a history entry and the browser's back
 * button pops one screen instead of leaving the app. The address never opens a screen by itself: screens
 * need the argument their pusher gave, so a typed, shared or reloaded address starts from the app's own
 * first screen.
 */
function webLinking(screens: string[]): LinkingOptions<Routes> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: { screens: Object.fromEntries(screens.map((name) => [name, name])) },
    getStateFromPath: () => undefined,
    getPathFromState: (state) => pathOfState(state as NavigationState),
  };
}

export interface AppNavigatorProps {
  /** The first screen and its navigation argument. */
  initialScreen: ScreenComponent | string;
  initialArgument?: unknown;
  theme?: Theme;
  title?: string;
  onReady?: () => void;
  children?: React.ReactNode;
}

export function AppNavigator({
  initialScreen,
  initialArgument,
  theme,
  title,
  onReady,
  children,
}: AppNavigatorProps) {
  const [first] = useState(() => initialEntry(initialScreen, initialArgument));
  const screens = useMemo(() => [...registeredScreens().entries()], []);
  const linking = useMemo(() => webLinking(screens.map(([name]) => name)), [screens]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => title ?? 'ZAVO' }}
      onReady={() => {
        onStackChange(navigationRef.getRootState());
        onReady?.();
      }}
      onStateChange={onStackChange}
    >
      <Stack.Navigator
        initialRouteName={first.screen}
        screenOptions={{ headerShown: false }}
        screenLayout={keyboardLayout}
        screenListeners={{
          beforeRemove: (e) => {
            if (!navigatorMayRemove(e.data.action)) e.preventDefault();
          },
        }}
      >
        {screens.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={wrap(component)}
            initialParams={name === first.screen ? { navId: first.navId } : undefined}
          />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
