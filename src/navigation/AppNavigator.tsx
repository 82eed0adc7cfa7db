import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';

import { FailSafe } from '@/utils/failSafe';
import { useNavId } from './hooks';
import {
  entryById,
  initialEntry,
  navigationRef,
  onStackChange,
  registeredScreens,
  type RouteParams,
  type ScreenComponent,
} from './navigation';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

const wrappers = new Map<ScreenComponent, ScreenComponent>();

/** Gives a registered screen its constructor props and keeps a failing screen from taking the app down. */
function wrap(component: ScreenComponent): ScreenComponent {
  let wrapper = wrappers.get(component);
  if (wrapper === undefined) {
    const Screen = component;
    const Wrapped = () => {
      const navId = useNavId();
      const [props] = useState(() => entryById(navId)?.props ?? {});
      return (
        <FailSafe>
          <Screen {...props} />
        </FailSafe>
      );
    };
    Wrapped.displayName = `Screen(${component.displayName ?? component.name})`;
    wrapper = Wrapped;
    wrappers.set(component, wrapper);
  }
  return wrapper;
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
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => title ?? 'ZAVO' }}
      onReady={() => {
        onStackChange(navigationRef.getRootState());
        onReady?.();
      }}
      onStateChange={onStackChange}
    >
      <Stack.Navigator initialRouteName={first.screen} screenOptions={{ headerShown: false }}>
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
