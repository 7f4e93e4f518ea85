// The server cart: its calls and the records the cart tab, the catalogue and the checkout read it into.
import { Answer, asText, isRecord, serverAmount } from '../common/fields';
import { logInfo } from '../common/log';
import { readKey, StorageKeys } from '../common/storage';
import { customerRequest, Outcome, send, sendForValue, ValueOutcome } from '../common/server';

/** Makes sure the customer has a server cart. Sent even when signed out ("Bearer null"). */
export async function createCustomerCart(options: { json?: boolean } = {}): Promise<Outcome<Answer>> {
  const request = await customerRequest('POST', '/rest/V1/tarvelo/carts/mine/');
  // The online payment's call also names its (empty) body as JSON.
  if (options.json) request.headers = { ...request.headers, 'Content-Type': 'application/json' };
  return send(request, { test: 'none' });
}

type AutoUpdateBody = { zipcode: string; oldShopmasterId: string | null };

/** Moves the cart to the shop of a new pincode; `oldShopmasterId` is the shop stored before the change. */
export async function autoUpdateCart(
  zipcode: string,
  oldShopmasterId: string | null,
): Promise<Outcome<Answer>> {
  const body: AutoUpdateBody = { zipcode, oldShopmasterId };
  return send(await customerRequest('POST', '/rest/V1/tarvelo/cart/auto-update', body), { test: 'loose' });
}

/**
 * The server cart, element 0 of `customer/cart`: `data` is the cart record, or an empty list when
 * the cart is empty. Sent signed out too ("Bearer null"): the home tab's cart bar reads it.
 */
export async function fetchCustomerCart(): Promise<Outcome<Answer>> {
  return send(await customerRequest('GET', '/rest/V1/tarvelo/customer/cart'));
}

/** An amount as the server sent it: a number or a decimal text. */
export type Amount = number | string;

export type CartLine = {
  itemId: string | number;
  name: string;
  /** The chosen option's label of a variant; empty for a simple product. */
  optionLabel: string;
  price: Amount;
  qty: Amount;
  imageUrl: string;
};

export type CustomerCart = {
  items: CartLine[];
  /** Amounts are undefined when the server sent none (an empty cart sends none at all). */
  subTotal?: Amount;
  delivery_partner_fees?: Amount;
  shipping_cost?: Amount;
  grandTotal?: Amount;
  /** The whole-number part of the coupon discount. */
  discount: number;
  coupon_name: string;
  address: Answer | null;
  product_id_string: unknown;
  product_typ_string: unknown;
  product_qty_string: unknown;
};

/** The leading integer of a decimal text, sign included: 12.75 gives 12, -5.50 gives -5. */
export function wholePart(value: unknown): number {
  const whole = parseInt(String(value ?? ''), 10);
  return Number.isFinite(whole) ? whole : 0;
}

function readLine(entry: Answer): CartLine | null {
  const itemId = entry.itemId;
  if (typeof itemId !== 'string' && typeof itemId !== 'number') return null;
  const options = entry.config_options;
  return {
    itemId,
    name: asText(entry.name) ?? '',
    optionLabel: isRecord(options) ? (asText(options.value) ?? '') : '',
    price: serverAmount(entry.price) ?? 0,
    qty: serverAmount(entry.qty) ?? 0,
    imageUrl: asText(entry.imageUrl) ?? '',
  };
}

/**
 * The cart record of a successful cart read. An empty cart arrives as an empty list (or anything
 * but a record) and reads as no lines and no amounts; lines without an id are left out.
 */
export function readCustomerCart(data: unknown): CustomerCart {
  const cart = isRecord(data) ? data : {};
  const items = Array.isArray(cart.items) ? cart.items.filter(isRecord) : [];
  return {
    items: items.flatMap((entry) => readLine(entry) ?? []),
    subTotal: serverAmount(cart.subTotal) ?? undefined,
    delivery_partner_fees: serverAmount(cart.delivery_partner_fees) ?? undefined,
    shipping_cost: serverAmount(cart.shipping_cost) ?? undefined,
    grandTotal: serverAmount(cart.grandTotal) ?? undefined,
    discount: wholePart(cart.discount),
    coupon_name: asText(cart.coupon_name) ?? '',
    address: isRecord(cart.address) ? cart.address : null,
    product_id_string: cart.product_id_string,
    product_typ_string: cart.product_typ_string,
    product_qty_string: cart.product_qty_string,
  };
}

/** Asks the server to check the cart for the delivery pincode; the answer is only logged. */
export async function validateCart(zipcode: string | null): Promise<void> {
  const outcome = await sendForValue(
    await customerRequest('POST', '/rest/V1/tarvelo/cart/validate', { zipcode }),
  );
  logInfo('cart validation', outcome.kind);
}

/**
 * The cart load's calls: nothing for a customer without a stored e-mail (null), else the
 * validation for the stored pincode, not awaited, and the cart read.
 */
export async function loadCustomerCart(): Promise<Outcome<Answer> | null> {
  const email = await readKey(StorageKeys.tarveloEmail);
  const pinCode = await readKey(StorageKeys.pinCode);
  if (!email) return null;
  void validateCart(pinCode);
  return fetchCustomerCart();
}

/** Removes one line; `success` true only. */
export async function removeCartItem(itemId: string | number): Promise<Outcome<Answer>> {
  return send(await customerRequest('POST', '/rest/V1/tarvelo/customer/cartitem-delete', { itemId }));
}

/** The step answers (raw values) count only when element 0's `success` is true. */
export function stepOutcome(outcome: ValueOutcome): Outcome<Answer> {
  if (outcome.kind === 'failed') return outcome;
  const first: unknown = Array.isArray(outcome.value) ? outcome.value[0] : undefined;
  if (!isRecord(first)) return { kind: 'failed', reason: 'shape' };
  return first.success === true ? { kind: 'ok', first } : { kind: 'refused', first };
}
