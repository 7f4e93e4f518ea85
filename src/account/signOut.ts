import { NavigationProp, ParamListBase, StackActions } from '@react-navigation/native';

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

/** A screen's place in the app's stack: the screen itself, or the tab screen around a tab. */
export type StackEntry = { stack: NavigationProp<ParamListBase>; stackKey: string; key: string };

/**
 * The stack entry of a screen the customer is looking at (the one whose alert was just answered).
 * Taken then, because a second later another screen may be on top.
 */
export function focusedStackEntry(navigation: AppNavigation): StackEntry | null {
  let stack: NavigationProp<ParamListBase> | undefined = navigation;
  while (stack !== undefined && stack.getState()?.type !== 'stack') stack = stack.getParent();
  const state = stack?.getState();
  const route = state?.routes[state.index];
  return stack && state && route ? { stack, stackKey: state.key, key: route.key } : null;
}

type Options = {
  entry: StackEntry | null;
  timers: Timers;
  setLoading: (loading: boolean) => void;
  /** After an account deletion: no sign-out events, and the saved location goes too. */
  afterDeletion?: boolean;
};

/**
 * Signs out once the server has answered, whatever it answered; a failed call leaves the customer
 * signed in. The number entry opens a second later in place of the calling screen's entry.
 */
export async function signOut({ entry, timers, setLoading, afterDeletion = false }: Options): Promise<void> {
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
  // Aimed at the entry by its key: a plain replace would hit whatever screen is on top by then.
  if (entry === null) return;
  const { stack, stackKey, key } = entry;
  timers.later(
    () => stack.dispatch({ ...StackActions.replace('Mobilelogin'), source: key, target: stackKey }),
    SIGNED_OUT_DELAY_MS,
  );
}
