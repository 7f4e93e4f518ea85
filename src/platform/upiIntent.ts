import { Linking } from 'react-native';

import { logFailure } from '../common/log';
import { isUpiAddress } from './upiAddress';

/** How handing an intent address to the phone ended. */
export type UpiOpenResult = 'opened' | 'refused' | 'cannot-open' | 'unavailable';

/**
 * Opens a UPI payment address in the phone's UPI app, after asking whether one can take it.
 * Never rejects.
 */
export async function openUpiIntent(address: string): Promise<UpiOpenResult> {
  if (!isUpiAddress(address)) return 'refused';
  try {
    if (!(await Linking.canOpenURL(address))) return 'cannot-open';
    await Linking.openURL(address);
    return 'opened';
  } catch (error) {
    logFailure('UPI app could not be opened', error);
    return 'cannot-open';
  }
}
