/*
 * Checks the analytics operations by calling them against mocked Firebase and Facebook loggers and
 * comparing the recorded calls exactly. Tables of rows pair each Firebase operation with its
 * Facebook twin, one argument and the parameters expected on either side, and a shared check runs
 * both halves of a row in turn. Further groups cover failing loggers, what reaches the diagnostic
 * log, and the recorders of the browser build. Whole call lists and call counts are compared, so
 * each test depends on starting with empty mock records.
 */
import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { AppEventsLogger } from 'react-native-fbsdk-next';

import type * as AnalyticsFace from '../platform/analytics';
import * as analyticsWeb from '../platform/analytics.web';
import type * as AppEventsFace from '../platform/appEvents';
import * as appEventsWeb from '../platform/appEvents.web';
import * as events from './AnalyticsEvents';
import { loggedLines } from '../../test/logLines';

/**
 * The instance is taken once, at load. The checks on its `logEvent` work only while the
 * operations' own `getAnalytics()` calls lead to this same mock function.
 */
const analytics = getAnalytics();
/**
 * `jest.mocked` changes only the type. It installs no mock, so these functions must already be
 * mocks when this module loads.
 */
const collectionSwitch = jest.mocked(setAnalyticsCollectionEnabled);
const firebaseLog = jest.mocked(analytics.logEvent);
const facebookLog = jest.mocked(AppEventsLogger.logEvent);

type Params = Record<string, unknown>;
type Operation<A> = (argument: A) => Promise<void>;

/**
 * The argument is already bound inside the two functions, so rows for operations with different
 * argument types can share one array.
 */
type Row = {
  event: string;
  firebase: () => Promise<void>;
  facebook: () => Promise<void>;
  params: Params;
  /**
   * What Facebook's logger must receive. It differs from `params` where lists become JSON text,
   * nulls are left out or an extra key is added.
   */
  facebookParams: Params;
};

// Typed per row, so every fixture is checked against its operation's argument type. Facebook's
// logger is handed the same parameters unless the row says otherwise: it keeps texts and numbers
// only, so nulls are left out and lists go as JSON text.
function row<A>(
  event: string,
  firebase: Operation<A>,
  facebook: Operation<A>,
  argument: A,
  params: Params,
  facebookParams: Params = params,
): Row {
  // Nothing is sent while the tables are being built. The operations run only when a test calls
  // these functions, after its mocks are in place.
  return {
    event,
    firebase: () => firebase(argument),
    facebook: () => facebook(argument),
    params,
    facebookParams,
  };
}

/**
 * This and the two values below are also searched for in the diagnostic log, so they need to be
 * distinctive enough not to turn up there by chance.
 */
const CUSTOMER = 'cust-501';
// A refused sign-in answer, typed as screens hold an answer they have not read yet.
const refusedAnswer: Record<string, unknown> = { success: false, message: 'Invalid OTP' };

const MOBILE = '9876543210';
const NAME = 'Asha Rao';

/**
 * The expected parameters are complete, so a field passed on by mistake fails the row: login gets
 * a token and a success flag but may send only `id`, and `view_product` drops the name. Number
 * handling differs by event: purchase turns '123.40' into 123.4, while `view_cart` keeps '249.00'
 * as text. These rows also drive the diagnostic log test.
 */
