// Ordering and paying: delivery slots, shipping, payment information, order operations and Razorpay.
import { config } from '../common/config';
import { Answer, asText, isRecord } from '../common/fields';
import { logInfo } from '../common/log';
import {
  customerRequest,
  externalRequest,
  Outcome,
  pathValue,
  send,
  sendForAnswer,
  sendForStatus,
  sendForValue,
  ServerRequest,
  ValueOutcome,
} from '../common/server';

// ---- Delivery slots ---------------------------------------------------------------------------

export type DeliverySlot = { time_slot: string; active: number };

export type SlotInfo = { shopmasterId: string; date: string; day: string };

/** The serving shop's slots of one day. */
export async function fetchDeliverySlots(slotInfo: SlotInfo): Promise<Outcome<Answer>> {
  return send(await customerRequest('POST', '/rest/V1/tarvelo/customer/delivery-slot', { slotInfo }));
}

function activeOf(value: unknown): number {
  const active = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(active) && value !== '' ? active : 1;
}

export function readDeliverySlots(data: unknown): DeliverySlot[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((entry) => ({
    time_slot: asText(entry.time_slot) ?? '',
    // Only 0 marks a booked slot: a slot without `active`, or with another value, is free.
    active: activeOf(entry.active),
  }));
}

// ---- Standard checkout ------------------------------------------------------------------------

export type CheckoutAddress = {
  region_id: number | null;
  country_id: 'IN';
  street: [string];
  postcode: string;
  city: string;
  firstname: unknown;
  lastname: unknown;
  customer_id?: string | null;
  email: unknown;
  telephone: unknown;
};

export type ShippingInformationRequest = {
  addressInformation: {
    shipping_address: CheckoutAddress;
    shipping_carrier_code: string;
    shipping_method_code: string;
  };
};

export type PaymentInformationRequest = {
  /** The older confirm-and-place pair places without a method code. */
  paymentMethod: { method?: string };
  billing_address: CheckoutAddress;
};

export type OrderOperationsRequest = {
  payload: { order_id: unknown; date: string; time: string; seller: string | null; rzp_order_id?: string };
};

/** The shipping methods the store offers for a saved address (a bare list). */
export async function estimateShippingMethods(addressId: unknown): Promise<ValueOutcome> {
  return sendForValue(
    await customerRequest('POST', '/rest/V1/carts/mine/estimate-shipping-methods-by-address-id', {
      addressId,
    }),
  );
}

/** Sets the cart's shipping address and method; answers the totals and the payment methods. */
export async function setShippingInformation(body: ShippingInformationRequest): Promise<ValueOutcome> {
  return sendForValue(await customerRequest('POST', '/rest/V1/carts/mine/shipping-information', body));
}

/**
 * A message of the store's standard endpoints with its placeholders filled in: `%1`, `%2` from a
 * list of `parameters`, `%name` from a record of them. Null when the answer carries no message.
 */
export function storeMessage(answer: unknown): string | null {
  const message = isRecord(answer) ? asText(answer.message) : undefined;
  if (message === undefined || !isRecord(answer)) return null;
  const parameters = answer.parameters;
  return message.replace(/%(\w+)/g, (placeholder, name: string) => {
    const value: unknown = Array.isArray(parameters)
      ? /^\d+$/.test(name)
        ? parameters[Number(name) - 1]
        : undefined
      : isRecord(parameters)
        ? parameters[name]
        : undefined;
    return asText(value) ?? placeholder;
  });
}

export type Placement =
  | { kind: 'placed'; orderId: string | number }
  /** The store refused the order; `message` is its own, for the customer. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** An order id as the store answers it: a JSON number, or a text of digits. */
function orderIdOf(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? value : null;
}

/**
 * Turns the server cart into an order. Only a 2xx answer that is an order id places one; the store
 * refuses with a status outside 2xx and a record with `message`, which is handed on. Anything else
 * (no answer, a body that is not JSON, a 2xx text such as "OK", a record, a list) counts as failed.
 */
export async function paymentInformation(body: PaymentInformationRequest): Promise<Placement> {
  const outcome = await sendForAnswer(
    await customerRequest('POST', '/rest/V1/carts/mine/payment-information', body),
  );
  if (outcome.kind === 'failed') return { kind: 'failed' };
  const { value, status } = outcome;
  const answered = status >= 200 && status <= 299;
  const orderId = answered ? orderIdOf(value) : null;
  if (orderId !== null) return { kind: 'placed', orderId };
  logInfo('order not placed', status);
  const message = answered ? null : storeMessage(value);
  return message !== null ? { kind: 'refused', message } : { kind: 'failed' };
}

/** A region id as the store takes it: a number when it reads as one, else null (it refuses "" and text). */
export function regionNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : null;
}

type AddressParts = { street: string; city: string; zip: string; regionId: string | number | null };
type Person = { firstname: unknown; lastname: unknown; email: unknown; telephone: unknown };

/** A checkout address from a prefetched address and the customer's names; missing parts stay empty. */
export function checkoutAddress(address: AddressParts | null, person: Person): CheckoutAddress {
  return {
    region_id: regionNumber(address?.regionId),
    country_id: 'IN',
    street: [address?.street ?? ''],
    postcode: address?.zip ?? '',
    city: address?.city ?? '',
    ...person,
  };
}

