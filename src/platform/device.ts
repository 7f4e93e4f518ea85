/*
 * Answers what the app needs to know about the phone it runs on: platform, app version,
 * installation id and model. Each answer is read afresh from the Expo modules or React Native,
 * with a fallback where a value can be absent.
 */
import { nativeApplicationVersion, getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import { modelId as deviceModelId, modelName } from 'expo-device';
import { Platform } from 'react-native';

import { config } from '../common/config';

export type DevicePlatform = 'ios' | 'android' | 'web';

export function devicePlatform(): DevicePlatform {
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
}

export function installedVersion(): string {
  return nativeApplicationVersion ?? config.appVersion;
}

/** The installation's stable id: Android's id, or iOS's id for this vendor. */
export async function uniqueId(): Promise<string> {
  if (Platform.OS === 'android') return getAndroidId();
  // iOS can give null here, which becomes an empty text.
  return (await getIosIdForVendorAsync()) ?? '';
}

export function modelId(): string {
  const id: unknown = deviceModelId;
  // An absent or empty model id falls back to the model's name, then to an empty text.
  return typeof id === 'string' && id ? id : (modelName ?? '');
}