const rows: Row[] = [
  row(
    'login',
    events.trackFirebseLoginEvent,
    events.trackFacebookLoginEvent,
    { customer_id: 501, token: 'secret-token', success: true },
    { id: 501 },
  ),
  row(
    'view_product',
    events.trackViewProductEvent,
    events.trackFacebookViewProductEvent,
    { id: 'p-77', name: 'Atta 5kg' },
    { id: 'p-77' },
  ),
  row('search', events.trackProductSearchEvent, events.trackFacebookProductSearchEvent, 'milk', {
    Query: 'milk',
  }),
  row(
    'add_payment_info',
    events.trackPaymentInfoEvent,
    events.trackFacebookPaymentInfoEvent,
    { CustomerNumber: MOBILE, Payment_method: 'cashondelivery' },
    { CustomerNumber: MOBILE, Payment_method: 'cashondelivery' },
  ),
  row(
    'purchase',
    events.trackPurchaseEvent,
    events.trackFacebookPurchaseEvent,
    { order_id: 'ord-9', amount: '123.40', product_ids: ['p-11', 'p-12', 'p-13'] },
    { transaction_id: 'ord-9', value: 123.4, currency: 'INR', items: ['p-11', 'p-12', 'p-13'] },
    {
      transaction_id: 'ord-9',
      value: 123.4,
      currency: 'INR',
      items: '["p-11","p-12","p-13"]',
      amount: 123.4,
    },
  ),
  row(
    'coupon_issue',
    events.trackCouponIssueEvent,
    events.trackFacebookCouponIssueEvent,
    { CustomerId: CUSTOMER, CouponCode: ['FIRST50', 'SAVE10', 'FREESHIP'] },
    { CustomerId: CUSTOMER, CouponCode: ['FIRST50', 'SAVE10', 'FREESHIP'] },
    { CustomerId: CUSTOMER, CouponCode: '["FIRST50","SAVE10","FREESHIP"]' },
  ),
  row(
    'coupon_applied',
    events.trackCouponAppliedEvent,
    events.trackFacebookCouponAppliedEvent,
    { CustomerId: CUSTOMER, CouponCode: 'SAVE10' },
    { CustomerId: CUSTOMER, CouponCode: 'SAVE10' },
  ),
  row(
    'order_list',
    events.trackOrderListEvent,
    events.trackFacebookOrderListEvent,
    { CustomerId: CUSTOMER, orderIds: [31, 32] },
    { CustomerId: CUSTOMER, OrderList: [31, 32] },
    { CustomerId: CUSTOMER, OrderList: '[31,32]' },
  ),
  row(
    'order_details',
    events.trackOrderDetailsEvent,
    events.trackFacebookOrderDetailsEvent,
    { CustomerId: CUSTOMER, OrderId: 'ord-31' },
    { CustomerId: CUSTOMER, OrderId: 'ord-31' },
  ),
  row('view_cart', events.trackViewCartEvent, events.trackFacebookViewCartEvent, '249.00', {
    currency: 'INR',
    value: '249.00',
  }),
  row(
    'view_category',
    events.trackViewCategoryEvent,
    events.trackFacebookViewCategoryEvent,
    { cat_name: 'Dairy', cat_count: 3 },
    { category_name: 'Dairy', category_count: 3 },
  ),
  row(
    'view_product_list',
    events.trackViewProductListEvent,
    events.trackFacebookViewProductListEvent,
    { categoryName: 'Dairy', productItems: [{ id: 'p-1', name: 'Milk' }, { id: 'p-2' }] },
    { category: 'Dairy', items: ['p-1', 'p-2'] },
    { category: 'Dairy', items: '["p-1","p-2"]' },
  ),
  row('add_to_cart', events.trackAddToCartEvent, events.trackFacebookAddToCartEvent, 'p-44', {
    product_id: 'p-44',
  }),
  row('remove_from_cart', events.trackRemoveFromCartEvent, events.trackFacebookRemoveFromCartEvent, 'p-44', {
    product_id: 'p-44',
  }),
  row(
    'proceed_to_checkout',
    events.trackProceedToCheckoutEvent,
    events.trackFacebookProceedToCheckoutEvent,
    { value: 249, customerName: NAME },
    { value: 249, customer_name: NAME },
  ),
  row('logOut', events.trackLogoutEvent, events.trackFacebookLogoutEvent, CUSTOMER, { user_id: CUSTOMER }),
  row('app_delete', events.trackAppRemoveEvent, events.trackFacebookAppRemoveEvent, CUSTOMER, {
    user_id: CUSTOMER,
  }),
  row(
    'view_before_location_page',
    events.trackBeforeLocationPageEvent,
    events.trackFacebookBeforeLocationPageEvent,
    CUSTOMER,
    { user_id: CUSTOMER },
  ),
  row(
    'view_after_location_page',
    events.trackAfterLocationPageEvent,
    events.trackFacebookAfterLocationPageEvent,
    CUSTOMER,
    { user_id: CUSTOMER },
  ),
  row(
    'view_pincode_access_page',
    events.trackPincodeAccessPageEvent,
    events.trackFacebookPincodeAccessPageEvent,
    CUSTOMER,
    { user_id: CUSTOMER },
  ),
  row('View_home_page', events.trackHomePageEvent, events.trackFacebookHomePageEvent, CUSTOMER, {
    user_id: CUSTOMER,
  }),
];

