import { createHash } from 'node:crypto';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import * as Crypto from 'expo-crypto';
import * as Linking from 'expo-linking';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { server, storedValues } from '../../../test/fakeServer';
import { legacyFormsSentTo } from '../../../test/legacyForms';
import { renderRoute, testNavigation } from '../../../test/render';
import { advance, flush } from '../../../test/timing';
import { config } from '../../common/config';
import type { ScreenProps } from '../../common/routes';
import { queryClient, useVisit } from '../../common/queries';
import { writeKey } from '../../common/storage';
import { routeInStack } from '../checkoutOutcome';
import { paymentStepKeys, useFlowsCover } from '../paymentQueries';
import type { PaymentKnown } from '../usePaymentTotal';
import type { SheetOutcome } from '../../platform/razorpay';
import type { RazorpayPieces } from './payFirstRazorpay';
import { UnofferedPaymentFlows, useUnofferedPaymentFlows } from './useUnofferedPaymentFlows';
import { indiaTime } from '../../../test/timeZones';
import { loggedLines } from '../../../test/logLines';

// The Graph events go out only from a build with a Facebook app id.
jest.replaceProperty(config, 'facebookAppId', '1234567890');

const BASE = config.siteBase;
const CART = 'rest/V1/tarvelo/carts/mine/';
const STANDARD = 'rest/V1/tarvelo/customer/payment-credentials/standard';
const INTENT_CREDENTIALS = 'rest/V1/tarvelo/customer/payment-credentials/intent';
const INTENT = 'rest/V1/tarvelo/customer/payment/intent';
const PROFILE = 'rest/V1/tarvelo/customer/account-details';
const PAYMENT_INFORMATION = 'rest/V1/carts/mine/payment-information';
const ORDER_OPERATIONS = 'rest/V1/tarvelo/customer/order-operations';
/**
 * The credentials answer hands this address to the flow, so a request that arrives at `pay` under
 * it shows that the flow took its target from the server. The path part, `/pg/v1/`, also enters
 * the checksum.
 */
const PHONEPE = 'https://api.phonepe.example/pg/v1/';
const SALT = 'phonepe-salt-0f9e8d7c';

// The flows run on the day of the screen's delivery, before their payment could find it passed.
const DELIVERY_DAY = indiaTime(2027, 1, 15, 10, 0);

/** What the payment screen knows once its loads have answered. */
const known: PaymentKnown = {
  profile: {
    fname: 'Asha',
    lname: 'Rao',
    email: 'asha@example.in',
    mobile: '9876543210',
    cod_blocker: '0',
    order_count: 2,
  },
  billing: { regionId: 533, city: 'Bengaluru', street: '12 MG Road@Gate 2', zip: '560001' },
  total: 9.99,
  amount: 9.99,
  totalStatus: 'ready',
  methods: ['cashondelivery', 'phonepe_intent', 'razorpay'],
};
/**
 * The date is month first here. The hand-off `paydate` keeps that form, while the order operations
 * and the price check are expected to send `15-01-2027`.
 */
const cartData = { date: '01/15/2027', selectedSlot: '10 AM - 12 PM', coupon_id: '5' };

/**
 * Filled by the harness's effect, so a test must open the payment screen before it reads this.
 * Until then it is unset or still holds the flows of the previous test's screen.
 */
let flows: UnofferedPaymentFlows;
const checkout = jest.fn();
/**
 * Assigned only in the pay-first group. The other groups render the harness without it and call no
 * flow that needs it.
 */
let razorpay: RazorpayPieces;
const loadingSteps: boolean[] = [];

/**
 * Stands in for the payment screen: what it knows, the flows' loading indicator and the flows.
 * `loadingSteps` records each time the indicator comes on or goes off, renders or not.
 */
function PaymentHarness({ navigation, route }: ScreenProps<'selectPayment'>) {
  // The same keys go to the indicator and to the flows. With separate keys the indicator would not
  // see the steps that the flows run.
  const keys = paymentStepKeys(useVisit());
  const loading = useFlowsCover(keys);
  // Keeps the first render's key, so the effect below subscribes once. A new array on a later
  // render would otherwise resubscribe and reset `on` to false in the middle of a step.
  const [flowsKey] = useState(() => keys.flows);
  useEffect(() => {
    let on = false;
    // The returned unsubscribe function is the effect's cleanup. Without it, a closed screen's
    // listener would go on pushing into the shared `loadingSteps`.
    return queryClient()
      .getMutationCache()
      .subscribe(() => {
        // Counts the running steps under the key, and only a change between none and some is
        // recorded. Two overlapping steps give counts of 1, 2, 1, 0 and so record just true, then
        // false.
        const now = queryClient().isMutating({ mutationKey: flowsKey }) > 0;
        if (now !== on) loadingSteps.push(now);
        on = now;
      });
  }, [flowsKey]);
  const value = useUnofferedPaymentFlows({
    navigation,
    known: () => known,
    cartData,
    keys,
    flowScreen: { navigation, routeKey: route.key, mounted: () => routeInStack(navigation, route.key) },
    checkout,
    razorpay,
  });
  // Publishes the latest flows after each render that changes them, so a test calls functions that
  // belong to the mounted screen.
  useEffect(() => {
    flows = value;
  }, [value]);
  return <View>{loading ? <Text>loading</Text> : <Text>ready</Text>}</View>;
}

