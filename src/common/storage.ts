import { keyValueStore } from '../platform/keyValueStore';
import { readSecret, removeSecret, writeSecret } from '../platform/secureStore';
import { logFailure, logWarning } from './log';

/** Every key the app keeps, letter for letter as the other screens and the server flows expect. */
export const StorageKeys = {
  tarveloToken: 'tarveloToken',
  tarveloID: 'tarveloID',
  customerId: 'customerId',
  tarveloEmail: 'tarveloEmail',
  tarveloMobile: 'tarveloMobile',
  isNewCustomer: 'is_newcustomer',
  fcmToken: 'fcmToken',
  deviceName: 'deviceName',
  pinCode: 'pinCode',
  shopmasterId: 'shopmasterId',
  isPinCode: 'isPinCode',
  locationAddress: 'LocationAddress',
  addresses: 'addresses',
  cummingNewCustomer: 'cumming_newcustomer',
  deliveyAddress: 'deliveyAddress',
  deliveyAddresscart: 'deliveyAddresscart',
  date: 'date',
  selectedSlot: 'selectedSlot',
  redirectFrom: 'redirect-from',
  // Hand-offs of the web payment page's return.
  weburlpayment: 'weburlpayment',
  payregionId: 'payregionId',
  paycity: 'paycity',
  payaddress1: 'payaddress1',
  payzip: 'payzip',
  paydate: 'paydate',
  payselectedSlot: 'payselectedSlot',
  // Set at the first start of an installation; see forgetTokenOfEarlierInstall.
  firstRunDone: 'firstRunDone',
} as const;

export type FixedKey = (typeof StorageKeys)[keyof typeof StorageKeys];
/** Per-category tap counters sit beside the fixed keys. */
export type StorageKey = FixedKey | `clicks_${string}`;

export function clicksKey(categoryId: string): StorageKey {
  return `clicks_${categoryId}`;
}

// The bearer token is a secret: it goes to the secure store, everything else to the plain storage.
const SECRET_KEYS: ReadonlySet<StorageKey> = new Set([StorageKeys.tarveloToken]);

/** Like `readKey`, but a failing store throws, for callers that must tell it from an absent key. */
export async function readKeyOrThrow(key: StorageKey): Promise<string | null> {
  return SECRET_KEYS.has(key) ? readSecret(key) : keyValueStore.getItem(key);
}

/** Like `writeKey`, but a failing store throws, for callers that must not go on without the value. */
export async function writeKeyOrThrow(key: StorageKey, value: string): Promise<void> {
  if (SECRET_KEYS.has(key)) await writeSecret(key, value);
  else await keyValueStore.setItem(key, value);
}

export async function readKey(key: StorageKey): Promise<string | null> {
  try {
    return SECRET_KEYS.has(key) ? await readSecret(key) : await keyValueStore.getItem(key);
  } catch (error) {
    logFailure(`storage read of ${key} failed`, error);
    return null;
  }
}

/**
 * Writes a text value. Anything that is not a string (a missing server field, a number that
 * was not converted) is refused and logged, so no key ever holds "undefined" or "null".
 */
export async function writeKey(key: StorageKey, value: string): Promise<void> {
  if (typeof value !== 'string') {
    logWarning(`refused to store a ${typeof value} under ${key}`);
    return;
  }
  try {
    if (SECRET_KEYS.has(key)) await writeSecret(key, value);
    else await keyValueStore.setItem(key, value);
  } catch (error) {
    logFailure(`storage write of ${key} failed`, error);
  }
}

export async function removeKeys(...keys: StorageKey[]): Promise<void> {
  const plain = keys.filter((key) => !SECRET_KEYS.has(key));
  const secret = keys.filter((key) => SECRET_KEYS.has(key));
  try {
    await Promise.all([
      ...secret.map((key) => removeSecret(key)),
      plain.length ? keyValueStore.multiRemove(plain) : null,
    ]);
  } catch (error) {
    logFailure('storage remove failed', error);
  }
}

/** The stored token, or null when the customer is signed out; an empty text is no token. */
export async function readToken(): Promise<string | null> {
  const token = await readKey(StorageKeys.tarveloToken);
  return token === '' ? null : token;
}
