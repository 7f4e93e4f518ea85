/*
 * Takes a cart through checkout to a scheduled and, for online methods, paid order. The shipping
 * call stores the address on the cart, and the payment call needs that address to turn the lines
 * into an order and empty the cart; `order-operations` then sets the delivery day and slot. An
 * online payment runs beside this: a Razorpay order is created, the sheet pays it, and the
 * transaction report looks up the resulting payment id before marking the shop's order as paid.
 * Those steps share the `razorpayOrders` map, which belongs to one call of `checkoutRoutes`.
 */
import { createHash, randomBytes } from 'node:crypto';

import {
  cartOf,
  emptyCart,
  lineById,
  removeLine,
  setAddress,
  totals,
  type Cart,
  type CartAddress,
} from '../cart';
import { lineName } from '../catalogue';
import { customerByToken, servedPincode, type Customer, type SandboxData } from '../data';
import { placeOrder, scheduleOrder, setOrderStatus, orderStore } from '../orders';
import {
  bearerToken,
  json,
  refused,
  route,
  succeeded,
  type ApiRequest,
  type Reply,
  type Route,
} from '../router';
import { pictureUrl } from './catalogue';

// Checkout: the cart validation and line removal, the delivery slots, the store's standard
// shipping and payment calls that turn the cart into an order, the order's delivery data, the
// Razorpay credentials and reports, and stand-ins of Razorpay's Orders API and checkout sheet
// under `razorpay/` (`npm start` and the browser tests point the app's settings there).

const NOT_SERVED = 'We do not deliver to this pincode yet';
// The standard cart endpoints answer bare values, and an error as an object with `message`.
const NO_CUSTOMER = json({ message: "The consumer isn't authorized to access %resources." }, 401);
/**
 * The groups are day, month and year, and `dayOf` reads them by position. Just the shape is
 * checked: "5-1-2030" fails for want of leading zeros.
 */
const DAY = /^(\d{2})-(\d{2})-(\d{4})$/;
/**
 * Indexed by `getUTCDay()`, where Sunday is 0, so the order must stay as it is. The request's
 * `day` has to use the same spelling.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The sandbox's Razorpay test key; the secret is a stand-in too, and never logged. */
export const RAZORPAY_KEY_ID = 'rzp_test_sandbox';
const RAZORPAY_SECRET = 'sandbox-secret-not-real';
/**
 * The value of an HTTP Basic header without its "Basic " prefix. The credentials route hands it
 * out, the order route compares against it and the log route searches for it, so the three have to
 * share this constant.
 */
const RAZORPAY_BASIC = Buffer.from(`${RAZORPAY_KEY_ID}:${RAZORPAY_SECRET}`).toString('base64');

/** The store's payment methods, in the order the app relies on. */
const PAYMENT_METHODS = [
  { code: 'cashondelivery', title: 'Cash On Delivery' },
  { code: 'upi', title: 'UPI' },
  { code: 'razorpay', title: 'Razorpay' },
] as const;

/** The slots every shop offers; the second is always booked, so the grid shows both kinds. */
const SLOTS = [
  { label: '7 AM - 9 AM', startHour: 7 },
  { label: '9 AM - 11 AM', startHour: 9, booked: true },
  { label: '4 PM - 6 PM', startHour: 16 },
  { label: '6 PM - 8 PM', startHour: 18 },
];

/**
 * `amount` is in hundredths of a rupee: the sheet shows 10000 as "Rs 100.00". `paid` and
 * `paymentId` change together, so `paymentId` is null exactly while the order is unpaid.
 */
type RazorpayOrder = { id: string; amount: number; paid: boolean; paymentId: string | null };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Lets an id arrive as a number or a text: 12 and "12" both give "12". Null, booleans, lists and
 * objects give undefined. An empty text stays empty, which is why callers that need a value test
 * with `!`.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function customerOf(data: SandboxData, request: ApiRequest): Customer | undefined {
  return customerByToken(data, bearerToken(request));
}

