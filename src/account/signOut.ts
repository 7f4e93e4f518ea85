import { StackActions } from '@react-navigation/native';

import { trackFacebookLogoutEvent, trackLogoutEvent } from '../common/AnalyticsEvents';
import type { AppNavigation } from '../common/navigation';
import { readKey, removeKeys, StorageKey, StorageKeys } from '../common/storage';
import type { Timers } from '../common/useTimers';
import { postLogout } from './api';

const SIGNED_OUT_DELAY_MS = 1000;

// Everything else (the push token, the device name, the shop, recent searches...) survives.
const SIGN_IN_KEYS: StorageKey[] = [
  StorageKeys.tarveloToken,
  StorageKeys.tarveloEmail,
  StorageKeys.tarveloMobile,
  StorageKeys.customerId,
  StorageKeys.pinCode,
  StorageKeys.isPinCode,
];

type Options = {
  navigation: AppNavigation;
  timers: Timers;
  setLoading: (loading: boolean) => void;
  /** After an account deletion: no sign-out events, and the saved location goes too. */
  afterDeletion?: boolean;
};

/**
 * Signs out once the server has answered, whatever it answered; a failed call leaves the customer
 * signed in. The number entry opens a second later in place of the calling screen.
 */
export async function signOut({
  navigation,
  timers,
  setLoading,
  afterDeletion = false,
}: Options): Promise<void> {
  const customerId = afterDeletion ? null : await readKey(StorageKeys.customerId);
  setLoading(true);
  const outcome = await postLogout();
  setLoading(false);
  if (outcome.kind === 'failed') return;
  if (!afterDeletion) {
    void trackLogoutEvent(customerId);
    void trackFacebookLogoutEvent(customerId);
  }
  void removeKeys(...SIGN_IN_KEYS, ...(afterDeletion ? [StorageKeys.locationAddress] : []));
  timers.later(() => navigation.dispatch(StackActions.replace('Mobilelogin')), SIGNED_OUT_DELAY_MS);
}
