import AsyncStorage from '@react-native-async-storage/async-storage';

import { logFailure } from '../../common/log';
import { removeKeys, StorageKeys } from '../../common/storage';

/**
 * Removes every key the app keeps: the fixed keys (the token in the secure store among them), then
 * whatever else lies in the plain storage (the per-category counters, keys of other flows).
 */
export async function clearEveryKey(): Promise<void> {
  await removeKeys(...Object.values(StorageKeys));
  try {
    await AsyncStorage.clear();
  } catch (error) {
    logFailure('storage clear failed', error);
  }
}