/**
 * An unknown region gives an empty name, which `paymentInformation` later leaves out of the
 * order's address line.
 */
function regionName(data: SandboxData, regionId: string): string {
  return data.regions.find((region) => region.region_id === regionId)?.region_name ?? '';
}

/** India keeps UTC+5:30 all year: the store's clock, whatever zone the sandbox runs in. */
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The store's wall clock at an instant, read through the UTC fields of the Date. */
function storeClock(now: number): Date {
  // 20:00 UTC becomes 01:30 of the next day. The result must be read with the `getUTC...` methods,
  // since the local ones would add the machine's own zone on top.
  return new Date(now + INDIA_OFFSET_MS);
}

/** The UTC midnight standing for a matched DD-MM-YYYY. */
function dayOf(match: RegExpExecArray): Date {
  // `Date` counts months from 0, hence the minus 1. A day beyond the month's end rolls over, so
  // 31-04 stands for 1 May.
  return new Date(Date.UTC(Number(match[3]), Number(match[2]) - 1, Number(match[1])));
}

/** How many days a day lies after the store's today; negative once it has passed. */
function daysFromToday(day: Date, now: number): number {
  // Both sides are UTC midnights, so the difference is a whole number of days. At 20:00 UTC on the
  // 4th the store's clock already shows the 5th: the 5th gives 0, the 6th gives 1 and the 4th
  // gives -1.
  const clock = storeClock(now);
  const today = Date.UTC(clock.getUTCFullYear(), clock.getUTCMonth(), clock.getUTCDate());
  return Math.round((day.getTime() - today) / 86_400_000);
}

/** Slots of one day: those whose start has passed today are booked. */
function deliverySlots(data: SandboxData, request: ApiRequest, now: number): Reply {
  const info = isRecord(request.body) ? request.body.slotInfo : undefined;
  if (!isRecord(info)) return refused('Please send slotInfo.');
  const shop = text(info.shopmasterId);
  // There is no shop list to ask here; a shop counts as known when at least one pincode is
  // assigned to it.
  if (!shop || !data.pincodes.some((entry) => entry.shopmasterId === shop)) return refused('Shop not found');
  const match = DAY.exec(text(info.date) ?? '');
  if (!match) return refused('Please send the date as DD-MM-YYYY.');
  const day = dayOf(match);
  // The client sends the date and its weekday separately, and a pair that disagrees is refused
  // rather than one of them being preferred.
  if (WEEKDAYS[day.getUTCDay()] !== info.day) return refused('The day does not match the date.');
  // The hour and the day difference come from the same `now`, so they cannot fall on different
  // sides of midnight.
  const hour = storeClock(now).getUTCHours();
  const ahead = daysFromToday(day, now);
  if (ahead < 0 || ahead > 1) return refused('Slots can be booked for today and tomorrow only.');
  // The condition before `?` is the whole `||` expression. At 16:20 today the hour is 16, so the
  // slots starting at 7 and 16 are closed, 9 is booked anyway and 18 stays active. A slot closes
  // as soon as its starting hour begins. For tomorrow the hour plays no part and just the booked
  // slot is inactive.
  return succeeded('', {
    data: SLOTS.map((slot) => ({
      time_slot: slot.label,
      active: slot.booked || (ahead === 0 && slot.startHour <= hour) ? 0 : 1,
    })),
  });
}

