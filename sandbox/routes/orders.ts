/*
 * Answers the order and coupon requests from the shared `data` object. Each handler first turns
 * the bearer token into a customer and passes that customer's id to the order, referral or cart
 * lookup. Reads go through pure helpers that turn stored orders and coupons into the store's field
 * names and fixed-decimal strings. The invoice, rating and cart coupon handlers change state, and
 * they do so only after their checks have passed.
 */
import { cartOf, setCoupon, totals } from '../cart';
import { customerByToken, type Customer, type SandboxData } from '../data';
import {
  couponByCode,
  couponDiscount,
  orderOf,
  ordersOf,
  orderStore,
  timeStamp,
  type OrderLine,
  type SandboxCoupon,
  type SandboxOrder,
} from '../orders';
import { bearerToken, json, refused, route, succeeded, type ApiRequest, type Route } from '../router';
import { pictureUrl } from './catalogue';

// The customer's orders: the list, one order's details, the invoice request and the rating; the
// coupons on offer, the referral code, and the coupon on the cart (the store's standard endpoints).

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Arrays and null also have typeof 'object', so both are ruled out before a body's fields are read
 * by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bearerCustomer(data: SandboxData, request: ApiRequest): Customer | undefined {
  return customerByToken(data, bearerToken(request));
}

/** Ids arrive as text or as numbers, depending on where the app took them from. */
function idText(value: unknown): string {
  // The number 12 and the text "12" both give "12", so either form finds the same order. Anything
  // else, NaN and Infinity included, gives the empty string, and the caller goes on to its lookup
  // with that.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Gives text, not a number: 12.5 becomes "12.50". Amounts are rounded only here, after the sums
 * are done, so keep it out of the arithmetic.
 */
function money(value: number): string {
  return value.toFixed(2);
}

/**
 * The slot label in the store's short form: "7 AM - 9 AM" becomes "7-9AM", "11 AM - 1 PM"
 * "11-1PM" (one meridiem, the end's); a label of another form stays as it is.
 */
function shortSlotLabel(label: string): string {
  // Only whole hours match, and the end must carry AM or PM. "7:30 AM - 9 AM" fails the pattern
  // and is returned untouched, while "7 am - 9 am" gives "7-9AM".
  const match = /^(\d{1,2})\s*(?:AM|PM)?\s*-\s*(\d{1,2})\s*(AM|PM)$/i.exec(label.trim());
  return match ? `${match[1]}-${match[2]}${(match[3] ?? '').toUpperCase()}` : label;
}

/** "15-January-2025 7-9AM" from the day "15-01-2025" and the label "7-9AM"; empty until scheduled. */
export function slotChosen(order: Pick<SandboxOrder, 'slotDate' | 'slotLabel'>): string {
  // The date is read as day, month, year. "15-01-2025" gives month "01", hence index 0 and
  // January. Month "00" or "13" falls outside the array and yields undefined, which ends in the
  // empty string just as an unset date does.
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(order.slotDate);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  if (!match || !month || order.slotLabel === '') return '';
  return `${match[1]}-${month}-${match[3]} ${shortSlotLabel(order.slotLabel)}`;
}

/**
 * A canceled line counts as zero whatever its curQty still says. The sums go through this helper
 * so that canceled goods are not charged.
 */
function lineQty(entry: OrderLine): number {
  return entry.lineStatus === 'canceled' ? 0 : entry.curQty;
}

/**
 * Two pieces at 50 plus a canceled line of three at 20 give 100 + 0 = 100. An order without lines
 * gives 0.
 */
function subtotal(order: SandboxOrder): number {
  return order.lines.reduce((sum, entry) => sum + entry.price * lineQty(entry), 0);
}

/**
 * With a subtotal of 100, partner fees of 10, handling of 5 and a discount of 15, the total is
 * 100. The list and the details both use this sum, so an order shows the same price in each.
 */
function grandTotal(order: SandboxOrder): number {
  return subtotal(order) + order.deliveryPartnerFees + order.handlingCharges - order.couponDiscount;
}

function listEntry(order: SandboxOrder) {
  return {
    id: order.orderId,
    increment_id: order.incrementId,
    item_name: order.lines.map((entry) => entry.name).join('/'),
    date: order.placedAt,
    price: money(grandTotal(order)),
    delivery_timeline: { slot_chosen: slotChosen(order) },
  };
}

/** A line without a picture of its own shows the catalogue's picture of its product. */
function detailRecord(order: SandboxOrder, picture: (productId: string) => string) {
  // Canceled lines stay in `items` with their own price and quantities, though the subtotal leaves
  // them out, so adding up the items need not match it. The refund fields are null until the order
  // has a refund.
  return {
    order_id: order.orderId,
    increment_id: order.incrementId,
    items: order.lines.map((entry) => ({
      product_id: entry.productId,
      image: entry.image || picture(entry.productId),
      name: entry.name,
      variation: entry.variation,
      price: money(entry.price),
      qty: entry.qty,
      cur_qty: entry.curQty,
      status: entry.lineStatus === 'normal' ? '' : entry.lineStatus,
    })),
    subtotal: money(subtotal(order)),
    delivery_partner_fees: money(order.deliveryPartnerFees),
    shipping_charges: money(order.handlingCharges),
    coupon_name: order.couponCode,
    coupon_applied: money(order.couponDiscount),
    total_price: money(grandTotal(order)),
    fuladd: order.address,
    payment_mode: order.paymentMode,
    status_order: order.status,
    comment: order.comment,
    delivery_timeline: {
      order_placed: order.placedAt,
      slot_chosen: slotChosen(order),
      delivered_at: order.deliveredAt,
    },
    refund_ref_no: order.refund?.refNo ?? null,
    initiation_date: order.refund?.initiatedAt ?? null,
    refund_amount: order.refund ? money(order.refund.amount) : null,
    refund_msg: order.refund?.message ?? null,
    shopmaster_gst: order.shopmasterGst,
    shopmaster_mobile: order.shopmasterMobile,
  };
}

function couponEntry(coupon: SandboxCoupon) {
  // The store writes its decimals with four places.
  return {
    code: coupon.code,
    simple_action: coupon.action,
    discount_percent: coupon.amount.toFixed(4),
    disocunt_upto: coupon.upTo.toFixed(4),
    expiration_date: coupon.expiresOn,
    description: coupon.description,
  };
}

/** The rating's `payload`, or a refusal message. */
function readRating(
  data: SandboxData,
  customer: Customer,
  body: unknown,
): { order: SandboxOrder; rate: number; comment: string; appreciations: string } | string {
  // A body that is not an object ends in the same refusal as a missing payload, rather than
  // throwing on the field read.
  const payload = isRecord(body) ? body.payload : undefined;
  if (!isRecord(payload)) return 'Please send the rating.';
  const order = orderOf(data, customer.customerId, idText(payload.order_id));
  if (!order) return 'Order not found';
  // Status and earlier review are checked before the stars, so a second attempt hears that the
  // order is already rated even when its rate is also out of range.
  if (order.status !== 'order_delivered') return 'Only a delivered order can be rated';
  if (order.review) return 'You have already rated this order';
  const rate = payload.rate;
  // Only a whole number from 1 to 5 passes: 4.5, 0 and the text "5" are all refused.
  if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 1 || rate > 5) {
    return 'Please rate the order with 1 to 5 stars';
  }
  // Both texts are optional, and a missing or non-text value is stored as empty instead of failing
  // the rating.
  const comment = typeof payload.comment === 'string' ? payload.comment : '';
  const appreciations = typeof payload.appreciations === 'string' ? payload.appreciations : '';
  return { order, rate, comment, appreciations };
}

