import { logFailure, logWarning } from '../common/log';
import { readKey, StorageKeys } from '../common/storage';

/**
 * The recent location searches, oldest first; an empty list when none are stored. A stored value
 * that is not a JSON list of texts gives null (and is logged), so a caller can keep the list it
 * already shows instead of showing a damaged one.
 */
export async function readRecentSearches(): Promise<string[] | null> {
  const stored = await readKey(StorageKeys.addresses);
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch (error) {
    logFailure('recent searches are not JSON', error);
    return null;
  }
  if (!Array.isArray(parsed) || !parsed.every((entry) => typeof entry === 'string')) {
    logWarning('recent searches are not a list of texts');
    return null;
  }
  return parsed as string[];
}
