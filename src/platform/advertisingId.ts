import { getAdvertisingId } from 'expo-tracking-transparency';

import { logFailure } from '../common/log';
import { NO_ADVERTISING, type ReadAdvertisingInfo } from './advertisingTypes';

export { NO_ADVERTISING, type AdvertisingInfo } from './advertisingTypes';

// Android reports a limited id as all zeros.
const ZERO_ID = /^[0-]+$/;

/**
 * The Android face (iOS has its own): asks the provider once; never rejects. Anything the provider
 * cannot tell counts as limited, so no id leaves the phone by mistake.
 */
export const readAdvertisingInfo: ReadAdvertisingInfo = async () => {
  try {
    const id = getAdvertisingId();
    if (!id || ZERO_ID.test(id)) return NO_ADVERTISING;
    return { id, limited: false };
  } catch (error) {
    logFailure('advertising id unavailable', error);
    return NO_ADVERTISING;
  }
};
