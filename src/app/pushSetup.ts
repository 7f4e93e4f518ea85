import { logFailure, logInfo } from '../common/log';
import { readKey, StorageKeys, writeKey } from '../common/storage';
import {
  configureLocalNotifications,
  createDefaultChannel,
  showLocalNotification,
} from '../platform/localNotifications';
import {
  getLaunchNotification,
  getPushToken,
  onBackgroundMessage,
  onForegroundMessage,
  onNotificationOpened,
  requestPushPermission,
  type PushMessage,
} from '../platform/push';
import { guarded, guardedListener, guardedSubscription } from './guarded';

/** Stores the messaging token once; a token already stored is kept as it is. */
export async function getFcmtoken(): Promise<void> {
  if ((await readKey(StorageKeys.fcmToken)) !== null) return;
  try {
    const token = await getPushToken();
    if (token) await writeKey(StorageKeys.fcmToken, token);
  } catch (error) {
    logFailure('push token request failed', error);
  }
}

export async function requestUserPermission(): Promise<void> {
  try {
    const permission = await requestPushPermission();
    if (permission === 'authorized' || permission === 'provisional') await getFcmtoken();
  } catch (error) {
    logFailure('push permission request failed', error);
  }
}

function showForegroundMessage(message: PushMessage): Promise<void> | undefined {
  // A data-only message has nothing to show.
  if (!message.notification) return undefined;
  return showLocalNotification(message.notification.title, message.notification.body);
}

/**
 * Local notifications, the channel, and the message handlers; returns the unsubscribe. Each step
 * catches its own failure, so a phone without a messaging service still starts.
 */
export function configurePushNotifications(): () => void {
  guarded('notification set-up', configureLocalNotifications);
  guarded('notification channel', createDefaultChannel);
  guarded('background message handler', () =>
    onBackgroundMessage(
      guardedListener('background message', () => logInfo('push message received in the background')),
    ),
  );
  return guardedSubscription('foreground message listener', () =>
    onForegroundMessage(guardedListener('foreground message', showForegroundMessage)),
  );
}

/** Opening a notification only brings the app forward; its content is not used. */
export function notificationListener(): () => void {
  const unsubscribe = guardedSubscription('opened-notification listener', () =>
    onNotificationOpened(
      guardedListener('opened notification', () => logInfo('app opened from a notification')),
    ),
  );
  guarded('launch notification', () =>
    getLaunchNotification().then((message) => {
      if (message) logInfo('app started from a notification');
    }),
  );
  return unsubscribe;
}
