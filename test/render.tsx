// Renders one screen inside a real stack that holds every route of the app. Every other route
// shows a marker with its name and params, so a test sees where the screen navigated to.
import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';

import { stackScreens } from '../src/app/MainApp';
import { queryClient } from '../src/common/queries';
import { rootNavigation } from '../src/common/rootNavigation';
import type { RootStackParamList, RouteName } from '../src/common/routes';
import { AlertHost } from '../src/platform/alerts';
import { ToastHost } from '../src/platform/toast';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The container of the last `renderRoute`, for tests that open a screen the way a control would. It
 * is the app's own root handle, so flows that outlive their screen reach the test's stack.
 */
export const testNavigation = rootNavigation;

function Landed() {
  const route = useRoute();
  return (
    <View>
      <Text>{`screen:${route.name}`}</Text>
      <Text>{`params:${JSON.stringify(route.params ?? null)}`}</Text>
    </View>
  );
}

/**
 * The app's stack opened at `name` (above `under` when given), with the alert and toast hosts the
 * root provides; every other route draws a marker of its name and params.
 */
export function routeTree<R extends RouteName>(
  name: R,
  component: React.ComponentType<never>,
  params?: RootStackParamList[R],
  options: { under?: RouteName; startAt?: RouteName } = {},
): React.ReactElement {
  // With `under`, the screen opens above another entry instead of at the bottom of the stack.
  const initialState = options.under
    ? { index: 1, routes: [{ name: options.under }, { name, params: params as object | undefined }] }
    : undefined;
  return (
    <QueryClientProvider client={queryClient()}>
      <NavigationContainer ref={testNavigation} initialState={initialState}>
        <Stack.Navigator
          initialRouteName={options.startAt ?? name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {stackScreens.map(([route]) => (
            <Stack.Screen
              key={route}
              name={route}
              component={(route === name ? component : Landed) as React.ComponentType<object>}
              initialParams={route === name ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
      <ToastHost />
    </QueryClientProvider>
  );
}

export function renderRoute<R extends RouteName>(
  name: R,
  component: React.ComponentType<never>,
  params?: RootStackParamList[R],
  options: { under?: RouteName; startAt?: RouteName } = {},
) {
  return render(routeTree(name, component, params, options));
}

type Element = ReturnType<typeof screen.getByText>;

/** The nearest drawn (host) view around an element, skipping the components between. */
export function hostParent(element: Element | null | undefined): Element | null {
  let node: Element | null = element?.parent ?? null;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  return node;
}

/** Wraps any element with the alert and toast hosts that the root normally provides. */
export function renderWithHosts(element: React.ReactElement) {
  return render(
    <>
      {element}
      <AlertHost />
      <ToastHost />
    </>,
  );
}

/** Whether an element is drawn inside an open `Modal` (a sheet), which a phone shows over the root. */
export function inSheet(element: Element): boolean {
  for (let node = hostParent(element); node !== null; node = hostParent(node)) {
    if (node.type === 'Modal') return true;
  }
  return false;
}

/** The app's query client around a hook or a view rendered on its own (`renderHook(..., { wrapper })`). */
export function QueriesWrapper({ children }: { children: React.ReactNode }) {
  return <QueryClientProvider client={queryClient()}>{children}</QueryClientProvider>;
}
