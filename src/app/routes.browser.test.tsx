import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { config } from '../common/config';
import type { RootStackParamList, RouteName } from '../common/routes';
import { AlertHost } from '../platform/alerts';
import { ToastHost } from '../platform/toast';
import { stackScreens } from './MainApp';

// Under the browser's module resolution every screen draws with the `.web` faces: a twin that lacks
// what a screen calls while drawing throws here, not on a customer's page. react-native-web draws
// into the page (modals through portals), so this renders with react-dom into jsdom.

const PARAMS: Partial<{ [R in RouteName]: RootStackParamList[R] }> = {
  VerifyOtp: { mobileNo: '9876543210' },
  OnlinePayment: { url: `${config.siteBase}checkout/onepage/payment/`, page: 'payment', order_id: 77 },
  // A cold start: no deep link.
  splash: { type: 'product', id: '', categId: '' },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom lays nothing out; react-native-web watches sizes through this.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/** Draws the stack opened at `name`, then closes it; every error on the way. */
async function draw(name: RouteName): Promise<unknown[]> {
  const errors: unknown[] = [];
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container, {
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
                initialParams={route === name ? (PARAMS[name] as object | undefined) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AlertHost />
        <ToastHost />
      </>,
    );
  });
  await act(async () => root.unmount());
  container.remove();
  return errors;
}

it.each(stackScreens.map(([name]) => name))('%s draws in the browser', async (name) => {
  expect(await draw(name)).toEqual([]);
});