// Absent values go to Firebase as null, never as a missing key; Facebook's logger would drop an
// event with a null, so there they are left out.
const absentRows: Row[] = [
  row(
    'view_category',
    events.trackViewCategoryEvent,
    events.trackFacebookViewCategoryEvent,
    undefined,
    { category_name: null, category_count: null },
    {},
  ),
  row(
    'view_product_list',
    events.trackViewProductListEvent,
    events.trackFacebookViewProductListEvent,
    undefined,
    { category: null, items: null },
    {},
  ),
  row(
    'view_product_list',
    events.trackViewProductListEvent,
    events.trackFacebookViewProductListEvent,
    { categoryName: 'Dairy', productItems: null },
    { category: 'Dairy', items: null },
    { category: 'Dairy' },
  ),
  row(
    'login',
    events.trackFirebseLoginEvent,
    events.trackFacebookLoginEvent,
    refusedAnswer,
    { id: null },
    {},
  ),
  row(
    'View_home_page',
    events.trackHomePageEvent,
    events.trackFacebookHomePageEvent,
    null,
    { user_id: null },
    {},
  ),
  row(
    'view_before_location_page',
    events.trackBeforeLocationPageEvent,
    events.trackFacebookBeforeLocationPageEvent,
    null,
    { user_id: null },
    {},
  ),
];

/**
 * Operations that send fixed parameters and ignore their argument, hence the optional `unknown` in
 * the type. They have no Facebook twin in this table.
 */
const samples: [string, (argument?: unknown) => Promise<void>, Params][] = [
  ['cart_abandon', events.trackCartAbandonEvent, { cart_value: 200, cart_items: 3 }],
  ['payment_abandon', events.trackPaymentAbandonEvent, { order_value: 200, payment_method: 'Credit Card' }],
  [
    'coupon_expiry_reminder',
    events.trackCouponExpiryEvent,
    { coupon_code: 'DISCOUNT2024', days_remaining: 3 },
  ],
  [
    'order_rating',
    events.trackOrderRatingEvent,
    { order_id: 'ORD12345', rating: 5, review: 'Excellent product and fast delivery' },
  ],
  [
    'share_referral_code',
    events.trackReferralCodeEvent,
    { referral_code: 'REF2024', shared_with: 'friend_5678' },
  ],
  [
    'add_address',
    events.trackAddAddressEvent,
    { address_type: 'Home', address: '123 Main St, City, Country' },
  ],
  [
    'view_catalogue',
    events.trackViewCatalogueEvent,
    { catalogue_name: 'Summer Collection 2024', catalogue_id: 'cat_5678' },
  ],
];

/**
 * Jest numbers the calls of all mocks from one shared counter, so the two orders can be compared
 * across different functions.
 */
function expectSwitchedOnBeforeLogging(): void {
  // Exactly one call is allowed, so this helper suits a test only after a single Firebase
  // operation has run.
  expect(collectionSwitch.mock.calls).toStrictEqual([[analytics, true]]);
  // Call orders start at 1, so the fallback of 0 makes the comparison fail when `logEvent` was
  // never called, instead of letting it pass unnoticed.
  expect(collectionSwitch.mock.invocationCallOrder[0]).toBeLessThan(
    firebaseLog.mock.invocationCallOrder[0] ?? 0,
  );
}

function loggedText(): string {
  return loggedLines().join('\n');
}

