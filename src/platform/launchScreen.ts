import { preventAutoHideAsync, hideAsync } from 'expo-splash-screen';

import { logFailure } from '../common/log';

/** Keeps the launch screen up until the root has drawn. */
export function holdLaunchScreen(): void {
  preventAutoHideAsync().catch((error: unknown) => logFailure('launch screen hold failed', error));
}

export function hideLaunchScreen(): void {
  hideAsync().catch((error: unknown) => logFailure('launch screen hide failed', error));
}