/**
 * Keeps the name and params and drops the route keys, which are generated and could not be
 * compared with fixed values. The result is undefined while the navigator has no state.
 */
const stack = () =>
  testNavigation.getRootState()?.routes.map((route) => ({ name: route.name, params: route.params }));

/**
 * Opens the payment screen on top of `SelectDeliverySlot`, so the stack shows whether a flow
 * replaced the payment screen, left it or added to it. The flush lets the opening work settle
 * before a flow is called.
 */
async function openPaymentScreen() {
  renderRoute('selectPayment', PaymentHarness, undefined, { under: 'SelectDeliverySlot' });
  await flush();
}

/**
 * The mobile and email differ from those in `known`, so a placement reveals which profile it used.
 * The null last name checks that the order carries an empty string instead. Passing false makes
 * the answer a refusal.
 */
function profileAnswer(success = true) {
  return {
    json: [
      {
        success,
        data: {
          mobile: '9876500000',
          firstname: 'Asha',
          lastname: null,
          email: 'fresh@example.in',
          cod_blocker: '0',
        },
      },
    ],
  };
}

beforeEach(async () => {
  // Empties the array in place, because the harness's subscription pushes into this same constant.
  loadingSteps.length = 0;
  checkout.mockClear();
  jest.mocked(Linking.openURL).mockClear();
  // These values come back in the assertions: `tok` in the Authorization header, 1001 as the
  // merchant user id and customer id, and 11 as the seller and shopmaster id.
  for (const [key, value] of Object.entries({
    tarveloToken: 'tok',
    tarveloID: '1001',
    tarveloMobile: '9876543210',
    tarveloEmail: 'asha@example.in',
    shopmasterId: '11',
  })) {
    // `Object.entries` widens the keys to plain strings, hence the cast. Each write is awaited so
    // that the values are stored before a screen can read them.
    await writeKey(key as never, value);
  }
  // The cart id `c77` returns as the suffix of the transaction ids and inside the status address,
  // which ties those requests to this answer.
  server.on('POST', CART, { json: [{ cartId: 'c77' }] });
});