describe('what each operation sends', () => {
  // The steps depend on their order: the Firebase half is checked while Facebook's logger is still
  // untouched, then the Facebook half must leave the Firebase counts at one.
  async function expectSent({ event, firebase, facebook, params, facebookParams }: Row): Promise<void> {
    await expect(firebase()).resolves.toBeUndefined();
    // Strict equality tells a key holding null from an absent key or an undefined one, which is
    // what the rows with absent values rely on.
    expect(firebaseLog.mock.calls).toStrictEqual([[event, params]]);
    expectSwitchedOnBeforeLogging();
    expect(facebookLog).not.toHaveBeenCalled();

    // The Facebook twin hands the event over during the call itself; nothing waits for delivery.
    const handedOver = facebook();
    // Checked before the promise is awaited. An operation that logged only after an `await` of its
    // own would fail here, although its event would still go out later.
    expect(facebookLog.mock.calls).toStrictEqual([[event, facebookParams]]);
    await expect(handedOver).resolves.toBeUndefined();
    // Still one call each, both from the Firebase half, which shows that the Facebook twin neither
    // logs to Firebase nor touches the collection switch.
    expect(firebaseLog).toHaveBeenCalledTimes(1);
    expect(collectionSwitch).toHaveBeenCalledTimes(1);
  }

  it.each(rows)('$event', expectSent);

  // The parameters are in the title because `view_product_list` appears twice in this table and
  // the event name alone would not tell the two apart.
  it.each(absentRows)('$event with absent values: $params', expectSent);

  it('covers every exported operation, each in the grouped object', () => {
    // The prefix filter leaves out the grouped `AnalyticsEvents` object, which is itself an export
    // of the module.
    const exported = Object.entries(events).filter(([name]) => name.startsWith('track'));
    // The 21 entries of `rows` with two operations each make 42, and the 7 in `samples` bring it
    // to 49. A new operation needs a table entry as well as a new count here, since the count
    // alone does not test what it sends.
    expect(exported).toHaveLength(49);
    expect(Object.keys(events.AnalyticsEvents).sort()).toEqual(exported.map(([name]) => name).sort());
    for (const [name, operation] of exported) {
      // Compared by identity, so a wrapper or a copy under the right name does not pass.
      expect(events.AnalyticsEvents[name as keyof typeof events.AnalyticsEvents]).toBe(operation);
    }
  });

  it.each([
    ['123.40', 123.4],
    ['250.00', 250],
    ['250', 250],
  ])('purchase reads the amount text %p as the number %p', async (amount, value) => {
    // The empty product list does not matter here, because `toMatchObject` looks only at the keys
    // named below.
    const order = { order_id: 'ord-9', amount, product_ids: [] };
    await events.trackPurchaseEvent(order);
    await events.trackFacebookPurchaseEvent(order);
    expect(firebaseLog.mock.calls[0]?.[1]).toMatchObject({ value, currency: 'INR' });
    // Facebook gets the number twice, as `value` and as `amount`: '250.00' must arrive as 250
    // under both keys.
    expect(facebookLog.mock.calls[0]?.[1]).toMatchObject({ value, amount: value, currency: 'INR' });
  });

  it.each(samples)('%s sends its fixed values whatever the argument', async (event, operation, params) => {
    // No argument, an object whose keys overlap with some of the samples, and a plain text: all
    // three must give the same event.
    await operation();
    await operation({ order_id: 'mine', cart_value: 1 });
    await operation('anything');
    expect(firebaseLog.mock.calls).toStrictEqual([
      [event, params],
      [event, params],
      [event, params],
    ]);
    // Once for every event, not once per run of the app: three calls, three switches.
    expect(collectionSwitch).toHaveBeenCalledTimes(3);
    expect(facebookLog).not.toHaveBeenCalled();
  });
});

