// The recent location searches (`addresses`): the texts confirmed on the map picker, oldest
// first, as one JSON list. The place search shows them; only the map picker's confirmation adds.
import { logFailure, logWarning } from '../common/log';
import { readKeyOrThrow, StorageKeys, writeKey } from '../common/storage';

/**
 * The recent searches, oldest first; an empty list when none are stored. A stored value that is
 * not a JSON list of texts, or a failed read, gives null (and is logged), so the place search keeps
 * the list it already shows and a confirmation leaves the value as it was.
 */
export async function readRecentSearches(): Promise<string[] | null> {
  let stored: string | null;
  try {
    stored = await readKeyOrThrow(StorageKeys.addresses);
  } catch (error) {
    logFailure('recent searches could not be read', error);
    return null;
  }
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

/**
 * Appends a confirmed text unless the list already holds exactly that text (case and spaces
 * count), and waits for the write. An unreadable stored value is left as it was.
 */
export async function addRecentSearch(text: string): Promise<void> {
  const searches = await readRecentSearches();
  if (searches === null) {
    logWarning('recent search not recorded: the stored list is unreadable');
    return;
  }
  if (searches.includes(text)) return;
  await writeKey(StorageKeys.addresses, JSON.stringify([...searches, text]));
}
