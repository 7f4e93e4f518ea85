import { Platform } from 'react-native';
import { getTrackingPermissionsAsync, getAdvertisingId } from 'expo-tracking-transparency';

import { logFailure } from '../common/log';
import { NO_ADVERTISING, type ReadAdvertisingInfo } from './advertisingTypes';

export { NO_ADVERTISING, type AdvertisingInfo } from './advertisingTypes';

// Android reports a limited id as all zeros.
const ZERO_ID = /^[0-]+$/;

/**
 * Asks the provider once; never rejects. On iOS the id counts only with the tracking permission
 * granted; anything the provider cannot tell counts as limited, so no id leaves the phone by mistake.
 */
export const readAdvertisingInfo: ReadAdvertisingInfo = async () => {
  try {
    if (Platform.OS === 'ios') {
      const permission = await getTrackingPermissionsAsync();
      if (!permission.granted) return NO_ADVERTISING;
    }
    const id = getAdvertisingId();
    if (!id || ZERO_ID.test(id)) return NO_ADVERTISING;
    return { id, limited: false };
  } catch (error) {
    logFailure('advertising id unavailable', error);
    return NO_ADVERTISING;
  }
};
