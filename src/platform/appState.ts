import { AppState, AppStateStatus } from 'react-native';

export type AppStatus = AppStateStatus;

/** Calls the listener on every change of the app's state; returns the unsubscribe. */
export function onAppStateChange(listener: (state: AppStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
