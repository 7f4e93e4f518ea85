import { CommonActions, NavigationProp, ParamListBase } from '@react-navigation/native';
import type { MutationKey } from '@tanstack/react-query';

import { runOutsideView } from '../common/queries';
import { trackFacebookLogoutEvent, trackLogoutEvent } from '../common/AnalyticsEvents';
import type { AppNavigation } from '../common/navigation';
import { currentSession, endSession, isCurrentSession } from '../common/session';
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

/** The app's stack around a screen (a tab's screen sits in the tab screen, inside it). */
export type StackEntry = { stack: NavigationProp<ParamListBase>; stackKey: string };

/** The stack of the screen the customer is signing out from, taken while that screen is in front. */
export function focusedStackEntry(navigation: AppNavigation): StackEntry | null {
  let stack: NavigationProp<ParamListBase> | undefined = navigation;
  while (stack !== undefined && stack.getState()?.type !== 'stack') stack = stack.getParent();
  const state = stack?.getState();
  return stack && state ? { stack, stackKey: state.key } : null;
}

type Options = {
  entry: StackEntry | null;
  timers: Timers;
  /** The key the logout post runs under, which the screen's overlay reads. */
  logoutKey: MutationKey;
  /** After an account deletion: no sign-out events, and the saved location goes too. */
  afterDeletion?: boolean;
};

/**
 * Signs out once the server has answered, whatever it answered; a failed call leaves the customer
 * signed in. A second later the number entry is all the stack holds. True once signed out.
 */
export async function signOut({
  entry,
  timers,
  logoutKey,
  afterDeletion = false,
}: Options): Promise<boolean> {
  const session = currentSession();
  const customerId = afterDeletion ? null : await readKey(StorageKeys.customerId);
  const outcome = await runOutsideView(logoutKey, postLogout);
  if (outcome.kind === 'failed') return false;
  // Whoever signed in since is not signed out by this answer.
  if (!isCurrentSession(session)) return false;
  // Ended before the keys go, so no answer still under way for this customer writes them back.
  endSession();
  if (!afterDeletion) {
    void trackLogoutEvent(customerId);
    void trackFacebookLogoutEvent(customerId);
  }
  void removeKeys(...SIGN_IN_KEYS, ...(afterDeletion ? [StorageKeys.locationAddress] : []));
  if (entry === null) return true;
  const { stack, stackKey } = entry;
  // Every screen below goes too: a place search or address book left there would show the next
  // customer this one's addresses.
  timers.later(
    () =>
      stack.dispatch({
        ...CommonActions.reset({ index: 0, routes: [{ name: 'Mobilelogin' }] }),
        target: stackKey,
      }),
    SIGNED_OUT_DELAY_MS,
  );
  return true;
}
