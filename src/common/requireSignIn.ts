import { StackActions } from '@react-navigation/native';

import type { SignInReturnHint } from './routes';
import { showAlert } from '../platform/alerts';
import type { AppNavigation } from './navigation';
import { readToken } from './storage';

/**
 * The gate of every action that needs an account: runs it for a signed-in customer, else offers
 * the sign-in, which returns to where the hint points. Inside the tabs, the tab screen itself is
 * replaced by the sign-in.
 */
export async function requireSignIn(
  navigation: AppNavigation,
  action: () => void,
  hint: SignInReturnHint,
  reset?: () => void,
): Promise<void> {
  if ((await readToken()) !== null) {
    action();
    return;
  }
  showAlert('SIGN IN IS REQUIRED', 'Please Sign in to  Continue!', [
    { text: 'Cancel', style: 'cancel', onPress: reset },
    { text: 'OK', onPress: () => navigation.dispatch(StackActions.replace('Mobilelogin', hint)) },
  ]);
}
