import { readKey, StorageKeys } from '../common/storage';
import { fetchDeepLinkTarget } from './api';
import { serverId } from '../common/fields';
import { ServerId } from './types';

/** A route param or server id that was given: a non-empty text or a number. */
export function hasValue(value: unknown): value is ServerId {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * The deep-link lookup of a product list or details screen, sent only when both `type` and `id`
 * were passed. `skipped` when they were not; otherwise the id the answer names, or null when it
 * was refused, failed or named none.
 */
export async function lookUpDeepLink(
  type: unknown,
  id: unknown,
  field: 'category_id' | 'product_id',
): Promise<'skipped' | ServerId | null> {
  if (!hasValue(type) || !hasValue(id)) return 'skipped';
  const outcome = await fetchDeepLinkTarget(String(type), await readKey(StorageKeys.pinCode), String(id));
  return outcome.kind === 'ok' ? serverId(outcome.first[field]) : null;
}
