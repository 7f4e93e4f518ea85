import { logFailure } from '../common/log';
import { readKeyOrThrow, StorageKeys, writeKey } from '../common/storage';
import { removeSecret, secretsOutliveApp } from '../platform/secureStore';

// What sign-in writes beside the token into AsyncStorage (the token itself sits in the secure store).
const SIGN_IN_KEYS = [
  StorageKeys.tarveloID,
  StorageKeys.customerId,
  StorageKeys.tarveloEmail,
  StorageKeys.tarveloMobile,
] as const;

/**
 * A reinstalled app starts with an empty AsyncStorage but, on iOS, the keychain still holds the last
 * customer's token. At the first start of an installation that token is removed, before anything
 * reads it; a marker in AsyncStorage tells later starts apart. Never rejects.
 */
export async function forgetTokenOfEarlierInstall(): Promise<void> {
  if (!secretsOutliveApp()) return;
  try {
    if ((await readKeyOrThrow(StorageKeys.firstRunDone)) !== null) return;
    // A sign-in kept beside the token means an update from a build without the marker, not a
    // reinstall: the customer stays signed in.
    const signIn = await Promise.all(SIGN_IN_KEYS.map((key) => readKeyOrThrow(key)));
    if (signIn.every((value) => value === null)) await removeSecret(StorageKeys.tarveloToken);
    await writeKey(StorageKeys.firstRunDone, 'true');
  } catch (error) {
    // An unreadable store proves nothing about a reinstall: the token stays, and the next start checks again.
    logFailure('first-run check failed', error);
  }
}
