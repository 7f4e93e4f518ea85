/*
 * Runs the payment screen against a scripted server, from mount to confirmation. answer scripts a
 * store where all goes well, a test then overrides single paths, and open fills storage, renders
 * the screen and lets its first requests run. Tests then tap a card and look at the requests sent,
 * the texts shown and the navigation state. Order matters: replies set before open shape how the
 * total loads, those set after it reach only later requests. Deferred replies hold one step still
 * so that the state in between can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import RazorpayCheckout from 'react-native-razorpay';

import { firebaseEvents } from '../../test/analytics';
import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { config } from '../common/config';
import { writeKey } from '../common/storage';
import { PaymentScreen } from './PaymentScreen';
import { cashOnDeliveryCard } from './usePayment';
import { indiaTime } from '../../test/timeZones';
import { loggedLines } from '../../test/logLines';

/**
 * Ends in a slash, and the URLs expected below add another before the path, so they contain two
 * slashes in a row.
 */
const BASE = 'http://localhost:8090/';
const PROFILE = 'rest/V1/tarvelo/customer/account-details';
const ESTIMATE = 'rest/V1/carts/mine/estimate-shipping-methods-by-address-id';
const PREFETCH = 'rest/V1/tarvelo/customer/prefetch-address';
const SHIPPING = 'rest/V1/carts/mine/shipping-information';
const CREDENTIALS = 'rest/V1/tarvelo/razorpay/credentials';
const PAYMENT = 'rest/V1/carts/mine/payment-information';
const OPERATIONS = 'rest/V1/tarvelo/customer/order-operations';
const LOG = 'rest/V1/tarvelo/razorpay/log';
const NEW_CART = 'rest/V1/tarvelo/carts/mine/';
const TRANSACTION = 'rest/V1/tarvelo/razorpay/transaction';
/**
 * Built from the app's config and not from BASE, because the Razorpay order is created at
 * Razorpay's own API and not at the store.
 */
const ORDERS_API = `${config.razorpayApiBase}v1/orders`;
/**
 * Given by the credentials answer as encoded_data and expected back unchanged after "Basic " in
 * the Orders API header.
 */
const SECRET = 'cnpwX3Rlc3Q6c2VjcmV0';
const LOW_INTERNET = 'Low Internet Detected.Some Features May Not Work Properly!';
const NOT_FETCHED = 'The total could not be fetched.';

/**
 * With cod_blocker '0' and 2 orders the cash card is enabled for totals up to 2000, so the usual
 * 152.5 leaves it open to taps.
 */
const PROFILE_DATA = {
  mobile: '9876543210',
  firstname: 'Asha',
  lastname: 'Rao',
  email: 'asha@example.in',
  cod_blocker: '0',
  order_count: 2,
};
/**
 * The requests reshape this: regionId '505' goes out as the number 505, zip as postcode, and the
 * street as a list of one text with its "@" kept.
 */
const ADDRESS = { street: '12 MG Road@Near Metro', city: 'Bengaluru', zip: '560001', regionId: '505' };
/**
 * The date is written month first: 01/02/2027 is 2 January, and the cash order is expected to send
 * it as 02-01-2027. Its slot also differs from the stored one.
 */
const CART_DATA = {
  deliveyAddressid: '7',
  date: '01/02/2027',
  selectedSlot: '7 AM - 9 AM',
  grandtotal: 152.5,
  coupon_id: '',
  discount: 0,
};

/**
 * Scripts a good reply for each path the screen uses. A later reply for the same path takes over,
 * so tests call this first and then override, and call it again to make a failing store recover.
 * The Orders API reply keeps amount 15250 whatever total is passed in.
 */
function answer(total: number | string = 152.5, methods = ['cashondelivery', 'upi', 'razorpay']) {
  server.on('POST', PROFILE, { json: [{ success: true, data: PROFILE_DATA }] });
  server.on('POST', ESTIMATE, { json: [{ carrier_code: 'flatrate', method_code: 'flatrate' }] });
  server.on('POST', PREFETCH, { json: [{ success: true, data: ADDRESS }] });
  server.on('POST', SHIPPING, {
    json: { totals: { grand_total: total }, payment_methods: methods.map((code) => ({ code })) },
  });
  server.on('GET', CREDENTIALS, { json: [{ key_id: 'rzp_test_key', encoded_data: SECRET }] });
  server.on('POST', PAYMENT, { json: '000000123' });
  server.on('POST', OPERATIONS, { json: [{ success: true }] });
  server.on('POST', LOG, { json: [{ success: true }] });
  server.on('POST', NEW_CART, { json: [{ cartId: 'c2' }] });
  server.on('POST', ORDERS_API, { json: { id: 'order_rzp_1', amount: 15250, currency: 'INR' } });
  server.on('DELETE', 'rest/V1/tarvelo/customer/postorder/000000123', { json: true });
  server.on('POST', TRANSACTION, { json: [{ success: true }] });
}

/**
 * Storage has to be filled before the screen is rendered, since the screen reads its token, shop
 * and slot from there. The final flush lets the chain of opening requests run; a test that holds
 * one of them back returns from here with the screen still waiting.
 */
