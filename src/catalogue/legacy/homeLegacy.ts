// Members of the home tab that no control calls yet: the legacy server's sign-in ping and push
// token, the store review, and the pincode gate's own shortcuts.
import { Platform } from 'react-native';

import type { FailureReason } from '../../common/server';
import { AppNavigation, RETURN_IF_OPEN } from '../../common/navigation';
import { readKey, StorageKeys } from '../../common/storage';
import { showAlert } from '../../platform/alerts';
import { openStorePage } from '../../platform/legacy/storeReview';
import { postFcmToken, postLegacySignedIn } from './api';
import { runOutsideView } from '../../common/queries';

const FAILURE_MESSAGES: Record<FailureReason, string> = {
  transport: 'Network request failed',
  status: 'The server could not answer',
  'not-json': 'The server sent an answer the app cannot read',
  shape: 'The server sent an answer the app cannot read',
};

/** With a stored e-mail, tells the legacy server who is signed in; only a failure is shown. */
export async function goToLoginOrHome(): Promise<void> {
  const outcome = await runOutsideView(['legacy-signed-in'], async () => {
    const email = await readKey(StorageKeys.tarveloEmail);
    return email ? postLegacySignedIn(email) : null;
  });
  if (outcome?.kind === 'failed') showAlert('Error', FAILURE_MESSAGES[outcome.reason]);
}

/** Registers the push token (the screen has none yet, so an empty text) with the legacy server. */
export async function saveFcmToken(fcmKey = ''): Promise<void> {
  await runOutsideView(['fcm-token'], async () => {
    const [customerId, pincode] = await Promise.all([
      readKey(StorageKeys.tarveloID),
      readKey(StorageKeys.pinCode),
    ]);
    return postFcmToken({
      customer_id: customerId ?? '',
      fcm_key: fcmKey,
      device_type: Platform.OS === 'android' ? 'android' : 'ios',
      pincode: pincode ?? '',
    });
  });
}

/** Raised when the server says the customer may be asked for a store review; no view shows it. */
export const storeReview = { wanted: false };

/** Opens the app's store page and lowers the review flag; says so when the page cannot open. */
export async function requestPlaystoreReview(): Promise<void> {
  storeReview.wanted = false;
  if (await openStorePage()) return;
  showAlert(
    Platform.OS === 'android' ? 'Please check for the Google Play Store' : 'Please check for the App Store',
  );
}

const SIX_DIGITS = /^[0-9]{6}$/;

/** Opens the not-served notice for anything but exactly six digits. */
export function CheckIndianZipCode(text: string, openNotServed: () => void): void {
  if (!SIX_DIGITS.test(text)) openNotServed();
}

/** Closes the gate and its not-served notice, then opens the shop request form. */
export function redirectToRequestForm(
  navigation: Pick<AppNavigation, 'navigate'>,
  closeGate: () => void,
  closeNotServed: () => void,
): void {
  closeGate();
  closeNotServed();
  navigation.navigate('requestForm', undefined, RETURN_IF_OPEN);
}
