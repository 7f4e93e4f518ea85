/*
 * Sends order, invoice, rating and coupon requests to a running sandbox and compares the answers
 * field by field. The demo token sees two fixed orders, 7001 delivered and 7002 not yet, dated
 * through `demoDay`; a stranger's requests come from a customer made in the same test. The cart
 * coupon test depends on its order of steps: fill a cart, put a code on, read the cart back, take
 * the code off, read it again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_TOKEN } from '../sandbox/data';
import { call, demoDay, first, freshCustomer, type FreshCustomer } from './sandboxClient';

// The order, rating and coupon calls of the sandbox, over plain HTTP, in the forms the app sends
// them. Other files share this sandbox: the demo customer's orders are read here and never rated
// (the browser test rates them), and the cart coupon is tried on customers made for the test.

const CUSTOMER = 'rest/V1/tarvelo/customer';
/**
 * These addresses start with a slash and INVOICE does not. The client receives them as written, so
 * evening them out would change which request form is exercised.
 */
const ORDER_LIST = `/${CUSTOMER}/order-list`;
const DETAILS = `/${CUSTOMER}/order-details/`;
const INVOICE = `${CUSTOMER}/invoice`;
const REVIEW = `/${CUSTOMER}/order-review`;
const COUPONS = `/${CUSTOMER}/coupon`;
const REFERRAL = `/${CUSTOMER}/referer-coupon`;
const CART_COUPONS = '/rest/V1/carts/mine/coupons';
const TOMATOES_SKU = 'FRESH-TOMATOES-1-KG-123';

const get = (address: string, token?: string) => first({ method: 'GET', address, token });

// The demo orders are dated from the sandbox's start day: one placed the evening before
// yesterday and delivered yesterday morning, one placed last night for today's midday slot.
const [PLACED, DELIVERY, TODAY] = [demoDay(-2), demoDay(-1), demoDay(0)];
/**
 * Slots put the day first and use `month`, placing times put the year first and use `mm`. With a
 * start day of 2030-12-12 the next constant reads 2030-12-10 18:05:12.
 */
const DELIVERED_SLOT = `${DELIVERY.dd}-${DELIVERY.month}-${DELIVERY.yyyy} 7-9AM`;
const DELIVERED_PLACED_AT = `${PLACED.yyyy}-${PLACED.mm}-${PLACED.dd} 18:05:12`;

async function customerWithCart(): Promise<FreshCustomer> {
  const customer = await freshCustomer();
  const added = await call({
    address: '/rest/V1/tarvelo/carts/items',
    token: customer.token,
    body: { cartItem: { sku: TOMATOES_SKU, qty: 1 } },
  });
  // A coupon needs a product in the cart, so a failed add is reported here with the server's
  // answer instead of surfacing later as a coupon refusal.
  assert.equal(added.status, 200, JSON.stringify(added.json));
  return customer;
}

async function cartCoupon(token: string): Promise<{ coupon_name: unknown; discount: unknown }> {
  const cart = await get(`/${CUSTOMER}/cart`, token);
  const data = cart.data as Record<string, unknown>;
  return { coupon_name: data.coupon_name, discount: data.discount };
}

