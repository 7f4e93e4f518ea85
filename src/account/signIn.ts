import { Answer, asText } from '../common/fields';
import { logFailure } from '../common/log';
import { startSession } from '../common/session';
import { removeKeys, StorageKey, StorageKeys, writeKeyOrThrow } from '../common/storage';

/** The customer id read as a number, as decimal text; "null" when it is not a number. */
function customerIdNumber(value: unknown): string {
  const text = asText(value)?.trim();
  const number = text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(number) ? String(number) : 'null';
}

/**
 * Writes the sign-in keys in their fixed order. A value that is missing or not text keeps its key
 * as it was; only the id under `tarveloID` is written as "null" when it is not a number. False when
 * the device refused a write (storage full, or a browser that keeps no site data): the customer is
 * then not signed in, whatever the server said, and none of this sign-in's keys stays. The sign-in
 * starts a session of its own first, so no answer asked before it writes over these keys.
 */
export async function storeSignIn(result: Answer, mobileNo: string): Promise<boolean> {
  startSession();
  const values: [StorageKey, string | undefined][] = [
    [StorageKeys.isNewCustomer, asText(result.is_new)],
    [StorageKeys.customerId, asText(result.customer_id)],
    [StorageKeys.tarveloEmail, typeof result.customer_email === 'string' ? result.customer_email : undefined],
    [StorageKeys.tarveloMobile, mobileNo],
    [StorageKeys.tarveloToken, typeof result.token === 'string' ? result.token : undefined],
    [StorageKeys.tarveloID, customerIdNumber(result.customer_id)],
  ];
  const written: StorageKey[] = [];
  for (const [key, value] of values) {
    if (value === undefined) continue;
    try {
      await writeKeyOrThrow(key, value);
      written.push(key);
    } catch (error) {
      logFailure(`could not store ${key}`, error);
      // Half a sign-in would pass for a customer elsewhere (the place search, the first-run check):
      // what this sign-in did write goes again.
      await removeKeys(...written);
      return false;
    }
  }
  return true;
}
