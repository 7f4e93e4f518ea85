import { logFailure } from '../../common/log';
import { endSession } from '../../common/session';
import { removeKeys, StorageKeys } from '../../common/storage';
import { keyValueStore } from '../../platform/keyValueStore';

/**
 * Removes every key the app keeps: the fixed keys (the token in the secure store among them), then
 * whatever else lies in the plain storage (the per-category counters, keys of other flows).
 */
export async function clearEveryKey(): Promise<void> {
  // Nothing still under way for the customer whose keys go may write them back.
  endSession();
  await removeKeys(...Object.values(StorageKeys));
  try {
    await keyValueStore.clear();
  } catch (error) {
    logFailure('storage clear failed', error);
  }
}
