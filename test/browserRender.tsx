// Draws the app's stack with react-dom into jsdom, for the tests under the browser's module
// resolution: react-native-web draws into the page (modals through portals), which the test
// renderer cannot hold.
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { stackScreens } from '../src/app/MainApp';
import type { RootStackParamList, RouteName } from '../src/common/routes';
import { AlertHost } from '../src/platform/alerts';
import { ToastHost } from '../src/platform/toast';

const Stack = createNativeStackNavigator<RootStackParamList>();

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom lays nothing out; react-native-web watches sizes through this.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

export type DrawnRoute = {
  /** Every error thrown while drawing, caught by a boundary or not. */
  errors: unknown[];
  page: HTMLElement;
  close: () => Promise<void>;
};

/** Opens the stack at `name` with its params, and lets what it started settle. */
export async function drawRoute<R extends RouteName>(
  name: R,
  params?: RootStackParamList[R],
): Promise<DrawnRoute> {
  const errors: unknown[] = [];
  const page = document.body.appendChild(document.createElement('div'));
  const root = createRoot(page, {
    onUncaughtError: (error) => errors.push(error),
    onCaughtError: (error) => errors.push(error),
  });
  await act(async () => {
    root.render(
      <>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
            {stackScreens.map(([route, component]) => (
              <Stack.Screen
                key={route}
                name={route}
                component={component}
                initialParams={route === name ? (params as object | undefined) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AlertHost />
        <ToastHost />
      </>,
    );
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  const close = async () => {
    await act(async () => root.unmount());
    page.remove();
  };
  return { errors, page, close };
}