describe('sandbox order calls', () => {
  test("order-list gives the demo customer's two orders, newest first, and refuses other tokens", async () => {
    const list = await get(ORDER_LIST, DEMO_TOKEN);
    assert.equal(list.success, true);
    const orders = list.data as Record<string, unknown>[];
    // Only the last two entries are compared: the list runs newest first, so an order placed while
    // the sandbox runs lands ahead of them and leaves the check valid.
    assert.deepEqual(
      orders.slice(-2).map((order) => [order.id, order.increment_id, order.delivery_timeline]),
      [
        ['7002', '000000102', { slot_chosen: `${TODAY.dd}-${TODAY.month}-${TODAY.yyyy} 11-1PM` }],
        ['7001', '000000101', { slot_chosen: DELIVERED_SLOT }],
      ],
    );
    assert.deepEqual(orders.at(-1), {
      id: '7001',
      increment_id: '000000101',
      item_name: 'Fresh Tomatoes 1 kg/Toned Milk 500 ml',
      date: DELIVERED_PLACED_AT,
      price: '175.00',
      delivery_timeline: { slot_chosen: DELIVERED_SLOT },
    });
    // The token here is the four-letter text 'null', which belongs to nobody. A customer without
    // orders is a different case and gets success with an empty list.
    assert.deepEqual(await get(ORDER_LIST, 'null'), { success: false, message: 'Customer not found' });
    const fresh = await freshCustomer();
    assert.deepEqual(await get(ORDER_LIST, fresh.token), { success: true, message: '', data: [] });
  });

  test('order-details gives one order of its customer only', async () => {
    const details = await get(`${DETAILS}7001`, DEMO_TOKEN);
    assert.equal(details.success, true);
    const order = details.data as Record<string, unknown>;
    assert.deepEqual(
      [order.order_id, order.status_order, order.payment_mode, order.total_price, order.refund_ref_no],
      ['7001', 'order_delivered', 'Cash On Delivery', '175.00', null],
    );
    assert.deepEqual(order.delivery_timeline, {
      order_placed: DELIVERED_PLACED_AT,
      slot_chosen: DELIVERED_SLOT,
      delivered_at: `${DELIVERY.yyyy}-${DELIVERY.mm}-${DELIVERY.dd} 08:20:41`,
    });
    // The image address is checked by its ending alone, then blanked so that the rest of the line
    // can be compared whole.
    const milk = (order.items as Record<string, unknown>[])[1];
    assert.match(String(milk?.image), /\/media\/catalog\/product\/55\.svg$/);
    assert.deepEqual(
      { ...milk, image: '' },
      {
        product_id: '55',
        image: '',
        name: 'Toned Milk 500 ml',
        variation: '',
        price: '27.00',
        qty: 4,
        cur_qty: 3,
        status: 'edited',
      },
    );
    const fresh = await freshCustomer();
    // A stranger's order, an id with an encoded slash (`70%2F01` decodes to `70/01`) and an unused
    // id get the same answer, so it does not tell whether an order exists.
    const notFound = { success: false, message: 'Order not found' };
    assert.deepEqual(await get(`${DETAILS}7001`, fresh.token), notFound);
    assert.deepEqual(await get(`${DETAILS}70%2F01`, DEMO_TOKEN), notFound);
    assert.deepEqual(await get(`${DETAILS}9999`, DEMO_TOKEN), notFound);
  });

  test('invoice (single slash) sends a delivered order to the account e-mail and refuses the rest', async () => {
    // The body carries another e-mail and mobile, so the first answer shows that the invoice goes
    // to the account's own address.
    const ask = (token: string, orderId: unknown) =>
      first({ address: INVOICE, token, body: { orderId, email: 'someone@else.example', mobile: '1' } });
    assert.deepEqual(await ask(DEMO_TOKEN, '7001'), {
      success: true,
      message: 'Invoice sent to asha.rao@example.com',
    });
    assert.deepEqual(await ask(DEMO_TOKEN, '7002'), {
      success: false,
      message: 'The invoice is ready once the order is delivered',
    });
    const fresh = await freshCustomer();
    assert.deepEqual(await ask(fresh.token, '7001'), { success: false, message: 'Order not found' });
  });

  test('order-review refuses what it cannot take, leaving the order to rate', async () => {
    const rate = (token: string, payload: unknown) => first({ address: REVIEW, token, body: { payload } });
    const keys = { order_id: '7001', shopmaster_id: '11', driver_id: '41' };
    // Each case must stay a refusal: a number from 1 to 5 for 7001 under the demo token would rate
    // the order. Zero falls just under the range, and the text '5' is refused for its type
    // although its value fits.
    const cases: [unknown, string][] = [
      [undefined, 'Please send the rating.'],
      [{ ...keys, rate: 0, comment: '', appreciations: '' }, 'Please rate the order with 1 to 5 stars'],
      [{ ...keys, rate: '5', comment: '', appreciations: '' }, 'Please rate the order with 1 to 5 stars'],
      [{ ...keys, order_id: '7002', rate: 5 }, 'Only a delivered order can be rated'],
    ];
    for (const [payload, message] of cases) {
      assert.deepEqual(await rate(DEMO_TOKEN, payload), { success: false, message }, JSON.stringify(payload));
    }
    const fresh = await freshCustomer();
    assert.deepEqual(await rate(fresh.token, { ...keys, rate: 4 }), {
      success: false,
      message: 'Order not found',
    });
    assert.deepEqual((await first({ address: `/${CUSTOMER}/notifications`, token: fresh.token })).review, {
      review_status: 0,
      review_code: { order_id: '', shopmaster_id: '', driver_id: '' },
    });
  });
});

