import { logFailure } from '../common/log';
import { clicksKey, readKeyOrThrow, writeKey } from '../common/storage';

/**
 * Taps on a sub-category's tile so far on this phone. An absent key, a failing store and a value
 * that is not the JSON text of a whole number all count as 0.
 */
export async function getClicksForItem(id: string | number): Promise<number> {
  try {
    const stored = await readKeyOrThrow(clicksKey(String(id)));
    if (stored === null) return 0;
    const count: unknown = JSON.parse(stored);
    return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : 0;
  } catch (error) {
    logFailure(`tap count of category ${String(id)} unreadable`, error);
    return 0;
  }
}

/** Keeps the new count; a failed write is only logged. */
export function saveClicksForItem(id: string | number, count: number): Promise<void> {
  return writeKey(clicksKey(String(id)), JSON.stringify(count));
}