/** The address members the store needs of a checkout address. */
function addressProblem(address: unknown, withCustomer: boolean): string | null {
  // Gives the first problem found as a message for the customer, or null when the address will do.
  if (!isRecord(address)) return 'Please send the address.';
  const street = address.street;
  // `shippingInformation` relies on this check when it casts `street` and takes its first element.
  if (!Array.isArray(street) || street.length !== 1 || typeof street[0] !== 'string' || street[0] === '') {
    return 'Please send the street as a list of one line.';
  }
  if (address.country_id !== 'IN') return 'We deliver only in India';
  for (const name of ['postcode', 'city'] as const) {
    // A postcode may be a number or a text; an empty text is refused like a missing one.
    if (!text(address[name])) return `Please send ${name}.`;
  }
  // As the store does, a region id that is empty or not a number is refused.
  const regionId = address.region_id;
  // A missing region id becomes the text "undefined", which the digit pattern rejects.
  if (!(typeof regionId === 'number' && Number.isInteger(regionId)) && !/^\d+$/.test(String(regionId))) {
    return 'Please send region_id as a number.';
  }
  // The shipping address has to name its customer; the billing address is checked without this.
  if (withCustomer && !text(address.customer_id)) return 'Please send customer_id.';
  return null;
}

function shippingInformation(data: SandboxData, customer: Customer, cart: Cart, body: unknown): Reply {
  const information = isRecord(body) ? body.addressInformation : undefined;
  if (!isRecord(information)) return json({ message: 'Please send addressInformation.' }, 400);
  const address = information.shipping_address;
  const problem = addressProblem(address, true);
  // `addressProblem` already reports an address that is no object. The second test is there for
  // the type checker, which cannot tell that from the returned text.
  if (problem || !isRecord(address)) return json({ message: problem }, 400);
  // The customer comes from the token, so the id in the address must agree with it. Comparing
  // through `text` lets the id be sent as a number.
  if (text(address.customer_id) !== customer.customerId) {
    return json({ message: 'The address belongs to another customer.' }, 400);
  }
  // This is the carrier and method that the estimate route offers, so the codes must be changed in
  // both places.
  if (information.shipping_carrier_code !== 'flatrate' || information.shipping_method_code !== 'flatrate') {
    return json({ message: 'Carrier with such method not found' }, 400);
  }
  const postcode = text(address.postcode) ?? '';
  if (!servedPincode(data, postcode)) return json({ message: NOT_SERVED }, 400);
  if (cart.lines.length === 0) return json({ message: 'Your cart is empty.' }, 400);
  const regionId = text(address.region_id) ?? '';
  // The region's name is looked up from its id rather than taken from the request, and the
  // postcode is stored under both names. The optional name and telephone fields become empty texts
  // when absent.
  const saved: CartAddress = {
    address_id: customer.addresses.find((entry) => entry.isDefault)?.addressId ?? '',
    firstname: text(address.firstname) ?? '',
    lastname: text(address.lastname) ?? '',
    telephone: text(address.telephone) ?? '',
    street: String((address.street as string[])[0]),
    city: text(address.city) ?? '',
    region: regionName(data, regionId),
    region_id: regionId,
    postcode,
    pincode: postcode,
  };
  // Stored after the last check, so a refused request leaves an earlier address on the cart as it
  // was.
  setAddress(cart, saved);
  const sum = totals(cart);
  // The discount is sent with its sign turned: a discount of 20 becomes -20.
  return json({
    payment_methods: PAYMENT_METHODS.map((method) => ({ ...method })),
    totals: {
      grand_total: sum.grandTotal,
      subtotal: sum.subTotal,
      discount_amount: -sum.discount,
      shipping_amount: sum.shipping_cost,
      base_currency_code: 'INR',
    },
  });
}

