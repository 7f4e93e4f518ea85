/*
 * Passes push messaging on the phone through to Firebase Messaging and turns its answers into the
 * app's own types. It keeps no state: listeners go straight to the library, and the foreground and
 * opened ones return its unsubscribe function.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushPermission } from './pushTypes';

export type { PushMessage, PushPermission };

// The server's `fcmKey` is this messaging service's token on both platforms.

export async function requestPushPermission(): Promise<PushPermission> {
  const status = await requestPermission(getMessaging());
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  // Any other status, such as one not yet determined, counts as denied.
  return 'denied';
}

export async function getPushToken(): Promise<string | null> {
  const token = await getToken(getMessaging());
  // An empty token becomes null, so callers have one value to test for.
  return token || null;
}

export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  return onMessage(getMessaging(), listener);
}

export function onBackgroundMessage(listener: (message: PushMessage) => void): void {
  // The library expects a promise from this handler, which the async wrapper supplies.
  setBackgroundMessageHandler(getMessaging(), async (message) => listener(message));
}

export function onNotificationOpened(listener: (message: PushMessage) => void): () => void {
  return onNotificationOpenedApp(getMessaging(), listener);
}

export function getLaunchNotification(): Promise<PushMessage | null> {
  return getInitialNotification(getMessaging());
}
