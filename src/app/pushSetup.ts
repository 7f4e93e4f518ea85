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
} from '../platform/push';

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

/** Local notifications, the channel, and the message handlers; returns the unsubscribe. */
export function configurePushNotifications(): () => void {
  configureLocalNotifications().catch((error: unknown) => logFailure('notification set-up failed', error));
  createDefaultChannel().catch((error: unknown) => logFailure('notification channel failed', error));
  onBackgroundMessage(() => logInfo('push message received in the background'));
  return onForegroundMessage((message) => {
    // A data-only message has nothing to show.
    if (!message.notification) return;
    showLocalNotification(message.notification.title, message.notification.body).catch((error: unknown) =>
      logFailure('local notification failed', error),
    );
  });
}

/** Opening a notification only brings the app forward; its content is not used. */
export function notificationListener(): () => void {
  const unsubscribe = onNotificationOpened(() => logInfo('app opened from a notification'));
  getLaunchNotification()
    .then((message) => {
      if (message) logInfo('app started from a notification');
    })
    .catch((error: unknown) => logFailure('launch notification unavailable', error));
  return unsubscribe;
}