describe('failures stay inside the operation', () => {
  const checkout = { value: 249, customerName: NAME };

  // The last column says whether `logEvent` is reached. The first two cases fail before it, the
  // other two inside it, once by a rejected promise and once by a throw during the call.
  it.each([
    [
      'the collection switch rejects',
      () => collectionSwitch.mockRejectedValueOnce(new Error('native module unavailable')),
      false,
    ],
    [
      'no Firebase app is set up',
      () =>
        jest.mocked(getAnalytics).mockImplementationOnce(() => {
          throw new Error('No Firebase App has been created');
        }),
      false,
    ],
    ['logEvent rejects', () => firebaseLog.mockRejectedValueOnce(new Error('delivery failed')), true],
    [
      'logEvent throws at once',
      () =>
        firebaseLog.mockImplementationOnce(() => {
          throw new Error('invalid event name');
        }),
      true,
    ],
  ])('Firebase: %s', async (_case, arrange, eventAttempted) => {
    // The failure is set up inside the test and lasts for one call, so the second event below
    // meets working mocks again.
    arrange();
    await expect(events.trackProceedToCheckoutEvent(checkout)).resolves.toBeUndefined();
    expect(firebaseLog).toHaveBeenCalledTimes(eventAttempted ? 1 : 0);
    // Exactly one warning, and it names the event that was lost.
    expect(loggedLines('warning')).toEqual([expect.stringContaining('proceed_to_checkout')]);

    // The next event goes out as usual.
    await events.trackProceedToCheckoutEvent(checkout);
    expect(firebaseLog).toHaveBeenLastCalledWith('proceed_to_checkout', { value: 249, customer_name: NAME });
  });

  it('Facebook: a throwing logger', async () => {
    // This logger is called directly, so its failure is a throw during the call; the operation
    // must still return a promise that resolves.
    facebookLog.mockImplementationOnce(() => {
      throw new Error('SDK not initialised');
    });
    await expect(events.trackFacebookProceedToCheckoutEvent(checkout)).resolves.toBeUndefined();
    expect(loggedLines('warning')).toEqual([expect.stringContaining('proceed_to_checkout')]);
  });
});

describe('the diagnostic log', () => {
  it('names each event handed over and none of its values', async () => {
    for (const { firebase, facebook } of rows) {
      await firebase();
      await facebook();
    }
    // Queued after the loop, so the rows above run without failures. The first Firebase call below
    // stops at the switch and leaves the `logEvent` rejection waiting; the second passes the
    // switch and uses it up. The third call meets the Facebook throw, so all three failure paths
    // write to the log.
    collectionSwitch.mockRejectedValueOnce(new Error('down'));
    firebaseLog.mockRejectedValueOnce(new Error('down'));
    facebookLog.mockImplementationOnce(() => {
      throw new Error('down');
    });
    await events.trackPaymentInfoEvent({ CustomerNumber: MOBILE, Payment_method: 'upi' });
    await events.trackPaymentInfoEvent({ CustomerNumber: MOBILE, Payment_method: 'upi' });
    await events.trackFacebookPaymentInfoEvent({ CustomerNumber: MOBILE, Payment_method: 'upi' });

    const text = loggedText();
    for (const { event } of rows) expect(text).toContain(event);
    // The sign-in token is on the list although no event carries it: it must not reach the log
    // from the raw argument either.
    for (const value of [CUSTOMER, MOBILE, NAME, 'SAVE10', 'secret-token', 'ord-9', 'p-44']) {
      expect(text).not.toContain(value);
    }
  });
});

describe('browser build recorders', () => {
  // Compile-time check that the twins offer what the phone faces offer.
  const webAnalytics: typeof AnalyticsFace = analyticsWeb;
  // The phone modules are imported as types only, so this check loads nothing of them at run time.
  const webAppEvents: typeof AppEventsFace = appEventsWeb;

  // The recorders keep their events between calls, so they are emptied here to keep one test's
  // events out of the next one's exact comparison.
  afterEach(() => {
    analyticsWeb.clearRecordedAnalyticsEvents();
    appEventsWeb.clearRecordedAppEvents();
  });

  it('keep each event and log only its name', async () => {
    await webAnalytics.enableAnalyticsCollection();
    await webAnalytics.logAnalyticsEvent('add_payment_info', { CustomerNumber: MOBILE });
    webAppEvents.logAppEvent('add_payment_info', { CustomerNumber: MOBILE });

    // The recorder keeps the full parameters, mobile number included. Only the log lines checked
    // further down must leave the number out.
    expect(analyticsWeb.recordedAnalyticsEvents()).toStrictEqual([
      { name: 'add_payment_info', params: { CustomerNumber: MOBILE } },
    ]);
    // Each recorder holds one event, so the two keep separate lists even for an event of the same
    // name.
    expect(appEventsWeb.recordedAppEvents()).toStrictEqual([
      { name: 'add_payment_info', params: { CustomerNumber: MOBILE } },
    ]);
    expect(loggedText()).toContain('add_payment_info');
    expect(loggedText()).not.toContain(MOBILE);
  });
});