function paymentInformation(data: SandboxData, customer: Customer, cart: Cart, request: ApiRequest): Reply {
  // A missing body is treated as an empty one, so it ends in the refusal for an unavailable
  // payment method.
  const body = isRecord(request.body) ? request.body : {};
  const method = isRecord(body.paymentMethod) ? body.paymentMethod.method : undefined;
  // The request names the method by `code`; its `title` is what the order keeps as `paymentMode`.
  const known = PAYMENT_METHODS.find((entry) => entry.code === method);
  if (!known) {
    // The store's refusals name their values as parameters of the message.
    return json(
      { message: 'The requested Payment Method "%1" is not available.', parameters: [text(method) ?? ''] },
      400,
    );
  }
  // The billing address is checked but not used further: the order is delivered to the address
  // stored on the cart.
  const problem = addressProblem(body.billing_address, false);
  if (problem) return json({ message: problem }, 400);
  if (cart.lines.length === 0) return json({ message: 'Your cart is empty.' }, 400);
  const address = cart.address;
  // The shipping call must have come first, because it is what stores the address.
  if (!address) return json({ message: 'Please set the shipping address first.' }, 400);
  // Read before the cart is emptied below, as the order's fees and discount come from these
  // figures.
  const sum = totals(cart);
  // The lines are copied into plain values, so the order does not hang on the cart's line objects.
  // In the address, "@" separates parts of the street: "12@Lake Road" becomes "12, Lake Road".
  // Empty parts are filtered out before joining, so a region without a name leaves no doubled
  // comma.
  const order = placeOrder(data, {
    customerId: customer.customerId,
    // The shop that serves the delivery address, until order-operations names the seller.
    shopmasterId: cart.shopmasterId ?? servedPincode(data, address.postcode)?.shopmasterId ?? '',
    lines: cart.lines.map((line) => ({
      productId: line.product.id,
      name: lineName(line.product),
      price: line.price,
      qty: line.qty,
      image: pictureUrl(request, 'product', line.product.id),
      variation: line.optionLabel ?? '',
    })),
    address: [address.street.replaceAll('@', ', '), address.city, address.region, address.postcode]
      .filter((part) => part !== '')
      .join(', '),
    paymentMode: known.title,
    deliveryPartnerFees: sum.delivery_partner_fees,
    handlingCharges: sum.shipping_cost,
    couponCode: cart.coupon?.code ?? '',
    couponDiscount: sum.discount,
    // An online order stays unpaid until the payment is reported.
    status: known.code === 'cashondelivery' ? 'pending' : 'pending_payment',
  });
  // Comes after `placeOrder`, which reads the lines, address and coupon from this cart. It does
  // not wait for a payment: an online order empties the cart while still in `pending_payment`.
  emptyCart(cart);
  // The store answers the bare order id.
  return json(order.orderId);
}

/**
 * The stand-in of Razorpay's checkout script: a sheet with "Pay" (the payment goes through),
 * "Fail" (the `payment.failed` event) and "Close" (the sheet's dismissal). As Razorpay's own, the
 * sheet stays open after a failed attempt, so the customer can pay or close it afterwards.
 */
