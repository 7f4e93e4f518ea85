import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { logInfo } from '../common/log';
import { holdLaunchScreen } from '../platform/launchScreen';
import {
  needsNotificationPermission,
  requestNotificationPermission,
} from '../platform/notificationPermission';
import { AppRoot } from './AppRoot';
import { guarded } from './guarded';

export const AppNameRecord = { name: 'Tarvelo', displayName: 'Tarvelo' } as const;

/** Asks for the notification permission (not awaited) and registers the root at once. */
export function AppEntry(): void {
  // Neither step may keep the root from being registered.
  guarded('notification permission request', () => {
    if (!needsNotificationPermission()) return undefined;
    return requestNotificationPermission().then((answer) => logInfo('notification permission', answer));
  });
  guarded('launch screen hold', holdLaunchScreen);
  AppRegistry.registerComponent(AppNameRecord.name, () => AppRoot);
  // Expo's runtime starts the component registered as "main" (and mounts it in the browser).
  registerRootComponent(AppRoot);
}
