import { PermissionsAndroid, Platform } from 'react-native';

/** True where posting notifications needs a runtime permission (Android 13, API level 33, and later). */
export function needsNotificationPermission(): boolean {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33;
}

export async function requestNotificationPermission(): Promise<'granted' | 'denied'> {
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}
