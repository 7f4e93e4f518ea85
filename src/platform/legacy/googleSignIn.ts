import { logInfo } from '../../common/log';

// This build links no Google account to the device: sign-in is by mobile number only. The legacy
// logout still asks for a Google sign-out, which is answered here so that it goes on at once.
export async function signOutGoogleAccount(): Promise<void> {
  logInfo('no Google account to sign out on this build');
}
