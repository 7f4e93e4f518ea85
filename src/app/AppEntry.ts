import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { logFailure, logInfo } from '../common/log';
import { holdLaunchScreen } from '../platform/launchScreen';
import {
  needsNotificationPermission,
  requestNotificationPermission,
} from '../platform/notificationPermission';
import { AppRoot } from './AppRoot';

export const AppNameRecord = { name: 'Tarvelo', displayName: 'Tarvelo' } as const;

/** Asks for the notification permission (not awaited) and registers the root at once. */
export function AppEntry(): void {
  if (needsNotificationPermission()) {
    requestNotificationPermission()
      .then((answer) => logInfo('notification permission', answer))
      .catch((error: unknown) => logFailure('notification permission request failed', error));
  }
  holdLaunchScreen();
  AppRegistry.registerComponent(AppNameRecord.name, () => AppRoot);
  // Expo's runtime starts the component registered as "main" (and mounts it in the browser).
  registerRootComponent(AppRoot);
}
