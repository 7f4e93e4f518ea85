import * as Notifications from './notificationCalls';
import { Platform } from 'react-native';

import { logInfo } from '../common/log';

export const CHANNEL_ID = 'default-channel-id';

// The app posts its own local copy of a push that arrives while it is open; the remote one, which
// the messaging SDK also hands to the notification centre on iOS, would show the message twice.
function isRemotePush(notification: Notifications.Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push';
}

/** Shows notifications while the app is open and, on iOS, asks for alert, badge and sound. */
export async function configureLocalNotifications(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const shown = !isRemotePush(notification);
      return {
        shouldShowBanner: shown,
        shouldShowList: shown,
        shouldPlaySound: shown,
        shouldSetBadge: false,
      };
    },
  });
  // The layer hands every notification to the app; the app only notes it.
  Notifications.addNotificationReceivedListener(() => logInfo('local notification received'));
  Notifications.addNotificationResponseReceivedListener(() => logInfo('notification opened'));
  if (Platform.OS === 'ios') {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  }
}

/** The Android channel that foreground push messages are shown on; created at every start. */
export async function createDefaultChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Default Channel',
    description: 'A default channel',
    sound: 'default',
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: true,
  });
}

export async function showLocalNotification(
  title: string | undefined,
  body: string | undefined,
): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title: title ?? null, body: body ?? null },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
  });
}
