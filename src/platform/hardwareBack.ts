import { BackHandler } from 'react-native';

/**
 * Listens for the phone's back key until the returned stop is called. `handler` answers true when
 * it has taken the press; otherwise the press goes on to the listeners before it and the navigation.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the app, as the back key does at the bottom of the stack. */
export function exitApp(): void {
  BackHandler.exitApp();
}