describe('PhonePe pay page', () => {
  beforeEach(() => {
    // The clock starts on the delivery day but still moves along with real time, so this group can
    // await its requests without advancing timers by hand.
    jest.useFakeTimers({ now: DELIVERY_DAY, advanceTimers: true });
    server.on('GET', STANDARD, {
      json: [{ success: true, data: { mid: 'MID1', salt: SALT, url: PHONEPE } }],
    });
    server.on('POST', `${PHONEPE}pay`, {
      json: {
        data: { instrumentResponse: { redirectInfo: { url: 'https://mercury.phonepe.example/t?token=x' } } },
      },
    });
  });
  afterEach(() => jest.useRealTimers());

  it('pays the cart by the pay page: a signed request, its checksum, and the page handed to the text route', async () => {
    await openPaymentScreen();
    await act(() => flows._checkoutonline('phonepepayment'));
    await flush();

    const [cart] = server.requestsTo(CART);
    expect(cart?.headers).toEqual({ Authorization: 'Bearer tok' });
    const [credentials] = server.requestsTo(STANDARD);
    expect(credentials?.url).toBe(`${BASE}${STANDARD}`);
    expect(credentials?.headers).toEqual({ Authorization: 'Bearer tok' });

    const pay = server.requests.find((request) => request.url === `${PHONEPE}pay`);
    // The body carries the payment as base64 text of a JSON object. The encoded text is kept as
    // well, since the checksum is computed over it and not over the decoded fields.
    const encoded = (pay?.body as { request: string }).request;
    const sent = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as Record<string, unknown>;
    // The number before the cart id is random, so the expected values below are built from the id
    // that was actually sent.
    const mtId = String(sent.merchantTransactionId);
    expect(mtId).toMatch(/^\d+_c77$/);
    expect(Number(mtId.split('_')[0])).toBeGreaterThanOrEqual(10);
    const redirectUrl = `${BASE}rest/V1/tarvelo/customer/payment/c77/success?mtId=${mtId}`;
    // Comparing entries rather than objects also fixes the order of the fields, which `toEqual`
    // ignores on plain objects. The amount of 9.99 is sent as 999, in hundredths.
    expect(Object.entries(sent)).toEqual([
      ['merchantId', 'MID1'],
      ['merchantTransactionId', mtId],
      ['merchantUserId', '1001'],
      ['amount', 999],
      ['redirectUrl', redirectUrl],
      ['redirectMode', 'REDIRECT'],
      ['callbackUrl', `${BASE}quillhub/index/callback`],
      ['mobileNumber', '9876543210'],
      ['paymentInstrument', { type: 'PAY_PAGE' }],
    ]);
    // Rebuilds the signature independently: SHA-256 over the encoded body, then the path
    // `/pg/v1/pay`, then the salt, in that order. The header adds `###1` after the hex digest.
    const checksum = createHash('sha256').update(`${encoded}/pg/v1/pay${SALT}`).digest('hex');
    expect(pay?.headers).toEqual({ 'Content-Type': 'application/json', 'X-VERIFY': `${checksum}###1` });

    // The server's address already has a query, so the flag is joined with `&`.
    expect(stack()?.at(-1)).toEqual({
      name: 'Terms',
      params: { url: 'https://mercury.phonepe.example/t?token=x&isChromeWV=true' },
    });
    // A partial match, because the sign-in values written before each test are in the same
    // storage. `weburlpayment` must equal the redirect address sent in the request, including its
    // transaction id.
    expect(await storedValues()).toMatchObject({
      payregionId: '533',
      paycity: 'Bengaluru',
      payaddress1: '12 MG Road@Gate 2',
      payzip: '560001',
      paydate: '01/15/2027',
      payselectedSlot: '10 AM - 12 PM',
      weburlpayment: redirectUrl,
    });
    // The salt and the checksum's text are secrets: no line of the log and no stored value holds them.
    const logged = loggedLines().join('\n');
    expect(logged).not.toContain(SALT);
    expect(logged).not.toContain(checksum);
    expect(Object.values(await storedValues()).join('\n')).not.toContain(SALT);
  });

  it('a failed pay request empties the redirect hand-off and opens nothing', async () => {
    // Takes the place of the answer set before each test, so only the pay request fails while the
    // credentials still arrive.
    server.on('POST', `${PHONEPE}pay`, { drop: true });
    await openPaymentScreen();
    // Starts one step later than `_checkoutonline`, with the cart id given directly, so no cart
    // request is involved.
    await act(() => flows.onPressOnlinePaymentphonepe('c77'));
    await flush();
    // An empty value is expected rather than the redirect address that a successful request leaves
    // here. The payment screen also stays on top of the stack.
    expect((await storedValues()).weburlpayment).toBe('');
    expect(stack()?.map((route) => route.name)).toEqual(['SelectDeliverySlot', 'selectPayment']);
  });

  it('the transaction number spans 10 up to 99999999999 from the secure source', async () => {
    await openPaymentScreen();
    // The two extremes of the random source: every bit clear must give 10 and every bit set must
    // give 99999999999, so neither bound is passed.
    for (const fill of [0, 0xffffffff]) {
      // Replaces only the next draw, so each payment gets its own fill. The array is filled in
      // place and returned, as the real function does.
      jest.mocked(Crypto.getRandomValues).mockImplementationOnce((array) => {
        (array as Uint32Array).fill(fill);
        return array;
      });
      await act(() => flows.onPressOnlinePaymentphonepe('c77'));
      await flush();
    }
    const ids = server
      .requestsTo(`${PHONEPE}pay`)
      .map((request) => (request.body as { request: string }).request)
      .map((encoded) => JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')).merchantTransactionId);
    expect(ids).toEqual(['10_c77', '99999999999_c77']);
  });

  it('a failed cart request ends the payment silently', async () => {
    server.on('POST', CART, { drop: true });
    await openPaymentScreen();
    await act(() => flows._checkoutonline('phonepepayment'));
    // Neither kind of credentials is requested, which shows that the flow stops at the cart,
    // before the pay page and intent paths part.
    expect(server.requestsTo(STANDARD)).toHaveLength(0);
    expect(server.requestsTo(INTENT_CREDENTIALS)).toHaveLength(0);
  });
});

describe('UPI intent', () => {
  let statusAnswer: unknown;
  beforeEach(() => {
    // Here the clock moves only when a test advances it, which lets the tests measure the
    // ten-second wait before the status check.
    jest.useFakeTimers({ now: DELIVERY_DAY });
    // The status is text, not a boolean. Setting it again here undoes whatever the previous test
    // assigned.
    statusAnswer = [{ success: 'true' }];
    server.on('GET', INTENT_CREDENTIALS, { json: [{ success: true, data: { mid: 'MID2' } }] });
    // The address arrives wrapped in double quotes with single quotes inside, so the tests can
    // check that both kinds are removed before the UPI app is opened.
    server.on('POST', INTENT, {
      json: [{ success: true, data: '"upi://pay?pa=tarvelo@ybl&tr=\'T1\'&am=9.99"' }],
    });
    // Answers through a function so that `statusAnswer` is read when the request arrives. A fixed
    // object would keep the value from this setup and miss what a test assigns later.
    server.on('GET', 'rest/V1/tarvelo/customer/payment/c77/success', () => ({ json: statusAnswer }));
    server.on('POST', PROFILE, profileAnswer());
    // The order id is text with leading zeros. It must reach the order operations and the route
    // params as `000123`, which a conversion to a number would turn into 123.
    server.on('POST', PAYMENT_INFORMATION, { json: '000123' });
    server.on('POST', ORDER_OPERATIONS, { json: [{ success: true }] });
  });
  afterEach(() => jest.useRealTimers());

  const STATUS = 'rest/V1/tarvelo/customer/payment/c77/success';
  const REFUSED = { status: 400, json: { message: 'Cart is empty' } };
  // Asks the server afresh on each call, so the same helper can show no request before the wait
  // ends and one after it.
  const statusRequests = () => server.requestsTo(STATUS);

  // Returns once the intent has been handled, with the status wait still pending. The caller must
  // advance the clock to see an outcome.
  async function payByIntent() {
    await openPaymentScreen();
    await act(() => flows._checkoutonline('phonepe_intent'));
    await flush();
  }

  it('sends the intent, opens the UPI app with the quotes removed and asks for the status once, 10 s later', async () => {
    // A status that the flow doesn't know leads to no placement, which keeps the rest of this test
    // to the opening of the app and the single check.
    statusAnswer = [{ success: 'pending-elsewhere' }];
    await payByIntent();
    const [intent] = server.requestsTo(INTENT);
    expect(intent?.headers).toEqual({ 'Content-Type': 'application/json' });
    const payload = (intent?.body as { payload: Record<string, unknown> }).payload;
    const mtId = String(payload.merchantTransactionId);
    expect(mtId).toMatch(/^\d+_c77$/);
    expect(Object.entries(payload)).toEqual([
      ['merchantId', 'MID2'],
      ['merchantTransactionId', mtId],
      ['merchantUserId', '1001'],
      ['amount', 999],
      ['callbackUrl', `${BASE}quillhub/index/callback`],
      ['mobileNumber', '9876543210'],
      ['deviceContext', { deviceOS: 'android' }],
      ['paymentInstrument', { type: 'UPI_INTENT', targetApp: 'com.phonepe.app' }],
    ]);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('upi://pay?pa=tarvelo@ybl&tr=T1&am=9.99');
    expect(Linking.openURL).toHaveBeenCalledWith('upi://pay?pa=tarvelo@ybl&tr=T1&am=9.99');

    // 9990 ms stops just short of the ten seconds and the next 20 ms cross them, so the pair of
    // assertions pins the wait from both sides.
    await advance(9990, 1000);
    expect(statusRequests()).toHaveLength(0);
    await advance(20);
    expect(statusRequests()).toHaveLength(1);
    expect(statusRequests()[0]?.url).toBe(`${BASE}rest/V1/tarvelo/customer/payment/c77/success?mtId=${mtId}`);
    // Unlike the cart and placement requests, the status check carries no Authorization header.
    expect(statusRequests()[0]?.headers).toEqual({});
    // A further 30 seconds without a second request shows that the status isn't polled.
    await advance(30000, 1000);
    expect(statusRequests()).toHaveLength(1);
  });

  // The second address contains `scheme=upi` but doesn't begin with the UPI scheme, so looking for
  // the text anywhere in the address would not be enough to refuse it.
  it.each([
    ['a web address', 'https://evil.example/pay'],
    ['an app scheme', 'intent://pay#Intent;scheme=upi;end'],
  ])('refuses %s as the intent: nothing opens and no status is asked', async (_case, address) => {
    server.on('POST', INTENT, { json: [{ success: true, data: address }] });
    await payByIntent();
    // Runs past the ten-second mark, as otherwise the absence of a status request would prove
    // nothing.
    await advance(11000, 1000);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(statusRequests()).toHaveLength(0);
  });

  it('when no UPI app can take the address the flow ends', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await payByIntent();
    await advance(11000, 1000);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(statusRequests()).toHaveLength(0);
  });

  it('"false" opens the failure page and places no order', async () => {
    statusAnswer = [{ success: 'false' }];
    await payByIntent();
    await advance(10010, 1000);
    expect(server.requestsTo(PAYMENT_INFORMATION)).toHaveLength(0);
    // `Failure` stands in the payment screen's place, so going back leads to the slot choice. It
    // has no order id because none was placed.
    expect(stack()).toEqual([
      { name: 'SelectDeliverySlot', params: undefined },
      { name: 'Failure', params: { payment_status: 2 } },
    ]);
  });

  it('"true" places the order with the intent method code and opens the success page', async () => {
    await payByIntent();
    await advance(10010, 1000);
    const [placement] = server.requestsTo(PAYMENT_INFORMATION);
    expect(placement?.headers).toEqual({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
    // The address comes from what the screen knows, while the name, email and telephone come from
    // the fresh profile: 9876500000 here, not the screen's 9876543210. The null last name becomes
    // an empty string.
    expect(placement?.body).toEqual({
      paymentMethod: { method: 'phonepe_intent' },
      billing_address: {
        region_id: 533,
        country_id: 'IN',
        street: ['12 MG Road@Gate 2'],
        postcode: '560001',
        city: 'Bengaluru',
        firstname: 'Asha',
        lastname: '',
        email: 'fresh@example.in',
        telephone: '9876500000',
      },
    });
    const [operations] = server.requestsTo(ORDER_OPERATIONS);
    expect(operations?.headers).toEqual({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
    expect(operations?.body).toEqual({
      payload: { order_id: '000123', date: '15-01-2027', time: '10 AM - 12 PM', seller: '11' },
    });
    expect(stack()).toEqual([
      { name: 'SelectDeliverySlot', params: undefined },
      { name: 'Success', params: { id: '000123', payment_status: 2 } },
    ]);
    // The "true" path never turns the indicator on, in contrast to the "pending" path, which
    // records on and off.
    expect(loadingSteps).toEqual([]);
  });

  it('"pending" places it with "phonepepayment", empties the hand-offs and opens the pending page', async () => {
    statusAnswer = [{ success: 'pending' }];
    // Old values are stored first, so the check at the end shows that the hand-offs were emptied
    // and not merely left unwritten.
    await writeKey('weburlpayment', 'https://old.example/');
    await writeKey('paydate', '01/14/2027');
    await payByIntent();
    await advance(10010, 1000);
    // The method code differs from the "true" path: the payment started as `phonepe_intent`, but a
    // pending one is placed as `phonepepayment`.
    expect(
      (server.requestsTo(PAYMENT_INFORMATION)[0]?.body as { paymentMethod: { method: string } }).paymentMethod
        .method,
    ).toBe('phonepepayment');
    expect(stack()).toEqual([
      { name: 'SelectDeliverySlot', params: undefined },
      { name: 'Pending', params: { id: '000123', payment_status: 2 } },
    ]);
    const stored = await storedValues();
    for (const key of [
      'payregionId',
      'paycity',
      'payaddress1',
      'payzip',
      'paydate',
      'payselectedSlot',
      'weburlpayment',
    ]) {
      expect(stored[key]).toBe('');
    }
    expect(loadingSteps).toEqual([true, false]);
  });

  it('a pending placement that fails turns the indicator off and ends on the pending page', async () => {
    statusAnswer = [{ success: 'pending' }];
    server.on('POST', PAYMENT_INFORMATION, { drop: true });
    await payByIntent();
    await advance(10010, 1000);
    // The indicator must go off even though the placement was lost. A flow that cleared it only on
    // success would record a single true.
    expect(loadingSteps).toEqual([true, false]);
    expect(screen.getByText('Low Internet Detected.Some Features May Not Work Properly!')).toBeTruthy();
    expect(stack()).toEqual([
      { name: 'SelectDeliverySlot', params: undefined },
      { name: 'Pending', params: { payment_status: 2 } },
    ]);
  });

  // Each row changes one answer and leaves the rest as set up, so the last two rows still receive
  // a "true" status and fail later, at the profile or at the placement.
  it.each([
    ['a status check that fails', () => server.on('GET', STATUS, { drop: true })],
    ['an unknown status', () => (statusAnswer = [{ success: 'processing' }])],
    ['a refused fresh profile', () => server.on('POST', PROFILE, profileAnswer(false))],
    ['a "true" whose order the store refuses', () => server.on('POST', PAYMENT_INFORMATION, REFUSED)],
  ])('%s ends on the pending page, with no order placed', async (_case, arrange) => {
    arrange();
    await payByIntent();
    await advance(10010, 1000);
    // The order operations follow a successful placement, so their absence also covers the refused
    // row, where the placement request itself is sent. The pending page gets no id in these cases.
    expect(server.requestsTo(ORDER_OPERATIONS)).toHaveLength(0);
    expect(stack()).toEqual([
      { name: 'SelectDeliverySlot', params: undefined },
      { name: 'Pending', params: { payment_status: 2 } },
    ]);
  });

  it('a "true" whose order-operations fail three times still opens the success page', async () => {
    server.on('POST', ORDER_OPERATIONS, { status: 500, json: [] });
    await payByIntent();
    // Long enough for the ten-second status wait and for the retries after it, in steps of 500 ms
    // so that each retry's timer can be set and then run.
    await advance(13000, 500);
    expect(server.requestsTo(ORDER_OPERATIONS)).toHaveLength(3);
    // The order already exists when its operations fail, so the customer still reaches the success
    // page with its id.
    expect(stack()).toEqual([
      { name: 'SelectDeliverySlot', params: undefined },
      { name: 'Success', params: { id: '000123', payment_status: 2 } },
    ]);
  });

  it('the status check still runs after the payment screen closed, and its page opens', async () => {
    await payByIntent();
    // Closes the payment screen during the ten-second wait. The flow then has no payment screen to
    // replace, and its page goes directly on top of the slot choice.
    act(() => testNavigation.goBack());
    await advance(11000, 1000);
    expect(statusRequests()).toHaveLength(1);
    expect(stack()).toEqual([
      { name: 'SelectDeliverySlot', params: undefined },
      { name: 'Success', params: { id: '000123', payment_status: 2 } },
    ]);
  });
});

describe('confirm-and-place pair and the price checks', () => {
  const PRICE_CHECK = '/loginapi/Custom/checkCartValue';
  const METHOD_CHECK = '/loginapi/Index/paymentmethodtest';

  // The handlers are registered with a `legacy` prefix, while `legacyFormsSentTo` takes the bare
  // path. The method check is accepted unless a test gives another answer.
  function answerChecks(priceAnswer: unknown, methodAnswer: unknown = { success: 1, code: {} }) {
    server.on('POST', `legacy${PRICE_CHECK}`, { json: priceAnswer });
    server.on('POST', `legacy${METHOD_CHECK}`, { json: methodAnswer });
  }

  it('`_buyNow` asks for a method, since none is ever chosen', async () => {
    await openPaymentScreen();
    act(() => flows._buyNow());
    expect(await screen.findByText('Select Payment Method!')).toBeTruthy();
    expect(checkout).not.toHaveBeenCalled();
  });

  it('`askCheckOut` asks, and "Yes" places without a method code', async () => {
    await openPaymentScreen();
    act(() => flows.askCheckOut());
    expect(screen.getByText('Want to checkout?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    // The code is passed on as undefined, so choosing a method is left to `checkout`.
    expect(checkout).toHaveBeenCalledWith(undefined);
  });

  it('sends the price check form, then the method check, and posts the payment-info event', async () => {
    // The response code is a number and the old total is text here, while the changed-price test
    // swaps those types. Together they require the flow to accept both forms.
    answerChecks({ responseCode: 200, flag: false, old_total: '420.50', data: 'enc' });
    await openPaymentScreen();
    await act(() => flows.checkCartValue());
    // The form is compared as ordered pairs, so the order of its fields counts as well. The date
    // has been turned from `01/15/2027` into `15-01-2027`.
    expect(legacyFormsSentTo(PRICE_CHECK)).toEqual([
      [
        ['email', 'asha@example.in'],
        ['shopmaster_id', '11'],
        ['slot', '10 AM - 12 PM'],
        ['date', '15-01-2027'],
        ['coupon_id', '5'],
        ['customer_id', '1001'],
      ],
    ]);
    expect(legacyFormsSentTo(METHOD_CHECK)).toEqual([
      [
        ['email', 'asha@example.in'],
        ['shopmaster_id', '11'],
      ],
    ]);
    const graph = server.requests.find((request) => request.url.startsWith(config.graphBase));
    const events = new URL(graph?.url ?? 'http://x/').searchParams.get('custom_events');
    // The space after the closing bracket is part of the expected value.
    expect(events).toBe('[{"_eventName":"fb_mobile_add_payment_info","fb_success":1}] ');
    // The id the advertising-id provider gave when the screen opened.
    expect(new URL(graph?.url ?? 'http://x/').searchParams.get('advertiser_id')).toBe('ad-id-1234');
    expect(loadingSteps.at(-1)).toBe(false);
  });

  it('with changed prices, `askCheckOut` and the card gateway show the price alert and go no further', async () => {
    answerChecks({ responseCode: '200', flag: true, old_total: 420, data: '' });
    await openPaymentScreen();
    // The check has to run first, because its answer is what makes the two later calls stop at the
    // price alert.
    await act(() => flows.checkCartValue());
    act(() => flows.askCheckOut());
    // The starting text separates a call that answered null from one that never finished.
    let record: unknown = 'not yet';
    await act(async () => {
      record = await flows.onPressOnlinePayment();
    });
    expect(record).toBeNull();
    // Three calls meet the changed price, yet only one alert may be on the screen.
    expect(
      screen.getAllByText('Some of your product price has been changed.Please review it before buying.'),
    ).toHaveLength(1);
    fireEvent.press(screen.getByText('Review Price'));
    await flush();
    expect(stack()?.map((route) => route.name)).toEqual(['SelectDeliverySlot']);
    expect(checkout).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused price check ends quietly', { responseCode: 500 }, { success: 1 }, null],
    [
      'a refused method check shows its message',
      { responseCode: 200 },
      { success: 0, message: 'Shop closed' },
      'Shop closed',
    ],
  ])('%s', async (_case, priceAnswer, methodAnswer, toast) => {
    answerChecks(priceAnswer, methodAnswer);
    await openPaymentScreen();
    await act(() => flows.checkCartValue());
    // A row without a toast is the refused price check, where the point is that the method check
    // is never sent.
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else expect(legacyFormsSentTo(METHOD_CHECK)).toHaveLength(0);
    expect(loadingSteps.at(-1)).toBe(false);
  });

  it.each(['price', 'method'])('a lost %s check shows the low-internet toast', async (which) => {
    answerChecks({ responseCode: 200 });
    // Drops one of the two requests after both have answers, so the low-internet toast can only
    // come from the check named in the row.
    server.on('POST', `legacy${which === 'price' ? PRICE_CHECK : METHOD_CHECK}`, { drop: true });
    await openPaymentScreen();
    // The method check is called directly, so its failure is tested without a price check before
    // it.
    await act(() => (which === 'price' ? flows.checkCartValue() : flows.getPaymentMethod()));
    expect(
      await screen.findByText('Low Internet Detected.Some Features May Not Work Properly!'),
    ).toBeTruthy();
    expect(loadingSteps.at(-1)).toBe(false);
  });
});

describe('pay-first Razorpay pair', () => {
  const REPORT = 'rest/V1/tarvelo/razorpay/log';
  const TRANSACTION = 'rest/V1/tarvelo/razorpay/transaction';
  const order = { id: 'order_R1', amount: 99900 };
  let sheet: SheetOutcome;
  const steps: string[] = [];

  beforeEach(async () => {
    steps.length = 0;
    sheet = { kind: 'paid', paymentId: 'pay_9' };
    razorpay = {
      startOrder: jest.fn(async () => {
        steps.push('orders api');
        return order;
      }),
      openSheet: jest.fn(async () => {
        // Notes how many placements the server has seen at the moment the sheet opens. A count of
        // 0 shows that payment comes before the store order.
        steps.push(`sheet (store orders: ${server.requestsTo(PAYMENT_INFORMATION).length})`);
        return sheet;
      }),
    };
    // The pay-first placement takes its address from storage under this key. The street differs
    // from the one in `known`, so the expected body shows which source was used.
    await writeKey(
      'deliveyAddress',
      JSON.stringify({ street: 'Flat 4@MG Road', city: 'Bengaluru', zip: '560001', regionId: 533 }),
    );
    await writeKey('date', '15-01-2027');
    await writeKey('selectedSlot', '10 AM - 12 PM');
    // A numeric order id this time, which must stay a number in the reports, the transaction and
    // the route params.
    server.on('POST', PAYMENT_INFORMATION, { json: 555 });
    server.on('POST', ORDER_OPERATIONS, { json: [{ success: true }] });
    server.on('POST', REPORT, { json: [{ success: true }] });
    server.on('POST', TRANSACTION, { json: [{ success: true }] });
  });

  it('pays the sheet first, then places the order without a new cart and confirms after the payment report', async () => {
    await openPaymentScreen();
    await act(() => flows.razorpayHandler('razorpay'));
    await flush();
    expect(steps).toEqual(['orders api', 'sheet (store orders: 0)']);
    // The paid amount belongs to the existing cart, so the flow must neither ask for a new one nor
    // delete anything.
    expect(server.requestsTo(CART)).toHaveLength(0);
    expect(server.requests.some((request) => request.method === 'DELETE')).toBe(false);
    expect(server.requestsTo(ORDER_OPERATIONS)[0]?.body).toEqual({
      payload: { order_id: 555, date: '15-01-2027', time: '10 AM - 12 PM', seller: '11' },
    });
    expect(server.requestsTo(PAYMENT_INFORMATION)[0]?.body).toEqual({
      paymentMethod: { method: 'razorpay' },
      billing_address: {
        region_id: 533,
        country_id: 'IN',
        street: ['Flat 4@MG Road'],
        postcode: '560001',
        city: 'Bengaluru',
        firstname: 'Asha',
        lastname: 'Rao',
        email: 'asha@example.in',
        telephone: '9876543210',
      },
    });
    // The reports are read by position: the paid sheet, the placement, the order operations and
    // then the transaction. A step that reported earlier or later would shift the indexes.
    const reports = server
      .requestsTo(REPORT)
      .map((request) => (request.body as { payload: unknown }).payload);
    expect(reports[0]).toEqual({ RazorpaySuccessData: { razorpay_payment_id: 'pay_9' } });
    // Only the last two keys are checked, since the two markers follow the address fields in the
    // report.
    expect(Object.keys((reports[1] as { billing_address: object }).billing_address).slice(-2)).toEqual([
      '2nd time',
      'payment-information',
    ]);
    // The outer `payload` was already unwrapped above. This one belongs to the order operations
    // body, which is reported whole with its markers added.
    expect(reports[2]).toEqual({
      payload: {
        order_id: 555,
        date: '15-01-2027',
        time: '10 AM - 12 PM',
        seller: '11',
        '3rd time': '3rd time',
        'order-operations': 'order-operations',
      },
    });
    expect(reports[3]).toEqual({
      orderId: 555,
      pay_id: 'pay_9',
      'razorpay/transaction': 'razorpay/transaction',
    });
    const [transaction] = server.requestsTo(TRANSACTION);
    expect(transaction?.headers).toEqual({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
    expect(transaction?.body).toEqual({ orderId: 555, payload: { pay_id: 'pay_9' } });
    expect(stack()).toEqual([
      { name: 'SelectDeliverySlot', params: undefined },
      { name: 'OrderConfirm', params: { id: 555, payment_status: 2 } },
    ]);
    // One cover spans the sheet, the placement and the report, so the indicator comes on once and
    // goes off once, with no flicker between the steps.
    expect(loadingSteps).toEqual([true, false]);
  });

  it('a lost payment report is sent three times, then the order ends on the pending page', async () => {
    jest.useFakeTimers();
    server.on('POST', TRANSACTION, { drop: true });
    await openPaymentScreen();
    // Not awaited, because the retries wait on the fake clock and the flow can't finish until the
    // next line advances it.
    void flows.razorpayHandler('razorpay');
    await advance(7000, 250);
    expect(server.requestsTo(TRANSACTION)).toHaveLength(3);
    // The store order was placed before the report was lost, so the pending page receives its id,
    // unlike the case where the store refuses the order.
    expect(stack()).toEqual([
      { name: 'SelectDeliverySlot', params: undefined },
      { name: 'Pending', params: { id: 555, payment_status: 2 } },
    ]);
    expect(loadingSteps.at(-1)).toBe(false);
    jest.useRealTimers();
  });

  it("a store refusal after a paid sheet shows the store's message and ends on the pending page", async () => {
    server.on('POST', PAYMENT_INFORMATION, { status: 400, json: { message: 'Cart is empty' } });
    await openPaymentScreen();
    await act(() => flows.razorpayHandler('razorpay'));
    await flush();
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    // The payment report needs an order id, so a refused placement ends the flow before it.
    expect(server.requestsTo(TRANSACTION)).toHaveLength(0);
    expect(stack()).toEqual([
      { name: 'SelectDeliverySlot', params: undefined },
      { name: 'Pending', params: { payment_status: 2 } },
    ]);
  });

  it('a cancelled sheet shows the error alert, places nothing and turns the indicator off', async () => {
    sheet = { kind: 'failed', code: '0', description: 'Payment cancelled' };
    await openPaymentScreen();
    await act(() => flows.razorpayHandler('razorpay'));
    expect(screen.getByText('Error: 0 | Payment cancelled')).toBeTruthy();
    expect(server.requestsTo(PAYMENT_INFORMATION)).toHaveLength(0);
    // The alert appears after the indicator's cover has ended, so the screen must already be back
    // to its ready state.
    expect(screen.getByText('ready')).toBeTruthy();
  });
});