function checkoutScript(): string {
  // The script is a template literal, so its backslashes are doubled to reach the browser as
  // single ones. It reads `document.currentScript` while loading, since that is null in later
  // callbacks, and cuts the file name off its own address to find the payments route beside it.
  // "Pay" posts the order there: on success the sheet closes before `options.handler` gets the
  // payment's ids and signature, and on an error it stays open and tells the `payment.failed`
  // listener.
  return `(function () {
  var script = document.currentScript;
  var base = script ? script.src.replace(/checkout\\.js(\\?.*)?$/, '') : '/razorpay/';
  function Razorpay(options) { this.options = options; this.listeners = {}; }
  Razorpay.prototype.on = function (event, listener) { this.listeners[event] = listener; };
  Razorpay.prototype.open = function () {
    var self = this;
    var options = self.options;
    var overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Razorpay Checkout');
    overlay.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,.5);display:flex;' +
      'align-items:center;justify-content:center;z-index:99999;font-family:sans-serif';
    var card = document.createElement('div');
    card.style.cssText = 'background:#fff;border-radius:12px;padding:20px;width:280px;text-align:center';
    var title = document.createElement('p');
    title.textContent = 'Sandbox payment of Rs ' + (options.amount / 100).toFixed(2);
    var detail = document.createElement('p');
    detail.textContent = (options.prefill && options.prefill.name ? options.prefill.name + ', ' : '') +
      'order ' + options.order_id;
    var pay = document.createElement('button');
    pay.textContent = 'Pay';
    var fail = document.createElement('button');
    fail.textContent = 'Fail';
    var dismiss = document.createElement('button');
    dismiss.textContent = 'Close';
    [pay, fail, dismiss].forEach(function (button) {
      button.style.cssText = 'margin:8px;padding:10px 18px;border-radius:18px;border:1px solid ' +
        (options.theme && options.theme.color ? options.theme.color : '#333');
    });
    [title, detail, pay, fail, dismiss].forEach(function (part) { card.appendChild(part); });
    overlay.appendChild(card);
    document.body.appendChild(overlay);
    function close() { overlay.remove(); }
    dismiss.onclick = function () {
      close();
      if (options.modal && options.modal.ondismiss) options.modal.ondismiss();
    };
    var note = document.createElement('p');
    note.setAttribute('role', 'status');
    card.insertBefore(note, pay);
    function failed(description) {
      note.textContent = 'Payment failed: ' + description + '. Try again or close.';
      var listener = self.listeners['payment.failed'];
      if (listener) listener({ error: { code: 'BAD_REQUEST_ERROR', description: description } });
    }
    fail.onclick = function () {
      failed('Payment failed');
    };
    pay.onclick = function () {
      fetch(base + 'v1/payments', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ key_id: options.key, order_id: options.order_id, amount: options.amount })
      }).then(function (response) { return response.json().then(function (body) { return [response.ok, body]; }); })
        .then(function (result) {
          if (!result[0]) { failed(result[1].error); return; }
          close();
          options.handler(result[1]);
        });
    };
  };
  window.Razorpay = Razorpay;
})();
`;
}

