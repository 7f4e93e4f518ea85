import { Answer, asText, isRecord } from '../common/fields';
import { logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import { currentSession, isCurrentSession } from '../common/session';
import { readKey, StorageKeys, writeKey } from '../common/storage';
import { checkZipcode, prefetchAddress } from '../location/api';
import { showToast } from '../platform/toast';
import { autoUpdateCart } from './cartApi';

export type AddressSequenceInput = {
  addressId: string | number;
  /** The slot screen also makes the address the customer's default. */
  setDefault: boolean;
  /** The prefetched address, as the server gave it, once its pincode is known to be served. */
  onAddress: (address: Answer) => void;
};

/** Where the sequence stopped. */
export type AddressSequenceEnd =
  | { kind: 'prefetch-failed' }
  | { kind: 'no-address' }
  | { kind: 'check-failed' }
  | { kind: 'not-served' }
  | { kind: 'session-ended' }
  | { kind: 'move-failed' }
  | { kind: 'moved'; message: string | undefined };

/**
 * Applies a saved address as the delivery address: reads it, checks that its pincode is served,
 * takes over the serving shop and moves the cart there.
 */
export async function applyAddressSequence({
  addressId,
  setDefault,
  onAddress,
}: AddressSequenceInput): Promise<AddressSequenceEnd> {
  const session = currentSession();
  // The shop of the cart until now, read before anything below stores the new one.
  const oldShop = await readKey(StorageKeys.shopmasterId);
  const prefetched = await prefetchAddress(addressId, setDefault);
  if (prefetched.kind === 'failed') return { kind: 'prefetch-failed' };
  const address = prefetched.kind === 'ok' && isRecord(prefetched.first.data) ? prefetched.first.data : null;
  if (!address) return { kind: 'no-address' };
  const zip = asText(address.zip) ?? '';
  const check = await checkZipcode(zip, 'signed-in');
  if (check.kind === 'failed') return { kind: 'check-failed' };
  if (check.kind !== 'served') return { kind: 'not-served' };
  // A customer who signed out or in meanwhile gets neither this address nor its shop, nor a cart moved for it.
  if (!isCurrentSession(session)) return { kind: 'session-ended' };
  onAddress(address);
  void writeKey(StorageKeys.pinCode, zip);
  if (check.shopmasterId !== null) void writeKey(StorageKeys.shopmasterId, check.shopmasterId);
  const moved = await autoUpdateCart(zip, oldShop);
  if (moved.kind === 'failed') {
    logInfo('cart move failed');
    return { kind: 'move-failed' };
  }
  return { kind: 'moved', message: moved.kind === 'ok' ? asText(moved.first.message) : undefined };
}

/** What the customer sees of a sequence's end, while the screen that asked is still open. */
export function showSequenceEnd(end: AddressSequenceEnd): void {
  if (end.kind === 'prefetch-failed') showLowInternetToast('emphatic');
  else if (end.kind === 'no-address') showToast('warning', 'Error getting  address!');
  else if (end.kind === 'check-failed') showLowInternetToast();
  else if (end.kind === 'moved' && end.message) showToast('success', end.message);
}
