// Reading a cart step's answer, and the Graph event that follows a successful step.
import { isRecord, serverAmount } from '../common/fields';
import { fetchCustomerCart } from '../checkout/cartApi';
import type { AdvertisingInfo } from '../platform/advertisingId';
import type { CartChangeOutcome } from './api';
import { GraphEventMember, postGraphAppEvent } from './graphEvent';
import type { CartFigures, ServerAmount, ServerId } from './types';

export type CartChange =
  /**
   * `figures` is null when the answer carries no totals (a top-level `item_id`, or `success` true
   * without `cart_data`): the cart is read instead. `inCart` is the product's units in the cart
   * when the answer names them.
   */
  | { kind: 'success'; figures: CartFigures | null; inCart: number | null }
  | { kind: 'refused' }
  /** An answer the step cannot read: handled like a failed request, after the analytics pair. */
  | { kind: 'unreadable' }
  | { kind: 'failed' };

/** A count of units as a number, or null when the value is none or not a whole count. */
function units(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : null;
}

/** Success is a top-level `item_id`, or element 0's `success` true. */
export function readCartChange(outcome: CartChangeOutcome): CartChange {
  if (outcome.kind === 'failed') return { kind: 'failed' };
  const { value } = outcome;
  if (isRecord(value) && value.item_id !== undefined && value.item_id !== null) {
    return { kind: 'success', figures: null, inCart: null };
  }
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  if (!isRecord(first)) return { kind: 'unreadable' };
  if (first.success !== true) return { kind: 'refused' };
  const totals = first.cart_data;
  if (!isRecord(totals)) return { kind: 'success', figures: null, inCart: null };
  return {
    kind: 'success',
    figures: { count: serverAmount(totals.items_count), total: serverAmount(totals.total) },
    inCart: units(totals.qty_in_cart),
  };
}

/**
 * The cart bar's figures from the server cart: its line count and `subTotal`, or none for an empty
 * cart (the server then sends a list). Null when the cart could not be read: the bar keeps its figures.
 */
export async function fetchCartFigures(): Promise<CartFigures | null> {
  const outcome = await fetchCustomerCart();
  if (outcome.kind !== 'ok') return null;
  const cart = outcome.first.data;
  if (!isRecord(cart)) return { count: null, total: null };
  return { count: Array.isArray(cart.items) ? cart.items.length : null, total: serverAmount(cart.subTotal) };
}

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * The cart total as a bare JSON number, exactly as the server wrote it; anything that is not a
 * number goes out as null rather than as text that would break the event's JSON.
 */
function totalJson(total: ServerAmount): string {
  if (typeof total === 'number') return String(total);
  if (typeof total === 'string' && NUMBER_TEXT.test(total.trim())) return total.trim();
  return 'null';
}

/** The add-to-cart custom event, posted after every successful step ("dec" included). */
export function postAddToCartEvent(id: ServerId, total: ServerAmount, advertising: AdvertisingInfo): void {
  const members: GraphEventMember[] = [
    ['_eventName', JSON.stringify('fb_mobile_add_to_cart')],
    ['fb_content_id', JSON.stringify(String(id))],
    ['fb_currency', JSON.stringify('INR')],
    ['fb_content_type', JSON.stringify('product')],
    ['fb_content', JSON.stringify('')],
    ['_valueToSum', totalJson(total)],
  ];
  postGraphAppEvent(members, advertising);
}