/** `clock` answers the current instant; tests hand in their own. */
export function checkoutRoutes(data: SandboxData, clock: () => number = Date.now): Route[] {
  // Held in memory and created per call: routes built twice do not know each other's orders, and a
  // restart forgets them.
  const razorpayOrders = new Map<string, RazorpayOrder>();

  // The answer for a signed-out caller is a parameter because two conventions meet here: the
  // shop's own calls use the `refused` form, the standard cart calls a 401 with `message`.
  const withCart =
    (handler: (customer: Customer, cart: Cart, request: ApiRequest) => Reply, signedOut: Reply) =>
    (request: ApiRequest) => {
      const customer = customerOf(data, request);
      if (!customer) return signedOut;
      return handler(customer, cartOf(data.carts, customer.customerId), request);
    };
  const notFound = refused('Customer not found');
  // False just when a known customer names an existing order of someone else. An unknown order
  // passes, so callers still have to handle one, which they do through the results of
  // `scheduleOrder` and `setOrderStatus`.
  const ownOrderOrGuest = (request: ApiRequest, orderId: string) => {
    const customer = customerOf(data, request);
    const order = orderStore(data).orders.find((entry) => entry.orderId === orderId);
    return !customer || !order || order.customerId === customer.customerId;
  };

  return [
    route(
      'POST',
      'rest/V1/tarvelo/cart/validate',
      withCart((_customer, _cart, request) => {
        const zipcode = isRecord(request.body) ? request.body.zipcode : undefined;
        // A missing zipcode gets its own message; a value of the wrong type goes on to the lookup
        // as undefined.
        if (zipcode === null || zipcode === undefined) return refused('Please send zipcode.');
        return servedPincode(data, text(zipcode)) ? succeeded('Cart is valid') : refused(NOT_SERVED);
      }, notFound),
    ),

    route(
      'POST',
      'rest/V1/tarvelo/customer/cartitem-delete',
      withCart((_customer, cart, request) => {
        const itemId = isRecord(request.body) ? request.body.itemId : undefined;
        // The line is looked up first, so that an unknown id is refused instead of being reported
        // as removed.
        if (!lineById(cart, itemId)) return refused('This item is not in your cart');
        removeLine(cart, itemId);
        return succeeded('Item removed from your cart');
      }, notFound),
    ),

    route('POST', 'rest/V1/tarvelo/customer/delivery-slot', (request) =>
      customerOf(data, request) ? deliverySlots(data, request, clock()) : notFound,
    ),

    route(
      'POST',
      'rest/V1/carts/mine/estimate-shipping-methods-by-address-id',
      withCart((customer, _cart, request) => {
        const id = text(isRecord(request.body) ? request.body.addressId : undefined);
        // The search covers the customer's own addresses, so another customer's id is answered
        // like an unknown one. The offer itself does not vary with the address.
        if (!customer.addresses.some((entry) => entry.addressId === id)) {
          return json({ message: 'Address not found' }, 400);
        }
        return json([
          { carrier_code: 'flatrate', method_code: 'flatrate', carrier_title: 'Tarvelo Delivery', amount: 0 },
        ]);
      }, NO_CUSTOMER),
    ),

    route(
      'POST',
      'rest/V1/carts/mine/shipping-information',
      withCart(
        (customer, cart, request) => shippingInformation(data, customer, cart, request.body),
        NO_CUSTOMER,
      ),
    ),

    route(
      'POST',
      'rest/V1/carts/mine/payment-information',
      withCart((customer, cart, request) => paymentInformation(data, customer, cart, request), NO_CUSTOMER),
    ),

    // An anonymous route, as the store runs it: a known customer's token limits it to their own
    // orders, any other token counts as a guest.
    route('POST', 'rest/V1/tarvelo/customer/order-operations', (request) => {
      const payload = isRecord(request.body) ? request.body.payload : undefined;
      if (!isRecord(payload)) return refused('Please send payload.');
      const orderId = text(payload.order_id) ?? '';
      // Gives the same words as the refusal for an order that does not exist, so the answer does
      // not reveal that the order belongs to somebody else.
      if (!ownOrderOrGuest(request, orderId)) return refused('Order not found');
      const date = text(payload.date) ?? '';
      const time = text(payload.time) ?? '';
      const day = DAY.exec(date);
      if (!day) return refused('Please send the date as DD-MM-YYYY.');
      if (time === '') return refused('Please send the slot.');
      const rzp = payload.rzp_order_id;
      // The Razorpay id is optional, but one that is sent must have been created through these
      // same routes. A null counts as sent and is refused.
      if (rzp !== undefined && !razorpayOrders.has(String(rzp))) return refused('Razorpay order not found');
      // As the store's delivery planning does, no order is delivered on a day gone by.
      if (daysFromToday(dayOf(day), clock()) < 0) return refused('The delivery day has passed.');
      const seller = text(payload.seller);
      // Nothing is stored until the checks above have passed. The spread leaves `seller` out
      // entirely when it is missing or empty, rather than passing an undefined value.
      if (!scheduleOrder(data, orderId, { date, time, ...(seller ? { seller } : {}) })) {
        return refused('Order not found');
      }
      return succeeded('Order scheduled', { order_id: orderId });
    }),

    route('GET', 'rest/V1/tarvelo/razorpay/credentials', (request) =>
      customerOf(data, request)
        ? json([{ key_id: RAZORPAY_KEY_ID, encoded_data: RAZORPAY_BASIC }])
        : refused('Customer not found'),
    ),

    // The payment log takes any step record; one that carries the credential is refused.
    route('POST', 'rest/V1/tarvelo/razorpay/log', (request) => {
      if (!customerOf(data, request)) return notFound;
      // Searching the serialised body finds the credential at whatever depth it sits. The `??
      // null` is needed because `JSON.stringify(undefined)` gives undefined, which has no
      // `includes`.
      if (JSON.stringify(request.body ?? null).includes(RAZORPAY_BASIC))
        return refused('No credentials here');
      return succeeded('Logged');
    }),

    route('POST', 'rest/V1/tarvelo/razorpay/transaction', (request) => {
      const body = isRecord(request.body) ? request.body : {};
      const orderId = text(body.orderId) ?? '';
      if (!ownOrderOrGuest(request, orderId)) return refused('Order not found');
      const paymentId = isRecord(body.payload) ? text(body.payload.pay_id) : undefined;
      // The map is keyed by Razorpay order id, but the report names a payment id, so the entries
      // are searched. Unpaid entries hold null and match neither a text nor a missing id.
      const paid = [...razorpayOrders.values()].some((entry) => entry.paymentId === paymentId);
      if (!paymentId || !paid) return refused('Payment not found');
      return setOrderStatus(data, orderId, 'payment_done')
        ? succeeded('Payment recorded')
        : refused('Order not found');
    }),

    route('DELETE', 'rest/V1/tarvelo/customer/postorder/:id', (request) => {
      const customer = customerOf(data, request);
      if (!customer) return notFound;
      // Another customer's order is answered as not found, the same as an unknown id.
      const known = orderStore(data).orders.some(
        (order) => order.orderId === request.params.id && order.customerId === customer.customerId,
      );
      return known ? succeeded('Removed') : refused('Order not found');
    }),

    // ---- Razorpay stand-ins ----
    route('POST', 'razorpay/v1/orders', (request) => {
      if (request.headers.authorization !== `Basic ${RAZORPAY_BASIC}`) {
        return json({ error: { code: 'BAD_REQUEST_ERROR', description: 'Authentication failed' } }, 401);
      }
      const body = isRecord(request.body) ? request.body : {};
      // 100 is one rupee, the smallest amount accepted; 99, 100.5 and the text "100" are refused.
      if (typeof body.amount !== 'number' || !Number.isInteger(body.amount) || body.amount < 100) {
        return json(
          { error: { code: 'BAD_REQUEST_ERROR', description: 'The amount must be at least INR 1.00' } },
          400,
        );
      }
      if (body.currency !== 'INR') {
        return json({ error: { code: 'BAD_REQUEST_ERROR', description: 'Currency is not supported' } }, 400);
      }
      const order: RazorpayOrder = {
        id: `order_${randomBytes(7).toString('hex')}`,
        amount: body.amount,
        paid: false,
        paymentId: null,
      };
      // Stored before the answer goes out, so the id can be used by the payment and scheduling
      // calls at once.
      razorpayOrders.set(order.id, order);
      return json({
        id: order.id,
        entity: 'order',
        amount: order.amount,
        currency: 'INR',
        status: 'created',
      });
    }),

    // What the stand-in sheet's "Pay" posts; a real sheet talks to Razorpay by itself.
    route('POST', 'razorpay/v1/payments', (request) => {
      const body = isRecord(request.body) ? request.body : {};
      const order = razorpayOrders.get(text(body.order_id) ?? '');
      if (body.key_id !== RAZORPAY_KEY_ID || !order) return json({ error: 'Unknown key or order' }, 400);
      // An order can be paid once. Refusing a second payment keeps the first `paymentId` in place,
      // which the transaction report still has to find.
      if (order.paid) return json({ error: 'This order is already paid' }, 400);
      order.paid = true;
      order.paymentId = `pay_${randomBytes(7).toString('hex')}`;
      const signature = createHash('sha256')
        .update(`${order.id}|${order.paymentId}|${RAZORPAY_SECRET}`)
        .digest('hex');
      return json({
        razorpay_payment_id: order.paymentId,
        razorpay_order_id: order.id,
        razorpay_signature: signature,
      });
    }),

    route('GET', 'razorpay/checkout.js', () => ({
      status: 200,
      text: checkoutScript(),
      contentType: 'text/javascript; charset=utf-8',
    })),
  ];
}
