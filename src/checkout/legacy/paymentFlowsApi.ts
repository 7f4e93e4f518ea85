// Server calls of the payment flows the payment screen holds but does not offer: PhonePe's pay page
// and UPI intent with their status check, and the legacy server's price and method checks.
import { Answer, asText, isRecord } from '../../common/fields';
import {
  customerRequest,
  externalRequest,
  openRequest,
  pathValue,
  queryValue,
  send,
  sendForValue,
  sendLegacyForm,
  siteUrl,
  ValueOutcome,
} from '../../common/server';

/** The pay-page credentials; `salt` is a secret the server hands over for one checksum. */
export type PhonePeCredentials = { mid: string; salt: string; url: string };

export type CredentialsOutcome<T> = { kind: 'ok'; credentials: T } | { kind: 'failed' };

function dataOf(first: Answer): Answer | null {
  return isRecord(first.data) ? first.data : null;
}

/** `payment-credentials/standard`: the merchant id, the salt and PhonePe's API address. */
export async function fetchPayPageCredentials(): Promise<CredentialsOutcome<PhonePeCredentials>> {
  const outcome = await send(
    await customerRequest('GET', 'rest/V1/tarvelo/customer/payment-credentials/standard'),
    { test: 'none' },
  );
  const data = outcome.kind === 'failed' ? null : dataOf(outcome.first);
  const mid = asText(data?.mid);
  const salt = asText(data?.salt);
  const url = asText(data?.url);
  if (mid === undefined || salt === undefined || url === undefined) return { kind: 'failed' };
  return { kind: 'ok', credentials: { mid, salt, url } };
}

/** `payment-credentials/intent`: the merchant id of the UPI intent. */
export async function fetchIntentCredentials(): Promise<CredentialsOutcome<{ mid: string }>> {
  const outcome = await send(
    await customerRequest('GET', 'rest/V1/tarvelo/customer/payment-credentials/intent'),
    { test: 'none' },
  );
  const mid = outcome.kind === 'failed' ? undefined : asText(dataOf(outcome.first)?.mid);
  return mid === undefined ? { kind: 'failed' } : { kind: 'ok', credentials: { mid } };
}

/**
 * The pay request to PhonePe: the Base64 request and its checksum. The answer's pay-page address,
 * or null when the request failed or the answer has none.
 */
export async function sendPhonePePay(
  apiUrl: string,
  request: string,
  checksum: string,
): Promise<string | null> {
  const call = externalRequest('POST', `${apiUrl}pay`, { request });
  call.headers['X-VERIFY'] = checksum;
  const outcome = await sendForValue(call);
  if (outcome.kind === 'failed' || !isRecord(outcome.value)) return null;
  const data = outcome.value.data;
  const instrument = isRecord(data) ? data.instrumentResponse : undefined;
  const redirect = isRecord(instrument) ? instrument.redirectInfo : undefined;
  return isRecord(redirect) ? (asText(redirect.url) ?? null) : null;
}

/** The UPI intent request, members in the order PhonePe's docs give them. */
export type UpiIntentRequest = {
  payload: {
    merchantId: string;
    merchantTransactionId: string;
    merchantUserId: string | null;
    amount: number;
    callbackUrl: string;
    mobileNumber: string | null;
    deviceContext: { deviceOS: 'android' };
    paymentInstrument: { type: 'UPI_INTENT'; targetApp: 'com.phonepe.app' };
  };
};

/** `payment/intent`: element 0's `data`, the intent address as text; null when there is none. */
export async function postUpiIntent(body: UpiIntentRequest): Promise<string | null> {
  const outcome = await send(openRequest('POST', 'rest/V1/tarvelo/customer/payment/intent', body), {
    test: 'none',
  });
  return outcome.kind === 'failed' ? null : (asText(outcome.first.data) ?? null);
}

function paymentStatusPath(cartId: string, merchantTransactionId: string): string {
  return `rest/V1/tarvelo/customer/payment/${pathValue(cartId)}/success?mtId=${queryValue(merchantTransactionId)}`;
}

/** The status address, which is also the pay page's redirect address. */
export function paymentStatusUrl(cartId: string, merchantTransactionId: string): string {
  return siteUrl(paymentStatusPath(cartId, merchantTransactionId));
}

/** The callback PhonePe calls on the server. */
export function phonePeCallbackUrl(): string {
  return siteUrl('quillhub/index/callback');
}

export type PaymentStatus = { kind: 'ok'; status: string; orderId?: string } | { kind: 'failed' };

/** The status check: `success` is a text, "true", "false" or "pending". Sent without headers. */
export async function fetchPaymentStatus(
  cartId: string,
  merchantTransactionId: string,
): Promise<PaymentStatus> {
  const outcome = await send(openRequest('GET', paymentStatusPath(cartId, merchantTransactionId)), {
    test: 'none',
  });
  if (outcome.kind === 'failed') return { kind: 'failed' };
  const status = asText(outcome.first.success);
  if (status === undefined) return { kind: 'failed' };
  return { kind: 'ok', status, orderId: asText(outcome.first.order_id) };
}

export type CartValueForm = {
  email: string;
  shopmaster_id: string;
  slot: string;
  date: string;
  coupon_id: string;
  customer_id: string;
};

/** The legacy price check: whether prices changed since the cart was filled. */
export function checkCartValue(form: CartValueForm): Promise<ValueOutcome> {
  return sendLegacyForm('/loginapi/Custom/checkCartValue', form);
}

/** The legacy method check: which kinds of payment the shop takes. */
export function fetchPaymentMethodTest(email: string, shopmasterId: string): Promise<ValueOutcome> {
  return sendLegacyForm('/loginapi/Index/paymentmethodtest', { email, shopmaster_id: shopmasterId });
}
