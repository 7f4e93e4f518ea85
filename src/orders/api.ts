// The server calls of the order, rating and coupon screens, and readers that turn their answers
// into records of texts, so a screen never meets a field of an unexpected type.
import { Answer, asText, isRecord, serverId, text } from '../common/fields';
import type { ReviewCode } from '../common/routes';
import { customerRequest, Outcome, pathValue, send, sendForValue, ValueOutcome } from '../common/server';

/** An id as the server sent it, for analytics; null when it is neither a text nor a number. */
export type ServerId = string | number | null;

// ---- Order list -------------------------------------------------------------------------------

export type OrderListEntry = {
  id: ServerId;
  increment_id: string;
  /** Absent when the server sent none: the card then shows no product line. */
  item_name: string | null;
  date: string;
  price: string;
  /** `delivery_timeline.slot_chosen`, or null when the entry has none. */
  slot_chosen: string | null;
};

function readOrderListEntry(entry: Answer): OrderListEntry {
  const timeline = entry.delivery_timeline;
  return {
    id: serverId(entry.id),
    increment_id: text(entry.increment_id),
    item_name: asText(entry.item_name) ?? null,
    date: text(entry.date),
    price: text(entry.price),
    slot_chosen: isRecord(timeline) ? (asText(timeline.slot_chosen) ?? null) : null,
  };
}

/** The entries of a successful order-list answer, in its order; an unreadable `data` lists none. */
export function readOrderList(first: Answer): OrderListEntry[] {
  return Array.isArray(first.data) ? first.data.filter(isRecord).map(readOrderListEntry) : [];
}

/** The customer's orders; the bearer header alone, no body. */
export async function getOrderList(): Promise<Outcome> {
  return send(await customerRequest('GET', '/rest/V1/tarvelo/customer/order-list'));
}

// ---- Order details ----------------------------------------------------------------------------

export type OrderLine = {
  product_id: ServerId;
  image: string;
  name: string;
  variation: string;
  price: string;
  qty: string;
  cur_qty: string;
  /** "edited", "canceled", or anything else for a normal line. */
  status: string;
};

export type OrderDetail = {
  order_id: ServerId;
  increment_id: string;
  items: OrderLine[];
  subtotal: string;
  delivery_partner_fees: string;
  shipping_charges: string;
  coupon_name: string;
  coupon_applied: string;
  total_price: string;
  fuladd: string;
  payment_mode: string;
  status_order: string;
  comment: string;
  delivery_timeline: { order_placed: string; slot_chosen: string; delivered_at: string };
  /** Null when there is no refund; an empty text still counts as one. */
  refund_ref_no: string | null;
  /** Null when absent. */
  initiation_date: string | null;
  refund_amount: string;
  refund_msg: string;
  shopmaster_gst: string;
  shopmaster_mobile: string;
};

/** The order before its load: every value empty. */
export const EMPTY_ORDER: OrderDetail = {
  order_id: null,
  increment_id: '',
  items: [],
  subtotal: '',
  delivery_partner_fees: '',
  shipping_charges: '',
  coupon_name: '',
  coupon_applied: '',
  total_price: '',
  fuladd: '',
  payment_mode: '',
  status_order: '',
  comment: '',
  delivery_timeline: { order_placed: '', slot_chosen: '', delivered_at: '' },
  refund_ref_no: null,
  initiation_date: null,
  refund_amount: '',
  refund_msg: '',
  shopmaster_gst: '',
  shopmaster_mobile: '',
};

function readOrderLine(entry: Answer): OrderLine {
  return {
    product_id: serverId(entry.product_id),
    image: text(entry.image),
    name: text(entry.name),
    variation: text(entry.variation),
    price: text(entry.price),
    qty: text(entry.qty),
    cur_qty: text(entry.cur_qty),
    status: text(entry.status),
  };
}

