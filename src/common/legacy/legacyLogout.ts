/*
 * Asks the customer to confirm, then signs out on the server first and on the device second. A
 * failed call ends in a toast and leaves the session and stored keys alone. After a successful
 * one, the Google account, the session, the stored keys and the screen follow in that order.
 */
import { StackActions } from '@react-navigation/native';

import { showAlert } from '../../platform/alerts';
import { signOutGoogleAccount } from '../../platform/legacy/googleSignIn';
import { showToast } from '../../platform/toast';
import { logFailure } from '../log';
import type { AppNavigation } from '../navigation';
import { legacyRequest, sendForStatus } from '../server';
import { currentSession, endSession, isCurrentSession } from '../session';
import { removeKeys, StorageKeys } from '../storage';

/** The sign-out of the older account pages: only a successful answer signs out. */
export async function logout(navigation: AppNavigation): Promise<void> {
  // Taken before the first await, so the later check can tell whether the session changed
  // meanwhile.
  const session = currentSession();
  const outcome = await sendForStatus(legacyRequest('GET', '/loginapi/Page/logoutCus'));
  if (outcome.kind === 'failed') {
    showToast('warning', 'Went somthing wrong');
    return;
  }
  // A Google failure is only logged, so it cannot hold up the local sign-out.
  await signOutGoogleAccount().catch((error: unknown) => logFailure('Google sign-out failed', error));
  // Whoever signed in since is not signed out by this answer.
  if (!isCurrentSession(session)) return;
  endSession();
  await removeKeys(StorageKeys.tarveloEmail, StorageKeys.customerId);
  navigation.dispatch(StackActions.replace('login'));
}

export function requestLogout(navigation: AppNavigation): void {
  showAlert('LOGOUT', 'Do you want to logout?', [
    { text: 'No', style: 'cancel' },
    { text: 'Yes', onPress: () => void logout(navigation) },
  ]);
}
