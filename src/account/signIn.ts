import { Answer, asText } from '../common/fields';
import { logFailure } from '../common/log';
import { StorageKey, StorageKeys, writeKey } from '../common/storage';

/** The customer id read as a number, as decimal text; "null" when it is not a number. */
function customerIdNumber(value: unknown): string {
  const text = asText(value)?.trim();
  const number = text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(number) ? String(number) : 'null';
}

/**
 * Writes the sign-in keys in their fixed order. A value that is missing or not text keeps its key
 * as it was; only the id under `tarveloID` is written as "null" when it is not a number.
 */
export async function storeSignIn(result: Answer, mobileNo: string): Promise<void> {
  const values: [StorageKey, string | undefined][] = [
    [StorageKeys.isNewCustomer, asText(result.is_new)],
    [StorageKeys.customerId, asText(result.customer_id)],
    [StorageKeys.tarveloEmail, typeof result.customer_email === 'string' ? result.customer_email : undefined],
    [StorageKeys.tarveloMobile, mobileNo],
    [StorageKeys.tarveloToken, typeof result.token === 'string' ? result.token : undefined],
    [StorageKeys.tarveloID, customerIdNumber(result.customer_id)],
  ];
  for (const [key, value] of values) {
    if (value === undefined) continue;
    await writeKey(key, value).catch((error: unknown) => logFailure(`could not store ${key}`, error));
  }
}
