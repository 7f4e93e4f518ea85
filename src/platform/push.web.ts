import type { PushMessage, PushPermission } from './pushTypes';

export type { PushMessage, PushPermission };

// The browser build has no push messaging: permission is denied and there is never a token.

export async function requestPushPermission(): Promise<PushPermission> {
  return 'denied';
}

export async function getPushToken(): Promise<string | null> {
  return null;
}

export function onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
  return () => undefined;
}

export function onBackgroundMessage(_listener: (message: PushMessage) => void): void {}

export function onNotificationOpened(_listener: (message: PushMessage) => void): () => void {
  return () => undefined;
}

export async function getLaunchNotification(): Promise<PushMessage | null> {
  return null;
}