const TRIES = 3;

/**
 * Sends a call until it is answered with a status in 200-299 (its body is not examined), `TRIES` times
 * at most, `pauseMs` apart; each try may be given less than the configured time.
 */
async function sendWithTries(
  request: () => Promise<ServerRequest>,
  pauseMs: number,
  timeoutMs?: number,
): Promise<'answered' | 'failed'> {
  for (let tried = 1; ; tried += 1) {
    if ((await sendForStatus(await request(), { drain: true, timeoutMs })).kind === 'ok') return 'answered';
    if (tried >= TRIES) return 'failed';
    if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
}

/** Each try of order-operations and the pause between tries: together at most about 20 s. */
export const ORDER_OPERATIONS_TRY_MS = 6000;
export const ORDER_OPERATIONS_PAUSE_MS = 1000;

/**
 * Gives the service the order's delivery day, slot and shop. The bearer header lets the server
 * check that the order is the customer's. The customer waits for it under the overlay, so each try
 * is short and the next follows a moment later; any 2xx answer counts, whatever its body.
 */
export async function postOrderOperations(body: OrderOperationsRequest): Promise<'answered' | 'failed'> {
  return sendWithTries(
    () => customerRequest('POST', '/rest/V1/tarvelo/customer/order-operations', body),
    ORDER_OPERATIONS_PAUSE_MS,
    ORDER_OPERATIONS_TRY_MS,
  );
}

// ---- Order details ----------------------------------------------------------------------------

/** One placed order, element 0's `data`; the id goes into the path percent-encoded. */
export async function fetchOrderDetails(id: string | number): Promise<Outcome<Answer>> {
  const request = await customerRequest('GET', `/rest/V1/tarvelo/customer/order-details/${pathValue(id)}`);
  return send(request);
}

// ---- Razorpay ---------------------------------------------------------------------------------

export type RazorpayCredentials = { key_id: string; encoded_data: string };

/** The key id and the Orders API credential, element 0 of a bare list; null when unreadable. */
export async function fetchRazorpayCredentials(): Promise<RazorpayCredentials | null> {
  const outcome = await sendForValue(await customerRequest('GET', '/rest/V1/tarvelo/razorpay/credentials'));
  const first: unknown = outcome.kind === 'ok' && Array.isArray(outcome.value) ? outcome.value[0] : null;
  if (!isRecord(first)) return null;
  return { key_id: asText(first.key_id) ?? '', encoded_data: asText(first.encoded_data) ?? '' };
}

/** One step of an online payment for the server's payment log; the answer is not read. */
export async function reportPaymentStep(record: Record<string, unknown>): Promise<void> {
  const outcome = await sendForValue(
    await customerRequest('POST', '/rest/V1/tarvelo/razorpay/log', { payload: record }),
  );
  logInfo('payment step report', outcome.kind);
}

export type RazorpayOrder = { id: string; amount: number };

/**
 * A Razorpay order for an amount in paise. The Basic credential goes into this one header and
 * nowhere else; the request is logged by its address only.
 */
export async function createRazorpayOrder(
  amountInPaise: number,
  credential: string,
): Promise<RazorpayOrder | null> {
  const request = externalRequest('POST', `${config.razorpayApiBase}v1/orders`, {
    amount: amountInPaise,
    currency: 'INR',
  });
  request.headers = { 'content-type': 'application/json', Authorization: `Basic ${credential}` };
  const outcome = await sendForValue(request);
  if (outcome.kind !== 'ok' || !isRecord(outcome.value)) return null;
  const id = asText(outcome.value.id);
  const paise = outcome.value.amount;
  if (!id) return null;
  return { id, amount: typeof paise === 'number' ? paise : amountInPaise };
}

/** Drops the order's pending-payment entry once it is paid; not awaited by the payment. */
export async function deletePostOrder(orderId: string | number): Promise<void> {
  const request = await customerRequest(
    'DELETE',
    `/rest/V1/tarvelo/customer/postorder/${pathValue(orderId)}`,
  );
  request.headers = { 'Content-Type': 'application/json', ...request.headers };
  const outcome = await sendForValue(request, { anyStatus: true });
  logInfo('post-order entry removal', outcome.kind);
}

export type RazorpayTransactionRequest = { orderId: unknown; payload: { pay_id: string } };

/** Time between two tries of a payment report. */
export const PAYMENT_REPORT_PAUSE_MS = 3000;

/**
 * Reports the payment id of a paid order, with the bearer header so that the server can check the
 * order is the customer's. A lost report is tried again a few seconds later; whether one came
 * through is all the pay-first payment waits for.
 */
export async function reportRazorpayTransaction(
  body: RazorpayTransactionRequest,
): Promise<'answered' | 'failed'> {
  const outcome = await sendWithTries(
    () => customerRequest('POST', '/rest/V1/tarvelo/razorpay/transaction', body),
    PAYMENT_REPORT_PAUSE_MS,
  );
  logInfo('payment report', outcome);
  return outcome;
}