describe('sandbox coupon calls', () => {
  test('coupon lists the coupons on offer; referer-coupon gives the demo code only', async () => {
    // The comparison pins the order of the coupons and each key to the letter, `disocunt_upto`
    // included. For `cart_fixed` the `discount_percent` field holds an amount: 100.0000 is the Rs
    // 100 of the description.
    assert.deepEqual(await get(COUPONS, DEMO_TOKEN), {
      success: true,
      message: '',
      data: [
        {
          code: 'FRESH10',
          simple_action: 'by_percent',
          discount_percent: '10.0000',
          disocunt_upto: '50.0000',
          expiration_date: '2030-03-05',
          description: '10% off on fruits and vegetables, up to Rs 50.',
        },
        {
          code: 'FLAT100',
          simple_action: 'cart_fixed',
          discount_percent: '100.0000',
          disocunt_upto: '0.0000',
          expiration_date: '2030-12-31',
          description: 'Rs 100 off on orders above Rs 999.',
        },
      ],
    });
    assert.deepEqual(await get(REFERRAL, DEMO_TOKEN), { success: true, message: '', coupon: 'ASHA50' });
    const fresh = await freshCustomer();
    assert.deepEqual(await get(REFERRAL, fresh.token), { success: false, message: 'No referral code yet' });
  });

  test('the cart coupon goes on and off the server cart, which shows it', async () => {
    const customer = await customerWithCart();
    // Leaving the token out, or passing undefined, falls back to the customer's own, so the case
    // without a valid login has to pass the text 'null'.
    const put = (code: string, token = customer.token) =>
      call({ method: 'PUT', address: `${CART_COUPONS}/${code}`, token });

    assert.deepEqual(await put('fresh10'), {
      status: 200,
      type: 'application/json; charset=utf-8',
      json: true,
    });
    // The code was sent in lower case and comes back in capitals. Ten percent of the 40.00 of
    // tomatoes is 4.00, under the coupon's cap of 50.
    assert.deepEqual(await cartCoupon(customer.token), { coupon_name: 'FRESH10', discount: '4.00' });

    // The first three fail on the code: unknown, with a space inside once decoded, and empty. The
    // last has a good code, so its 401 comes from the token alone.
    const refusals: [string, string | undefined, number][] = [
      ['NOPE', customer.token, 404],
      ['FRESH%2010', customer.token, 404],
      ['', customer.token, 404],
      ['FRESH10', 'null', 401],
    ];
    for (const [code, token, status] of refusals) {
      assert.equal((await put(code, token)).status, status, `${code} ${token}`);
    }

    // `slice(1)` drops the leading slash, so removal is tried in the other address form.
    // Afterwards both cart fields remain, as an empty name and '0.00'.
    const removed = await call({ method: 'DELETE', address: CART_COUPONS.slice(1), token: customer.token });
    assert.deepEqual(removed.json, true);
    assert.deepEqual(await cartCoupon(customer.token), { coupon_name: '', discount: '0.00' });
  });

  test('a coupon needs a cart with products', async () => {
    const customer = await freshCustomer();
    const answer = await call({ method: 'PUT', address: `${CART_COUPONS}/FLAT100`, token: customer.token });
    // An unknown code also answers 404, so the message is what shows that the empty cart was the
    // reason.
    assert.deepEqual([answer.status, answer.json], [404, { message: "The cart doesn't contain products." }]);
  });
});
