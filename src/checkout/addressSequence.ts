import { Answer, asText, isRecord } from '../common/fields';
import { logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import { currentSession, isCurrentSession } from '../common/session';
import { readKey, StorageKeys, writeKey } from '../common/storage';
import { checkZipcode, prefetchAddress } from '../location/api';
import { showToast } from '../platform/toast';
import { autoUpdateCart } from './api';

export type AddressSequenceHooks = {
  /** The slot screen also makes the address the customer's default. */
  setDefault: boolean;
  setLoading: (on: boolean) => void;
  /** The prefetched address, as the server gave it, once its pincode is known to be served. */
  onAddress: (address: Answer) => void;
  /** The zipcode check refused the address's pincode. */
  onNotServed?: () => void;
  /** After the cart move answered (either way): the caller's reloads. */
  afterMove: () => void;
  /** False once the screen has closed: no toast then. */
  alive: () => boolean;
};

/**
 * Applies a saved address as the delivery address: reads it, checks that its pincode is served,
 * takes over the serving shop and moves the cart there. Every way out turns the loader off.
 */
export async function applyAddressSequence(
  addressId: string | number,
  hooks: AddressSequenceHooks,
): Promise<void> {
  const { setLoading, alive } = hooks;
  const session = currentSession();
  setLoading(true);
  // The shop of the cart until now, read before anything below stores the new one.
  const oldShop = await readKey(StorageKeys.shopmasterId);
  const prefetched = await prefetchAddress(addressId, hooks.setDefault);
  const address = prefetched.kind === 'ok' && isRecord(prefetched.first.data) ? prefetched.first.data : null;
  if (prefetched.kind === 'failed') {
    setLoading(false);
    if (alive()) showLowInternetToast('emphatic');
    return;
  }
  if (!address) {
    setLoading(false);
    if (alive()) showToast('warning', 'Error getting  address!');
    return;
  }
  const zip = asText(address.zip) ?? '';
  const check = await checkZipcode(zip, 'signed-in');
  if (check.kind !== 'served') {
    setLoading(false);
    if (!alive()) return;
    if (check.kind === 'failed') showLowInternetToast();
    else hooks.onNotServed?.();
    return;
  }
  // A customer who signed out or in meanwhile gets neither this address nor its shop, nor a cart moved for it.
  if (!isCurrentSession(session)) {
    setLoading(false);
    return;
  }
  hooks.onAddress(address);
  void writeKey(StorageKeys.pinCode, zip);
  if (check.shopmasterId !== null) void writeKey(StorageKeys.shopmasterId, check.shopmasterId);
  const moved = await autoUpdateCart(zip, oldShop);
  if (moved.kind === 'failed') {
    setLoading(false);
    logInfo('cart move failed');
    return;
  }
  hooks.afterMove();
  setLoading(false);
  const message = moved.kind === 'ok' ? asText(moved.first.message) : undefined;
  if (message && alive()) showToast('success', message);
}
