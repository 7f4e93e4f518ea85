import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';

import { DEMO_OTP } from '../sandbox/data';
import { baseUrl } from './helpers';

// The sandbox called directly, as the tests' own client: to check its answers over plain HTTP,
// and to make customers that no other test file (sharing the same sandbox) knows.

const CUSTOMER = 'rest/V1/tarvelo/customer';

export type Call = { method?: string; address: string; token?: string; body?: unknown };

/** One call to the sandbox; `address` goes after the base exactly as written. */
export async function call({ method = 'POST', address, token, body }: Call) {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(baseUrl + address, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    json: JSON.parse(text) as unknown,
  };
}

/** Element 0 of an envelope answer, after checking that the answer is one. */
export async function first(request: Call): Promise<Record<string, unknown>> {
  const answer = await call(request);
  assert.equal(answer.status, 200, `${request.address}: status ${answer.status}`);
  assert.ok(Array.isArray(answer.json) && answer.json.length === 1, JSON.stringify(answer.json));
  return answer.json[0] as Record<string, unknown>;
}

export type FreshCustomer = {
  mobile: string;
  token: string;
  customerId: string;
  email: string;
  isNew: unknown;
};

/** A customer no other test knows: a random ten-digit number signed in with the demo code. */
export async function freshCustomer(names?: { firstname: string; lastname: string }): Promise<FreshCustomer> {
  const mobile = `${randomInt(5, 10)}${String(randomInt(0, 1e9)).padStart(9, '0')}`;
  await first({ address: `${CUSTOMER}/generate-otp/`, body: { mobileNumber: mobile, hash: 'e2e' } });
  const login = await first({
    address: `/${CUSTOMER}/otp-login`,
    body: { mobileNumber: mobile, otp: DEMO_OTP },
  });
  assert.equal(login.success, 1, JSON.stringify(login));
  const fresh = {
    mobile,
    token: String(login.token),
    customerId: String(login.customer_id),
    email: String(login.customer_email),
    isNew: login.is_new,
  };
  if (names) {
    const update = { updateData: { ...names, new_email: fresh.email } };
    const saved = await first({ address: `/${CUSTOMER}/account-details`, token: fresh.token, body: update });
    assert.equal(saved.success, true, JSON.stringify(saved));
  }
  return fresh;
}

/**
 * A day counted from today, the day the sandbox started (its demo orders and notices are dated
 * from it), in the pieces the app's date forms are made of.
 */
/** The storage of a customer signed in with the Bengaluru pincode and its shop. */
export function signedIn(customer: FreshCustomer): Record<string, string> {
  return {
    tarveloToken: customer.token,
    tarveloEmail: customer.email,
    tarveloID: customer.customerId,
    customerId: customer.customerId,
    tarveloMobile: customer.mobile,
    pinCode: '560001',
    shopmasterId: '11',
    isPinCode: 'true',
  };
}

export function demoDay(offset: number): { dd: string; mm: string; yyyy: string; yy: string; month: string } {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const two = (value: number) => String(value).padStart(2, '0');
  const yyyy = String(day.getFullYear());
  return {
    dd: two(day.getDate()),
    mm: two(day.getMonth() + 1),
    yyyy,
    yy: yyyy.slice(2),
    month: day.toLocaleString('en-GB', { month: 'long' }),
  };
}

const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A booking day counted from India's today, the store's, whatever zone this machine is in: as
 * the slot request sends it (`dash`, `weekday`) and as the date strip names it (`label`).
 */
export function indiaDay(offset: number): { dash: string; weekday: string; label: string } {
  const day = new Date(Date.now() + INDIA_OFFSET_MS + offset * 86_400_000);
  const two = (value: number) => String(value).padStart(2, '0');
  const weekday = WEEKDAYS[day.getUTCDay()] ?? '';
  return {
    dash: `${two(day.getUTCDate())}-${two(day.getUTCMonth() + 1)}-${day.getUTCFullYear()}`,
    weekday,
    label: `${weekday} ${day.getUTCDate()} ${MONTHS[day.getUTCMonth()] ?? ''}`,
  };
}

/**
 * A zone whose calendar shows another day than India's now, with half an hour to spare: Pago Pago
 * (UTC-11) is on India's yesterday until 16:30 in India, Kiritimati (UTC+14) on India's tomorrow
 * from 15:30.
 */
export function zoneOnAnotherDay(): string {
  const india = new Date(Date.now() + INDIA_OFFSET_MS);
  return india.getUTCHours() < 16 ? 'Pacific/Pago_Pago' : 'Pacific/Kiritimati';
}

/** Puts `qty` of a product into the server cart of the customer `token` names, as the app's add does. */
export async function putInCart(token: string, sku: string, qty = 1): Promise<void> {
  const added = await first({
    address: '/rest/V1/tarvelo/carts/items',
    token,
    body: { cartItem: { sku, qty } },
  });
  assert.equal(added.success, true, JSON.stringify(added));
}

/**
 * Places the customer's server cart as a cash-on-delivery order through the store's checkout
 * calls, shipped to `address` (a store address without `customer_id`); answers the order id.
 */
export async function placeCartOrder(
  customer: FreshCustomer,
  address: Record<string, unknown>,
): Promise<string> {
  const shipping = await call({
    address: '/rest/V1/carts/mine/shipping-information',
    token: customer.token,
    body: {
      addressInformation: {
        shipping_address: { ...address, customer_id: customer.customerId },
        billing_address: address,
        shipping_carrier_code: 'flatrate',
        shipping_method_code: 'flatrate',
      },
    },
  });
  assert.equal(shipping.status, 200, JSON.stringify(shipping.json));
  const placed = await call({
    address: '/rest/V1/carts/mine/payment-information',
    token: customer.token,
    body: { paymentMethod: { method: 'cashondelivery' }, billing_address: address },
  });
  assert.equal(placed.status, 200, JSON.stringify(placed.json));
  return String(placed.json);
}
