// Draws the app's stack with react-dom into jsdom, for the tests under the browser's module
// resolution: react-native-web draws into the page (modals through portals), which the test
// renderer cannot hold.
import { act, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import { stackScreens } from '../src/app/MainApp';
import type { RootStackParamList, RouteName } from '../src/common/routes';
import { routeTree } from './render';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom lays nothing out; react-native-web watches sizes through this.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

function screenOf(name: RouteName): ComponentType<never> {
  const entry = stackScreens.find(([route]) => route === name);
  if (!entry) throw new Error(`no route ${name}`);
  return entry[1] as ComponentType<never>;
}

export type DrawnRoute = {
  /** Every error thrown while drawing, caught by a boundary or not. */
  errors: unknown[];
  page: HTMLElement;
  close: () => Promise<void>;
};

/** Opens the app's own screen of `name` with its params, and lets what it started settle. */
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
    root.render(routeTree(name, screenOf(name), params));
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  const close = async () => {
    await act(async () => root.unmount());
    page.remove();
  };
  return { errors, page, close };
}