async function open() {
  // The stored address differs from the fetched one in street and zip, so a billing address shows
  // its source: 560001 was fetched, 560034 was stored.
  for (const [key, value] of Object.entries({
    tarveloToken: 'tok',
    tarveloID: '1001',
    shopmasterId: '11',
    // Another day than the route's, so that each placement shows which source it reads.
    date: '05-03-2027',
    selectedSlot: '5 PM - 7 PM',
    deliveyAddress: JSON.stringify({ ...ADDRESS, street: 'Stored street', zip: '560034' }),
  }))
    await writeKey(key as never, value);
  // SelectDeliverySlot lies underneath, so there is a screen to go back to and tests can tell
  // staying from leaving.
  renderRoute(
    'selectPayment',
    PaymentScreen,
    { cartData: CART_DATA, itemNum: 1, itemIds: ['"31"'], cartItem: [] },
    { under: 'SelectDeliverySlot' },
  );
  await flush(30);
}

/**
 * Gives undefined when nothing was sent to the path, so a missing request fails the comparison
 * that follows.
 */
const one = (path: string) => server.requestsTo(path)[0];

// The screen opens on the day of its cart's delivery (2 January 2027).
beforeEach(() => jest.useFakeTimers({ now: indiaTime(2027, 1, 2, 10, 0) }));
// Fake timers are put back after each test so that a moved clock does not carry over into the next
// one.
afterEach(() => jest.useRealTimers());

describe('the cash-on-delivery rule', () => {
  // The rows sit on both sides of each limit. With more than 4 orders the card is enabled at
  // 4999.99 and disabled at 5000; with 4 or fewer it is enabled at 2000 and hidden at 2000.01.
  // cod_blocker has to be 0, as text or number: '1' and null hide the card even with 10 orders and
  // a total of 100.
  it.each([
    ['0', 5, 4999.99, 'enabled'],
    [0, 5, 5000, 'disabled'],
    ['0', 4, 2000, 'enabled'],
    ['0', 4, 2000.01, 'hidden'],
    ['0', 5, 2000.01, 'enabled'],
    // A total not known yet counts as 0.
    ['0', 0, null, 'enabled'],
    // A missing count is neither above 4 nor at most 4.
    ['0', null, 100, 'hidden'],
    ['1', 10, 100, 'hidden'],
    [null, 10, 100, 'hidden'],
  ] as const)('cod_blocker %p, %p orders, total %p: %s', (cod_blocker, order_count, total, card) => {
    expect(cashOnDeliveryCard({ cod_blocker, order_count }, total)).toBe(card);
  });

  it('is hidden while the profile has not answered', () => {
    expect(cashOnDeliveryCard(null, 10)).toBe('hidden');
  });
});

