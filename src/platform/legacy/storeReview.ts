import { Linking, Platform } from 'react-native';

import { config } from '../../common/config';

/** The app's own page in the phone's store app: the Play Store on Android, the App Store elsewhere. */
function storePageUrl(): string {
  return Platform.OS === 'android'
    ? `market://details?id=${encodeURIComponent(config.storeId)}`
    : config.appStorePage;
}

/** Opens the app's store page so the customer can rate it; false when the phone cannot open it. */
export async function openStorePage(): Promise<boolean> {
  try {
    await Linking.openURL(storePageUrl());
    return true;
  } catch {
    return false;
  }
}
