/*
 * Follows a web payment page's return: it fetches the page's address, takes the first record of
 * the answered array as the verdict, posts the order when that record names one, and replaces the
 * current screen to match. The date and slot stored earlier go out with the order, the date first
 * brought into the server's form.
 */
import { StackActions } from '@react-navigation/native';

import { config } from '../common/config';
import { asText, isRecord } from '../common/fields';
import { logFailure, logInfo } from '../common/log';
import type { AppNavigation } from '../common/navigation';
import { externalRequest, openRequest, send, sendForValue } from '../common/server';
import { readKey, StorageKeys } from '../common/storage';

/** "DD-MM-YYYY" for a stored date, which may already be in that form. */
export function serverDate(stored: string | null): string | null {
  if (stored === null) return null;
  if (/^\d{2}-\d{2}-\d{4}$/.test(stored)) return stored;
  const date = new Date(stored);
  // Text that cannot be parsed goes out unchanged instead of as "NaN-NaN-NaN".
  if (Number.isNaN(date.getTime())) return stored;
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so March gives 2, plus 1 is 3, padded to "03"; the day and month are
  // those of the device's time zone.
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

type OrderOperationsBody = {
  payload: { order_id: string; date: string | null; time: string | null; seller: string | null };
};

/**
 * What a web payment page's return would do: read the gateway's verdict at the page's address and
 * record the paid order. Only the service's own addresses are trusted to give that verdict.
 */
export async function handlePaymentReturn(navigation: AppNavigation, url: string | undefined): Promise<void> {
  if (!url) return;
  if (!url.startsWith(config.siteBase) && !url.startsWith(`${config.legacyBase}/`)) {
    logInfo('payment return ignored: not an address of the service');
    return;
  }
  const [shopmasterId, paydate, payselectedSlot] = [
    await readKey(StorageKeys.shopmasterId),
    await readKey(StorageKeys.paydate),
    await readKey(StorageKeys.payselectedSlot),
  ];
  const verdict = await sendForValue(externalRequest('GET', url));
  if (verdict.kind === 'failed' || !Array.isArray(verdict.value)) {
    logInfo('payment return page unreadable');
    return;
  }
  const first: unknown = verdict.value[0];
  if (!isRecord(first)) return;
  const orderId = asText(first.order_id);
  if (orderId !== undefined) {
    const body: OrderOperationsBody = {
      payload: { order_id: orderId, date: serverDate(paydate), time: payselectedSlot, seller: shopmasterId },
    };
    // Not awaited: the verdict below is acted on while this post is still under way, and a
    // rejection reaches only the catch here. The Success screen waits for an ok answer.
    send(openRequest('POST', '/rest/V1/tarvelo/customer/order-operations', body))
      .then((outcome) => {
        if (outcome.kind === 'ok') {
          navigation.dispatch(StackActions.replace('Success', { paymentDetails: outcome.first }));
        }
      })
      .catch((error: unknown) => logFailure('order-operations failed', error));
  }
  // Both verdicts are compared as strings, so a boolean false matches neither, and other values
  // leave the screen as it is.
  if (first.success === 'pending') navigation.dispatch(StackActions.replace('Pending'));
  else if (first.success === 'false') navigation.dispatch(StackActions.replace('Failure'));
}