describe('opening', () => {
  it('sets the shipping address and method on the cart and shows the amount', async () => {
    answer();
    await open();
    // The address id comes from the route's cart, where it is the text '7', and is sent as text to
    // both the estimate and the prefetch.
    expect(one(ESTIMATE)).toMatchObject({
      url: `${BASE}/${ESTIMATE}`,
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: { addressId: '7' },
    });
    expect(one(PREFETCH)?.body).toEqual({ addressId: '7' });
    // Comparing the JSON text fixes the order of the fields as well as their values, which toEqual
    // would let pass.
    expect(JSON.stringify(one(SHIPPING)?.body)).toBe(
      JSON.stringify({
        addressInformation: {
          shipping_address: {
            region_id: 505,
            country_id: 'IN',
            street: ['12 MG Road@Near Metro'],
            postcode: '560001',
            city: 'Bengaluru',
            firstname: 'Asha',
            lastname: 'Rao',
            customer_id: '1001',
            email: 'asha@example.in',
            telephone: '9876543210',
          },
          shipping_carrier_code: 'flatrate',
          shipping_method_code: 'flatrate',
        },
      }),
    );
    // An exact match: this GET carries the token and no content type, unlike the POST requests.
    expect(one(CREDENTIALS)?.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(screen.getByText('152.50')).toBeTruthy();
    expect(screen.getByText('Cash On Delivery')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it("shows the options and 0.00 at once, and the spinner from the estimate's answer on", async () => {
    answer();
    // Holding both replies splits the opening into two pauses: before the estimate has answered,
    // and between its answer and the address.
    const estimate = deferred();
    const prefetch = deferred();
    server.on('POST', ESTIMATE, estimate.handler);
    server.on('POST', PREFETCH, prefetch.handler);
    await open();
    // While the estimate is pending the amount reads 0.00 as a start value; a failure later
    // replaces it by a message.
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByText('UPI')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    estimate.resolve({ json: [{ carrier_code: 'flatrate', method_code: 'flatrate' }] });
    await flush(30);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // The spinner takes the place of the cards rather than lying over them, so a card cannot be
    // tapped meanwhile.
    expect(screen.queryByText('UPI')).toBeNull();
    // The address step asks for the profile again; its answer takes the spinner away.
    prefetch.resolve({ json: [{ success: true, data: ADDRESS }] });
    await flush(30);
    // One read comes from the opening and one from the address step.
    expect(server.requestsTo(PROFILE)).toHaveLength(2);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('152.50')).toBeTruthy();
  });

  it('a refused address shows its toast, and no "0.00"', async () => {
    answer();
    // The HTTP call itself succeeds here; it is the success flag in the record that refuses.
    server.on('POST', PREFETCH, { json: [{ success: false }] });
    await open();
    expect(screen.getByText('Error Getting  Address!')).toBeTruthy();
    expect(screen.getByText(NOT_FETCHED)).toBeTruthy();
    expect(screen.queryByText('0.00')).toBeNull();
    // Without an address there is nothing to set on the cart, so the chain stops before
    // shipping-information.
    expect(server.requestsTo(SHIPPING)).toHaveLength(0);
  });

  // Each row breaks one link of the chain that ends in the total. The text '0x3E8' is the subtle
  // one: Number reads it as 1000 while parseFloat stops at 0, so it has to count as no total at
  // all, although razorpay is offered beside it.
  it.each([
    ['the estimate fails', ESTIMATE, { drop: true } as Reply],
    ['the estimate answers no method', ESTIMATE, { json: [] } as Reply],
    ['shipping-information fails', SHIPPING, { status: 500, json: { message: 'No such cart' } } as Reply],
    ['shipping-information gives no total', SHIPPING, { json: { totals: {}, payment_methods: [] } } as Reply],
    // Neither shown as one sum nor charged as another.
    [
      'shipping-information gives a total that is no plain amount',
      SHIPPING,
      { json: { totals: { grand_total: '0x3E8' }, payment_methods: [{ code: 'razorpay' }] } } as Reply,
    ],
  ])(
    'when %s the screen says so, the cards wait, and "Try again" fetches the total',
    async (_l, path, reply) => {
      answer();
      // Set after answer so that just this one path fails and the rest of the chain stays good.
      server.on('POST', path, reply);
      await open();
      expect(screen.getByText(NOT_FETCHED)).toBeTruthy();
      expect(screen.queryByText('0.00')).toBeNull();
      // The cards are still drawn without a total, so the tap has to be answered with a message,
      // and no log, Razorpay order or store order may go out.
      fireEvent.press(screen.getByText('UPI'));
      await flush(20);
      expect(screen.getByText('The total is not known yet. Please try again.')).toBeTruthy();
      for (const call of [LOG, ORDERS_API, PAYMENT]) expect(server.requestsTo(call)).toHaveLength(0);

      // Scripting the good replies again replaces the failing one before the retry is pressed.
      answer();
      fireEvent.press(screen.getByText('Try again'));
      await flush(40);
      expect(screen.getByText('152.50')).toBeTruthy();
      expect(screen.queryByText(NOT_FETCHED)).toBeNull();
      // A placement after the retry shows that the fetched total really released the cards and was
      // not merely displayed.
      fireEvent.press(screen.getByText('Cash On Delivery'));
      await flush(40);
      expect(screen.getByText('params:{"id":"000000123","payment_status":2}')).toBeTruthy();
    },
  );
});

describe('the profile of the amount', () => {
  /** Answers the profile reads in turn: each entry a reply, the last one for every later read. */
  function profileReads(...replies: (Reply | Promise<Reply>)[]) {
    // Counts the reads so far. The index is capped at the last entry: with two replies, reads one
    // and two get entries 0 and 1, and a third gets entry 1 again.
    let asked = 0;
    server.on(
      'POST',
      PROFILE,
      () => replies[Math.min(asked++, replies.length - 1)] as Reply | Promise<Reply>,
    );
  }
  // Takes the shipping address out of the shipping-information request with the given index,
  // counted from 0. It throws if that request was not sent, which fails the test.
  const names = (request: number) =>
    (server.requestsTo(SHIPPING)[request]?.body as { addressInformation: { shipping_address: object } })
      .addressInformation.shipping_address;

  it('the opening profile answering during the address step takes the spinner away', async () => {
    answer();
    const opening = deferred();
    const prefetch = deferred();
    // The deferred handler is called right away to get its pending promise, which then serves as
    // the first reply; the second read is answered at once.
    profileReads(opening.handler(), { json: [{ success: true, data: PROFILE_DATA }] });
    server.on('POST', PREFETCH, prefetch.handler);
    await open();
    // The estimate has answered and the prefetch is held, so the screen is in the middle of its
    // address step.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    opening.resolve({ json: [{ success: true, data: PROFILE_DATA }] });
    await flush(20);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // The spinner went because of the profile alone: the address is still held, so no total has
    // been asked for yet.
    expect(server.requestsTo(SHIPPING)).toHaveLength(0);
  });

  it('a total asked again sends the names the last address step read, though the opening read failed', async () => {
    answer();
    const third = deferred();
    // The first read is the opening's and is lost; the second belongs to the address step and
    // succeeds.
    profileReads({ drop: true }, { json: [{ success: true, data: PROFILE_DATA }] });
    server.on('POST', SHIPPING, { status: 500, json: { message: 'No such cart' } });
    await open();
    // The first request for a total goes out with empty names, because the opening read had left
    // no profile to take them from.
    expect(names(0)).toMatchObject({ firstname: '', lastname: '', email: '', telephone: '' });
    answer();
    // The third read is left pending to the end, so the names in the second request can only come
    // from the read before it.
    server.on('POST', PROFILE, third.handler);
    fireEvent.press(screen.getByText('Try again'));
    await flush(40);
    expect(names(1)).toMatchObject({ firstname: 'Asha', lastname: 'Rao', telephone: '9876543210' });
    expect(screen.getByText('152.50')).toBeTruthy();
  });
});

describe('cash on delivery', () => {
  it('places the order with the fresh profile, sends its day and slot, and opens the confirmation', async () => {
    answer();
    await open();
    fireEvent.press(screen.getByText('Cash On Delivery'));
    await flush(30);
    // The text comparison also shows what is absent: the billing address has no customer_id, while
    // the shipping address carries one.
    expect(JSON.stringify(one(PAYMENT)?.body)).toBe(
      JSON.stringify({
        paymentMethod: { method: 'cashondelivery' },
        billing_address: {
          region_id: 505,
          country_id: 'IN',
          street: ['12 MG Road@Near Metro'],
          postcode: '560001',
          city: 'Bengaluru',
          firstname: 'Asha',
          lastname: 'Rao',
          email: 'asha@example.in',
          telephone: '9876543210',
        },
      }),
    );
    expect(one(PAYMENT)?.headers.Authorization).toBe('Bearer tok');
    // Cash takes day and slot from the route's cart. Storage holds 05-03-2027 and 5 PM - 7 PM, so
    // reading the wrong source would show here.
    expect(one(OPERATIONS)).toMatchObject({
      url: `${BASE}/${OPERATIONS}`,
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: { payload: { order_id: '000000123', date: '02-01-2027', time: '7 AM - 9 AM', seller: '11' } },
    });
    expect(screen.getByText('screen:OrderConfirm')).toBeTruthy();
    expect(screen.getByText('params:{"id":"000000123","payment_status":2}')).toBeTruthy();
    // Looks for one matching entry among the recorded events, so other events may stand beside it.
    expect(firebaseEvents()).toContainEqual([
      'add_payment_info',
      { CustomerNumber: '9876543210', Payment_method: 'cashondelivery' },
    ]);
  });

  it('takes a text total and two payment methods, and an order id given as a number', async () => {
    // The text '152.5' has to be read as a plain amount, and the order id 4567 has to stay a
    // number in both the next request and the route params.
    answer('152.5', ['cashondelivery', 'upi']);
    server.on('POST', PAYMENT, { json: 4567 });
    await open();
    expect(screen.getByText('152.50')).toBeTruthy();
    fireEvent.press(screen.getByText('Cash On Delivery'));
    await flush(30);
    expect(one(OPERATIONS)?.body).toMatchObject({ payload: { order_id: 4567 } });
    expect(screen.getByText('params:{"id":4567,"payment_status":2}')).toBeTruthy();
  });

  it('a placement under way cannot be left by the back key or the back arrow', async () => {
    answer();
    const fresh = deferred();
    await open();
    // Set after opening, so that it is the placement's own profile read that hangs and not the
    // ones that loaded the screen.
    server.on('POST', PROFILE, fresh.handler);
    fireEvent.press(screen.getByText('Cash On Delivery'));
    await flush(10);
    // Before the overlay, the header's arrow is still drawn; it leads nowhere now.
    fireEvent.press(screen.getByLabelText('Go back'));
    await flush(10);
    // The back key goes back through the navigation.
    act(() => testNavigation.goBack());
    await flush(10);
    expect(testNavigation.getCurrentRoute()?.name).toBe('selectPayment');
    // Releasing the profile shows that the blocked attempts to leave did not break off the
    // placement: it runs on to its confirmation.
    fresh.resolve({ json: [{ success: true, data: PROFILE_DATA }] });
    await flush(40);
    expect(screen.getByText('params:{"id":"000000123","payment_status":2}')).toBeTruthy();
  });

  it('an order placed after another screen opened over the payment screen still opens its confirmation', async () => {
    answer();
    const placed = deferred();
    // Holds the answer to the placement itself, so the other screen opens after the order was sent
    // and before its id is known.
    server.on('POST', PAYMENT, placed.handler);
    await open();
    fireEvent.press(screen.getByText('Cash On Delivery'));
    await flush(20);
    // A notification, for instance, opens its list over the payment screen.
    act(() => testNavigation.navigate('NotificationList'));
    await flush(10);
    placed.resolve({ json: '000000123' });
    await flush(40);
    // The confirmation has to become the current route although the payment screen was no longer
    // on top when the id arrived.
    expect(testNavigation.getCurrentRoute()).toMatchObject({
      name: 'OrderConfirm',
      params: { id: '000000123', payment_status: 2 },
    });
    // The payment screen is gone from the stack: its order is placed.
    const names = testNavigation.getRootState()?.routes.map((entry) => entry.name);
    expect(names).not.toContain('selectPayment');
  });

  it('the billing names go as the fresh profile gives them, null included', async () => {
    answer();
    await open();
    // Changed after opening, so the screen still holds Asha Rao from its first reads. Null in the
    // request therefore shows that the fresh answer is used as it is, with neither the older name
    // nor an empty text put in.
    server.on('POST', PROFILE, {
      json: [{ success: true, data: { ...PROFILE_DATA, firstname: null, lastname: null } }],
    });
    fireEvent.press(screen.getByText('Cash On Delivery'));
    await flush(40);
    expect(one(PAYMENT)?.body).toMatchObject({
      billing_address: { firstname: null, lastname: null, email: 'asha@example.in' },
    });
  });

  it('a refused fresh profile places nothing and leaves the customer on the payment screen', async () => {
    answer();
    await open();
    // Refused after the screen has loaded, so a complete older profile is at hand and still must
    // not be used to place the order.
    server.on('POST', PROFILE, { json: [{ success: false }] });
    fireEvent.press(screen.getByText('Cash On Delivery'));
    await flush(30);
    expect(server.requestsTo(PAYMENT)).toHaveLength(0);
    expect(screen.queryByText('screen:OrderConfirm')).toBeNull();
    expect(screen.getByText('UPI')).toBeTruthy();
  });

  it.each([
    ['saved at the second try', [{ drop: true }, { json: [{ success: true }] }], 2, false],
    ['never saved', [{ status: 500, json: [] }, { drop: true }, { status: 503, text: 'busy' }], 3, true],
  ] as const)(
    'a slot %s: order-operations is tried up to three times, then the order is confirmed',
    async (_label, replies, tries, warned) => {
      // A method code other than cash on delivery is confirmed all the same: the order stands.
      answer(152.5, ['checkmo', 'upi', 'razorpay']);
      // A copy, because shift empties the list and the table row is shared constant data.
      const queue: Reply[] = [...replies];
      server.on('POST', OPERATIONS, () => queue.shift() ?? { json: [{ success: true }] });
      await open();
      fireEvent.press(screen.getByText('Cash On Delivery'));
      // The retries wait on timers, so the clock has to be moved; three seconds in small steps are
      // enough for all three tries.
      await advance(3000, 250);
      // Success ends the tries early, hence 2 in the first row; 3 is the limit after which the
      // order is confirmed with a warning.
      expect(server.requestsTo(OPERATIONS)).toHaveLength(tries);
      expect(screen.getByText('params:{"id":"000000123","payment_status":2}')).toBeTruthy();
      const warning = 'Order placed, but its delivery slot could not be saved. Please call your shop.';
      expect(screen.queryByText(warning) !== null).toBe(warned);
    },
  );

  it('order-operations that never answer hold the overlay about 20 s, saying what it waits for', async () => {
    answer();
    // A reply that hangs neither fails nor succeeds, so the screen's own time limits have to end
    // each try.
    server.on('POST', OPERATIONS, { hang: true });
    await open();
    fireEvent.press(screen.getByText('Cash On Delivery'));
    await flush(30);
    expect(screen.getByText('Confirming your order…')).toBeTruthy();
    // At about 19 s all three tries have been sent and the last is still being waited for; another
    // 1.5 s takes the clock past 20 s, where the confirmation opens with its warning.
    await advance(19000, 500);
    expect(server.requestsTo(OPERATIONS)).toHaveLength(3);
    expect(screen.queryByText('screen:OrderConfirm')).toBeNull();
    await advance(1500, 250);
    expect(screen.getByText('params:{"id":"000000123","payment_status":2}')).toBeTruthy();
    expect(
      screen.getByText('Order placed, but its delivery slot could not be saved. Please call your shop.'),
    ).toBeTruthy();
  });

  // Refusals with an error status show the store's message, with %1 and %2 filled from a list by
  // position and %fieldName from a record by name. A success status counts only if its body is an
  // order id, so the rest fall back to the general connection message, even where a message is
  // present.
  it.each([
    [
      "the store's refusal, its parameters filled in",
      {
        status: 400,
        json: { message: 'Not enough "%1" in stock, %2 left', parameters: ['Milk 1 L', 2] },
      } as Reply,
      'Not enough "Milk 1 L" in stock, 2 left',
    ],
    [
      'a refusal with named parameters',
      { status: 400, json: { message: 'No %fieldName given', parameters: { fieldName: 'city' } } } as Reply,
      'No city given',
    ],
    ['a lost connection', { drop: true } as Reply, LOW_INTERNET],
    // A 2xx answer that is not an order id places nothing.
    ['an error record without a message', { json: { error: true } } as Reply, LOW_INTERNET],
    ['a text that is not an id', { json: 'OK' } as Reply, LOW_INTERNET],
    ['an empty text', { json: '' } as Reply, LOW_INTERNET],
    ['a list', { json: ['000000123'] } as Reply, LOW_INTERNET],
    ['a record with a message but a 2xx status', { json: { message: 'Saved' } } as Reply, LOW_INTERNET],
  ])('a placement that gives no order id shows %s', async (_label, reply, text) => {
    answer();
    server.on('POST', PAYMENT, reply);
    await open();
    fireEvent.press(screen.getByText('Cash On Delivery'));
    await flush(30);
    expect(screen.getByText(text)).toBeTruthy();
    // No delivery day may be attached without an order id, and the spinner has to go so that the
    // customer can try again.
    expect(server.requestsTo(OPERATIONS)).toHaveLength(0);
    expect(screen.queryByText('screen:OrderConfirm')).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});

describe('a late profile answer', () => {
  // Each row names a card and a way to keep its payment unfinished: a sheet whose promise does not
  // settle, or a placement whose answer is held.
  it.each([
    [
      'the sheet is open',
      'UPI',
      () => jest.mocked(RazorpayCheckout.open).mockReturnValueOnce(new Promise(() => undefined)),
    ],
    [
      'a cash placement is under way',
      'Cash On Delivery',
      () => server.on('POST', PAYMENT, deferred().handler),
    ],
  ])('while %s leaves the spinner in place of the page', async (_label, card, hold) => {
    answer();
    // The address step asks for the profile a second time; that answer comes late.
    const late = deferred();
    // Counts the reads so that just the second one is held; the opening read and the fresh read of
    // a placement are answered at once.
    let asked = 0;
    server.on('POST', PROFILE, () => {
      asked += 1;
      return asked === 2 ? late.handler() : { json: [{ success: true, data: PROFILE_DATA }] };
    });
    await open();
    // Runs after opening and before the tap, so the hold applies to this payment.
    hold();
    fireEvent.press(screen.getByText(card));
    await flush(40);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    late.resolve({ json: [{ success: true, data: PROFILE_DATA }] });
    await flush(20);
    // While loading, a profile answer takes the spinner away. During a payment the same answer
    // must not, or the cards and the back arrow would return in the middle of it.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByText('Net Banking')).toBeNull();
    expect(screen.queryByLabelText('Go back')).toBeNull();
  });
});

describe('Razorpay', () => {
  /** The screen after a first online tap whose sheet was closed unpaid: its orders are held. */
  async function openWithClosedSheet() {
    // Rejects one opening only, so a second tap in the same test gets the mock's usual answer and
    // pays.
    jest.mocked(RazorpayCheckout.open).mockRejectedValueOnce({ code: 2, description: 'Payment cancelled' });
    answer();
    await open();
    fireEvent.press(screen.getByText('UPI'));
    await flush(40);
    // Closes the error notice, which leaves the cards free for the next tap.
    fireEvent.press(screen.getByText('OK'));
  }

  it('orders in paise, places the order, opens the sheet and reports the payment', async () => {
    answer(2.5);
    await open();
    fireEvent.press(screen.getByText('UPI'));
    await flush(40);
    // Rupees are turned into paise: a total of 2.5 is ordered as 250.
    expect(one(ORDERS_API)).toMatchObject({
      headers: { 'content-type': 'application/json', Authorization: `Basic ${SECRET}` },
      body: { amount: 250, currency: 'INR' },
    });
    // The reports are read by position, which also fixes their order: before the Razorpay order,
    // with the billing address, with the order operations, and with the payment.
    const reports = server.requestsTo(LOG).map((request) => request.body as { payload: object });
    // The report keeps the amount in rupees, 2.5, while the Razorpay order has it in paise.
    expect(reports[0]?.payload).toEqual({
      paymentmethod: 'razorpay',
      amount: 2.5,
      key_id: 'rzp_test_key',
      FirstName: 'Asha',
      LastName: 'Rao',
      email: 'asha@example.in',
      contact: '9876543210',
      '1st Time': '1st Time',
      RazorPay_Payload: 'RazorPay_Payload',
    });
    // The billing address of the online payment is the one the slot screen stored.
    expect(one(PAYMENT)?.body).toMatchObject({
      paymentMethod: { method: 'razorpay' },
      billing_address: { street: ['Stored street'], postcode: '560034' },
    });
    expect(reports[1]?.payload).toMatchObject({ billing_address: { '2nd time': '2nd time' } });
    expect(one(NEW_CART)?.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(one(OPERATIONS)?.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    // Online orders take day and slot from storage and add the Razorpay order id, which the cash
    // request does not have.
    expect(one(OPERATIONS)?.body).toEqual({
      payload: {
        order_id: '000000123',
        date: '05-03-2027',
        time: '5 PM - 7 PM',
        seller: '11',
        rzp_order_id: 'order_rzp_1',
      },
    });
    expect(reports[2]?.payload).toEqual({
      payload: {
        order_id: '000000123',
        date: '05-03-2027',
        time: '5 PM - 7 PM',
        seller: '11',
        '3rd time': '3rd time',
        'order-operations': 'order-operations',
      },
    });
    // The amount is the one in the Orders API reply and not the screen's own total: 250 was
    // requested, the reply says 15250, and the sheet opens with 15250.
    expect(jest.mocked(RazorpayCheckout.open)).toHaveBeenCalledWith({
      description: 'Credits towards consultation',
      image: `${config.siteBase}media/tarvelo.jpeg`,
      currency: 'INR',
      key: 'rzp_test_key',
      amount: 15250,
      name: 'Asha Rao',
      order_id: 'order_rzp_1',
      prefill: { email: 'asha@example.in', contact: '9876543210', name: 'Asha Rao' },
      theme: { color: '#68007b' },
    });
    // The DELETE names the store's order in its path, so its id has to be known before this call.
    expect(server.requestsTo('rest/V1/tarvelo/customer/postorder/000000123')[0]).toMatchObject({
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
    });
    expect(reports[3]?.payload).toEqual({
      orderId: '000000123',
      pay_id: 'pay_test_1',
      'razorpay/transaction': 'razorpay/transaction',
    });
    // Links the store's order id with the payment id that the sheet returned.
    expect(one(TRANSACTION)).toMatchObject({
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: { orderId: '000000123', payload: { pay_id: 'pay_test_1' } },
    });
    expect(screen.getByText('params:{"id":"000000123","payment_status":2}')).toBeTruthy();
    // The credential goes into the Orders API header and nowhere else.
    const elsewhere = server.requests.filter((request) => !request.url.startsWith(ORDERS_API));
    // Searches the JSON text of whole requests, so the credential would be found in a URL, header
    // or body alike.
    expect(JSON.stringify(elsewhere)).not.toContain(SECRET);
    expect(JSON.stringify(loggedLines())).not.toContain(SECRET);
  });

  it('a cancelled sheet shows its error and leaves the customer on the screen', async () => {
    jest.mocked(RazorpayCheckout.open).mockRejectedValueOnce({ code: 2, description: 'Payment cancelled' });
    answer(1.99);
    await open();
    fireEvent.press(screen.getByText('Net Banking'));
    await flush(40);
    // 1.99 rupees has to become the whole number 199, since paise are sent without a fraction.
    expect(one(ORDERS_API)?.body).toEqual({ amount: 199, currency: 'INR' });
    // Code and description of the rejected sheet are joined into one line.
    expect(screen.getByText('Error: 2 | Payment cancelled')).toBeTruthy();
    expect(server.requestsTo(TRANSACTION)).toHaveLength(0);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('UPI')).toBeTruthy();
  });

  it.each([
    ['the Orders API fails', { ORDERS: { status: 401, json: { error: 'bad' } } as Reply }],
    ['the order operations fail', { OPERATIONS: { drop: true } as Reply }],
  ])('when %s the sheet never opens', async (_label, replies) => {
    answer();
    // Each row overrides a single path; the in checks also narrow the union type so that the
    // property can be read.
    if ('ORDERS' in replies) server.on('POST', ORDERS_API, replies.ORDERS);
    if ('OPERATIONS' in replies) server.on('POST', OPERATIONS, replies.OPERATIONS);
    await open();
    fireEvent.press(screen.getByText('Credit Cards / Debit Cards'));
    // Long enough for all tries of the order operations to fail, so the sheet is not merely late
    // when its absence is checked.
    await advance(3000, 250);
    expect(jest.mocked(RazorpayCheckout.open)).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('says what it waits for while the order is confirmed, then opens the sheet', async () => {
    answer();
    // Holds the order operations, which stand between the placed order and the sheet.
    const operations = deferred();
    server.on('POST', OPERATIONS, operations.handler);
    await open();
    fireEvent.press(screen.getByText('UPI'));
    await flush(40);
    expect(screen.getByText('Confirming your order…')).toBeTruthy();
    expect(jest.mocked(RazorpayCheckout.open)).not.toHaveBeenCalled();
    operations.resolve({ json: [{ success: true }] });
    await flush(40);
    expect(screen.queryByText('Confirming your order…')).toBeNull();
    expect(screen.getByText('params:{"id":"000000123","payment_status":2}')).toBeTruthy();
  });

  it('a cancelled sheet keeps its orders: the next tap re-opens the sheet for the same Razorpay order', async () => {
    await openWithClosedSheet();
    fireEvent.press(screen.getByText('Net Banking'));
    await flush(40);
    const sheets = jest.mocked(RazorpayCheckout.open).mock.calls;
    // The second tap uses another card than the first, yet the held order serves both; the card
    // does not tie the order to a payment method.
    expect(sheets.map(([options]) => options.order_id)).toEqual(['order_rzp_1', 'order_rzp_1']);
    // One request per path over both taps: nothing is ordered, placed or given its slot twice.
    for (const path of [ORDERS_API, PAYMENT, OPERATIONS]) expect(server.requestsTo(path)).toHaveLength(1);
    expect(screen.getByText('params:{"id":"000000123","payment_status":2}')).toBeTruthy();
  });

  it('a cancelled sheet whose day then passes: the next tap opens no sheet and goes back to the slot screen', async () => {
    await openWithClosedSheet();
    // The order was placed for the stored day, 5 March; its night goes by with the sheet closed.
    jest.setSystemTime(indiaTime(2027, 3, 6, 0, 5));
    // Remembers how many requests were sent before the tap, so that the slice below holds only
    // what the tap caused.
    const before = server.requests.length;
    fireEvent.press(screen.getByText('Net Banking'));
    await flush(40);
    // The clock stands at five past midnight on 6 March and the held order is for 5 March, so its
    // day is over and it must not be paid for any more.
    expect(screen.getByText('The day has changed. Please choose a slot for today.')).toBeTruthy();
    expect(testNavigation.getCurrentRoute()?.name).toBe('SelectDeliverySlot');
    expect(jest.mocked(RazorpayCheckout.open)).toHaveBeenCalledTimes(1);
    expect(server.requests.slice(before)).toEqual([]);
    // No question about the unpaid order stands in the way back.
    expect(screen.queryByText('Your order is not paid yet. Leave anyway?')).toBeNull();
  });

  it('order operations that never go through keep the orders, and the next tap tries them again', async () => {
    answer();
    // Three failures use up the tries of the first tap; the emptied queue then answers the next
    // request with success.
    const queue: Reply[] = [{ drop: true }, { status: 500, json: [] }, { drop: true }];
    server.on('POST', OPERATIONS, () => queue.shift() ?? { json: [{ success: true }] });
    await open();
    fireEvent.press(screen.getByText('UPI'));
    await advance(3000, 250);
    expect(server.requestsTo(OPERATIONS)).toHaveLength(3);
    expect(screen.getByText(LOW_INTERNET)).toBeTruthy();
    expect(jest.mocked(RazorpayCheckout.open)).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('UPI'));
    await flush(40);
    // Three tries from the first tap and one from the second. The fourth still names order_rzp_1,
    // so it belongs to the order that was kept.
    expect(server.requestsTo(OPERATIONS)).toHaveLength(4);
    expect(server.requestsTo(OPERATIONS)[3]?.body).toMatchObject({
      payload: { rzp_order_id: 'order_rzp_1' },
    });
    for (const path of [ORDERS_API, PAYMENT]) expect(server.requestsTo(path)).toHaveLength(1);
    expect(screen.getByText('screen:OrderConfirm')).toBeTruthy();
  });

  it.each([
    ['not loaded', { status: 500, json: [] } as Reply],
    ['without the Basic credential', { json: [{ key_id: 'rzp_test_key', encoded_data: '' }] } as Reply],
  ])('credentials %s: asked for again at the tap, then the customer is told', async (_label, reply) => {
    answer();
    server.on('GET', CREDENTIALS, reply);
    await open();
    fireEvent.press(screen.getByText('UPI'));
    await flush(30);
    // One request at mount and one at the tap. Both rows end alike: a reply that lacks the
    // credential is worth no more than a failed one.
    expect(server.requestsTo(CREDENTIALS)).toHaveLength(2);
    expect(server.requestsTo(ORDERS_API)).toHaveLength(0);
    expect(server.requestsTo(PAYMENT)).toHaveLength(0);
    expect(
      screen.getByText('Online payment is not available right now. Please try again later.'),
    ).toBeTruthy();
  });

  it('credentials that failed at mount and load at the tap let the payment go on', async () => {
    answer();
    server.on('GET', CREDENTIALS, { drop: true });
    await open();
    // Replaced after the mount's request has failed, so the key and credential used below must
    // come from the request made at the tap.
    server.on('GET', CREDENTIALS, { json: [{ key_id: 'rzp_test_key', encoded_data: SECRET }] });
    fireEvent.press(screen.getByText('UPI'));
    await flush(40);
    expect(one(ORDERS_API)?.headers.Authorization).toBe(`Basic ${SECRET}`);
    expect(screen.getByText('params:{"id":"000000123","payment_status":2}')).toBeTruthy();
  });

  it.each([0, -5])('a total of %p is never sent to Razorpay: the online cards say so', async (amount) => {
    answer(amount);
    await open();
    fireEvent.press(screen.getByText('Net Banking'));
    await flush(30);
    // The total is known here, so the message differs from the one for a missing total, and the
    // tap stops before the first report.
    expect(screen.getByText('There is nothing to pay online for this order.')).toBeTruthy();
    for (const path of [LOG, ORDERS_API, PAYMENT]) expect(server.requestsTo(path)).toHaveLength(0);
  });

  it('while an online order waits for its payment, cash places nothing and says why', async () => {
    await openWithClosedSheet();
    fireEvent.press(screen.getByText('Cash On Delivery'));
    await flush(30);
    expect(
      screen.getByText(
        'Order #000000123 is waiting for its online payment. Please pay it with one of the online options.',
      ),
    ).toBeTruthy();
    // The one placement is that of the online order; cash must not turn the same cart into a
    // second order.
    expect(server.requestsTo(PAYMENT)).toHaveLength(1);
    expect(screen.getByText('Net Banking')).toBeTruthy();
  });

  it('leaving with an unpaid order asks first: "Stay" keeps the screen, "Leave" goes back', async () => {
    await openWithClosedSheet();
    fireEvent.press(screen.getByLabelText('Go back'));
    await flush();
    expect(screen.getByText('Your order is not paid yet. Leave anyway?')).toBeTruthy();
    fireEvent.press(screen.getByText('Stay'));
    await flush();
    expect(testNavigation.getCurrentRoute()?.name).toBe('selectPayment');
    // The back key's path is asked about just as the header arrow was, and having chosen "Stay"
    // once does not switch the question off.
    act(() => testNavigation.goBack());
    await flush();
    fireEvent.press(screen.getByText('Leave'));
    await flush();
    expect(testNavigation.getCurrentRoute()?.name).toBe('SelectDeliverySlot');
  });

  it('ignores taps on the cards while a payment is under way', async () => {
    answer();
    const orders = deferred();
    // Holding the Razorpay order keeps the first payment under way while the other taps are
    // judged.
    server.on('POST', ORDERS_API, orders.handler);
    await open();
    // Three taps with no wait between them, so the guard has to work at once and cannot depend on
    // the spinner having replaced the cards.
    fireEvent.press(screen.getByText('UPI'));
    fireEvent.press(screen.getByText('Net Banking'));
    fireEvent.press(screen.getByText('Cash On Delivery'));
    await flush(20);
    orders.resolve({ json: { id: 'order_rzp_1', amount: 15250 } });
    await flush(40);
    expect(server.requestsTo(ORDERS_API)).toHaveLength(1);
    expect(server.requestsTo(PAYMENT).map((request) => request.body)).toMatchObject([
      { paymentMethod: { method: 'razorpay' } },
    ]);
    expect(jest.mocked(RazorpayCheckout.open)).toHaveBeenCalledTimes(1);
    // The payment event is recorded once, so the ignored taps do not reach the analytics either.
    expect(firebaseEvents().filter(([name]) => name === 'add_payment_info')).toHaveLength(1);
  });

  it('places nothing before shipping-information has given the grand total', async () => {
    answer();
    const shipping = deferred();
    server.on('POST', SHIPPING, shipping.handler);
    await open();
    // The first tap falls while the total is still being fetched, the later two after it came back
    // empty; neither moment may start a payment.
    fireEvent.press(screen.getByText('UPI'));
    shipping.resolve({ json: { totals: {}, payment_methods: [] } });
    await flush(20);
    // A cash card shows for an unknown total (it counts as 0), but neither kind of card acts.
    fireEvent.press(screen.getByText('Cash On Delivery'));
    fireEvent.press(screen.getByText('UPI'));
    await flush(30);
    for (const path of [LOG, ORDERS_API, PAYMENT]) expect(server.requestsTo(path)).toHaveLength(0);
  });

  it('a failing payment report is sent again, three times in all, while the confirmation opens at once', async () => {
    answer();
    server.on('POST', PAYMENT, { json: 4567 });
    // The id is part of the path and this order is 4567, so the reply that answer scripts for
    // 000000123 does not serve here.
    server.on('DELETE', 'rest/V1/tarvelo/customer/postorder/4567', { json: true });
    server.on('POST', TRANSACTION, { status: 500, json: [{ success: false }] });
    await open();
    fireEvent.press(screen.getByText('UPI'));
    await flush(40);
    expect(screen.getByText('params:{"id":4567,"payment_status":2}')).toBeTruthy();
    expect(server.requestsTo('rest/V1/tarvelo/customer/postorder/4567')).toHaveLength(1);
    // One report has gone out by the time the confirmation shows, and the repeats run on although
    // the payment screen has been left.
    expect(server.requestsTo(TRANSACTION)).toHaveLength(1);
    await advance(3000, 500);
    expect(server.requestsTo(TRANSACTION)).toHaveLength(2);
    // The second report falls within the first 3 s and the third within the next 10 s.
    await advance(10000, 500);
    expect(server.requestsTo(TRANSACTION)).toHaveLength(3);
    // A repeat carries the same order and payment ids as the first report, with the order id still
    // a number.
    expect(server.requestsTo(TRANSACTION)[2]?.body).toEqual({
      orderId: 4567,
      payload: { pay_id: 'pay_test_1' },
    });
  });
});