// The standard cart endpoints answer bare values, and an error as an object with `message`.
const NO_CUSTOMER = json({ message: "The consumer isn't authorized to access %resources." }, 401);

export function orderRoutes(data: SandboxData): Route[] {
  return [
    route('GET', 'rest/V1/tarvelo/customer/order-list', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return refused('Customer not found');
      return succeeded('', { data: ordersOf(data, customer.customerId).map(listEntry) });
    }),

    route('GET', 'rest/V1/tarvelo/customer/order-details/:id', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return refused('Customer not found');
      const order = orderOf(data, customer.customerId, request.params.id ?? '');
      return order
        ? succeeded('', { data: detailRecord(order, (id) => pictureUrl(request, 'product', id)) })
        : refused('Order not found');
    }),

    // The invoice goes to the account's own e-mail address, whatever address the request names.
    route('POST', 'rest/V1/tarvelo/customer/invoice', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return refused('Customer not found');
      // A missing or non-object body becomes an empty object, so the request ends in a lookup with
      // an empty id instead of an exception.
      const body = isRecord(request.body) ? request.body : {};
      const order = orderOf(data, customer.customerId, idText(body.orderId));
      if (!order) return refused('Order not found');
      if (order.status !== 'order_delivered') {
        return refused('The invoice is ready once the order is delivered');
      }
      order.invoiceRequests.push({
        email: customer.email,
        mobile: customer.mobile,
        at: timeStamp(new Date()),
      });
      return succeeded(`Invoice sent to ${customer.email}`);
    }),

    route('POST', 'rest/V1/tarvelo/customer/order-review', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return refused('Customer not found');
      const rating = readRating(data, customer, request.body);
      // A string is the refusal message and an object is the accepted rating, so this test must
      // come before any use of `rating.order`.
      if (typeof rating === 'string') return refused(rating);
      // Fills the field that readRating tests for an earlier rating. Nothing is awaited between
      // that test and this write, so two requests cannot both pass it.
      rating.order.review = {
        rate: rating.rate,
        comment: rating.comment,
        appreciations: rating.appreciations,
        receivedAt: timeStamp(new Date()),
      };
      return succeeded('Thank you for rating your order!');
    }),

    route('GET', 'rest/V1/tarvelo/customer/coupon', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return refused('Customer not found');
      return succeeded('', { data: orderStore(data).coupons.map(couponEntry) });
    }),

    route('GET', 'rest/V1/tarvelo/customer/referer-coupon', (request) => {
      const customer = bearerCustomer(data, request);
      // An unknown customer and a customer without a code get the same refusal.
      const code = customer ? orderStore(data).referralCodes.get(customer.customerId) : undefined;
      return code ? succeeded('', { coupon: code }) : refused('No referral code yet');
    }),

    // The coupon goes on the customer's server cart, whose next read shows the discount.
    route('PUT', 'rest/V1/carts/mine/coupons/:code', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return NO_CUSTOMER;
      const coupon = couponByCode(data, request.params.code ?? '');
      if (!coupon) {
        return json({ message: "The coupon code isn't valid. Verify the code and try again." }, 404);
      }
      const cart = cartOf(data.carts, customer.customerId);
      if (cart.lines.length === 0) return json({ message: "The cart doesn't contain products." }, 404);
      // The discount is worked out from the cart's subtotal at this moment and handed over as a
      // plain number. The code comes from the coupon found, not from the text in the address.
      setCoupon(cart, { code: coupon.code, discount: couponDiscount(coupon, totals(cart).subTotal) });
      return json(true);
    }),

    route('DELETE', 'rest/V1/carts/mine/coupons', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return NO_CUSTOMER;
      // Answers true without looking at whether a coupon was set, so repeating the request gives
      // the same reply.
      setCoupon(cartOf(data.carts, customer.customerId), null);
      return json(true);
    }),
  ];
}