/** The order of a successful order-details answer; a `data` that is not a record reads as empty. */
export function readOrderDetail(data: unknown): OrderDetail {
  if (!isRecord(data)) return EMPTY_ORDER;
  const timeline = isRecord(data.delivery_timeline) ? data.delivery_timeline : {};
  return {
    order_id: serverId(data.order_id),
    increment_id: text(data.increment_id),
    items: Array.isArray(data.items) ? data.items.filter(isRecord).map(readOrderLine) : [],
    subtotal: text(data.subtotal),
    delivery_partner_fees: text(data.delivery_partner_fees),
    shipping_charges: text(data.shipping_charges),
    coupon_name: text(data.coupon_name),
    coupon_applied: text(data.coupon_applied),
    total_price: text(data.total_price),
    fuladd: text(data.fuladd),
    payment_mode: text(data.payment_mode),
    status_order: text(data.status_order),
    comment: text(data.comment),
    delivery_timeline: {
      order_placed: text(timeline.order_placed),
      slot_chosen: text(timeline.slot_chosen),
      delivered_at: text(timeline.delivered_at),
    },
    refund_ref_no: asText(data.refund_ref_no) ?? null,
    initiation_date: asText(data.initiation_date) ?? null,
    refund_amount: text(data.refund_amount),
    refund_msg: text(data.refund_msg),
    shopmaster_gst: text(data.shopmaster_gst),
    shopmaster_mobile: text(data.shopmaster_mobile),
  };
}

/** One order; its id goes out as one path segment. */
export async function getOrderDetails(id: string): Promise<Outcome> {
  return send(await customerRequest('GET', `/rest/V1/tarvelo/customer/order-details/${pathValue(id)}`));
}

type InvoiceBody = { orderId: string; email: string | null; mobile: string | null };

/** Asks for the invoice of a delivered order, to the stored e-mail and mobile number. */
export async function getInvoice(
  orderId: string,
  email: string | null,
  mobile: string | null,
): Promise<Outcome> {
  const body: InvoiceBody = { orderId, email, mobile };
  return send(await customerRequest('POST', 'rest/V1/tarvelo/customer/invoice', body));
}

// ---- Rating -----------------------------------------------------------------------------------

export type ReviewPayload = {
  rate: number;
  comment: string;
  appreciations: string;
  order_id: ServerId;
  shopmaster_id: ServerId;
  driver_id: ServerId;
};

/** The rating's body with the order's keys as received (null where the route carried none). */
export function reviewPayload(
  review: ReviewCode | undefined,
  entered: { rate: number; comment: string; appreciations: string },
): ReviewPayload {
  return {
    ...entered,
    order_id: serverId(review?.order_id),
    shopmaster_id: serverId(review?.shopmaster_id),
    driver_id: serverId(review?.driver_id),
  };
}

/** Sends the customer's rating of an order. */
export async function submitReview(payload: ReviewPayload): Promise<Outcome> {
  return send(await customerRequest('POST', '/rest/V1/tarvelo/customer/order-review', { payload }));
}

// ---- Coupons ----------------------------------------------------------------------------------

export type CustomerCoupon = {
  code: string;
  simple_action: string;
  discount_percent: string;
  disocunt_upto: string;
  expiration_date: string;
  description: string;
};

function readCoupon(entry: Answer): CustomerCoupon {
  return {
    code: text(entry.code),
    simple_action: text(entry.simple_action),
    discount_percent: text(entry.discount_percent),
    disocunt_upto: text(entry.disocunt_upto),
    expiration_date: text(entry.expiration_date),
    description: text(entry.description),
  };
}

/** The coupons of a coupon-list answer; null when `data` is not a list. */
export function readCouponList(first: Answer): CustomerCoupon[] | null {
  return Array.isArray(first.data) ? first.data.filter(isRecord).map(readCoupon) : null;
}

/** The coupons on offer to the customer. */
export async function getCouponList(): Promise<Outcome> {
  return send(await customerRequest('GET', '/rest/V1/tarvelo/customer/coupon'));
}

/** The customer's own referral code, element 0's `coupon`. */
export async function reffercode(): Promise<Outcome> {
  return send(await customerRequest('GET', '/rest/V1/tarvelo/customer/referer-coupon'));
}

/** The standard cart endpoints answer true (or 1) when they accept. */
export function isAccepted(value: unknown): boolean {
  return value === true || value === 1;
}

/** Applies a coupon to the server cart; the code goes out as one path segment, empty included. */
export async function applyCoupon(code: string): Promise<ValueOutcome> {
  return sendForValue(await customerRequest('PUT', `/rest/V1/carts/mine/coupons/${pathValue(code)}`));
}

/** Takes the coupon off the server cart. */
export async function removeCoupon(): Promise<ValueOutcome> {
  return sendForValue(await customerRequest('DELETE', 'rest/V1/carts/mine/coupons'));
}
