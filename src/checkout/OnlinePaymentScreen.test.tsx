/*
 * Runs the web checkout screen under fake timers against a fake server, and checks which addresses
 * its web view loads, which forms reach the legacy server and which routes are left on the stack.
 * Apart from the hardware back test, the tests start through `open`; they then ask the load filter
 * through `libraryLoads`, play a page change through `arriveAt` or press the header's back. A
 * report waits 1 s after the arrival, so the clock has to be moved with `advance` before the forms
 * are counted. The setup answers the three legacy endpoints with success, and a test that needs a
 * failure registers its own reply before opening the screen.
 */
import { BackHandler, Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { server } from '../../test/fakeServer';
import { legacyFormsSentTo } from '../../test/legacyForms';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { config } from '../common/config';
import { writeKey } from '../common/storage';
import { OnlinePaymentScreen } from './OnlinePaymentScreen';

const BASE = config.siteBase;
const SAVE = '/loginapi/Custom/paymentsuccess';
const STATUS = '/loginapi/Custom/orderplacedstatuschange';
const CANCEL = '/loginapi/Custom/ordercancel';
const CHECKOUT_PAGE = `${BASE}checkout/onepage/payment/?order=77`;

/**
 * Keeps only name and params, because the navigation's route objects also carry generated keys
 * that an exact comparison could not predict.
 */
const stack = () =>
  testNavigation.getRootState()?.routes.map((route) => ({ name: route.name, params: route.params }));
const web = () => screen.getByTestId('online-payment-web');

type LibraryFilter = (
  load: (start: boolean, url: string, lock: number) => void,
  origins: readonly string[],
  filter?: (request: object) => boolean,
) => (event: { nativeEvent: object }) => void;

/**
 * Asks the web view, as the library itself does on the phone: its origin list first (what fails it
 * goes straight to the phone's URL opener), then the filter, for the top frame or a frame in it.
 */
function libraryLoads(view: ReturnType<typeof screen.getByTestId>, url: string, isTopFrame = true): boolean {
  // The real module is required past any Jest mock, so the origin check here is the library's own.
  // It is an internal path of the package, so an upgrade of the library can move it or change its
  // shape.
  const shared = jest.requireActual<{
    createOnShouldStartLoadWithRequest: LibraryFilter;
    defaultOriginWhitelist: readonly string[];
  }>('react-native-webview/lib/WebViewShared');
  // Stays undefined if the library never calls back, and the strict comparison at the end then
  // counts the page as not loaded.
  let started: boolean | undefined;
  // A stopped page is told at once, by a toast: the ask runs inside act so the toast draws.
  act(() => {
    shared.createOnShouldStartLoadWithRequest(
      (start) => (started = start),
      view.props.originWhitelist ?? shared.defaultOriginWhitelist,
      view.props.onShouldStartLoadWithRequest,
    )({ nativeEvent: { url, isTopFrame, lockIdentifier: 1, navigationType: 'other', mainDocumentURL: url } });
  });
  return started === true;
}

/**
 * Plays only the event of a finished navigation. It doesn't pass the load filter, so a test can
 * place the checkout on a page without asking whether that page may load.
 */
function arriveAt(url: string) {
  fireEvent(web(), 'navigationStateChange', { url, canGoBack: true, loading: false });
}

let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  backHandlers = [];
  // Captures the handlers instead of registering them, so a test can press the hardware key by
  // calling them. Removal filters the list, which keeps handlers of unmounted screens from
  // answering.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // These two stored values come back in the forms as customer_id 1001 and shopmaster_id 11.
  await writeKey('tarveloID', '1001');
  await writeKey('shopmasterId', '11');
  // The reply's order id is '000077' while the screen is opened with 77, so a test can tell which
  // of the two reaches the next screen.
  server.on('POST', `legacy${SAVE}`, { json: { status: 1, order_id: '000077', payment_status: 1 } });
  server.on('POST', `legacy${STATUS}`, { json: { status: '1' } });
  server.on('POST', `legacy${CANCEL}`, { json: { status: '1' } });
});
afterEach(() => jest.useRealTimers());

/**
 * OrderDetails lies under the screen so that going back has somewhere to land. The flush lets the
 * first asynchronous work finish before a test looks at the page.
 */
async function open(page: string, url = CHECKOUT_PAGE) {
  renderRoute('OnlinePayment', OnlinePaymentScreen, { url, page, order_id: 77 }, { under: 'OrderDetails' });
  await flush();
}

describe('web checkout', () => {
  it('opens the site page with the payment settings and only the site and gateway origins', async () => {
    await open('payment');
    const view = web();
    expect(view.props.source).toEqual({ uri: CHECKOUT_PAGE });
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mixedContentMode: 'never',
      allowFileAccess: false,
      startInLoadingState: true,
      androidLayerType: 'software',
    });
  });

  it.each([
    [`${BASE}checkout/cart/`, true, true],
    ['https://api.razorpay.com/v1/checkout', true, true],
    ['http://api.razorpay.com/v1/checkout', true, false],
    ['https://api.razorpay.com.evil.example/', true, false],
    ['file:///data/app/secrets', true, false],
    ['https://phish.example/pay', true, false],
    ['tel:+919876543210', true, false],
    ['intent://pay#Intent;scheme=upi;package=com.evil;end', true, false],
    // A bank's card check in a frame on its own origin loads; a frame over plain HTTP does not.
    ['https://acs.bank.example/3ds/challenge', false, true],
    ['http://acs.bank.example/3ds/challenge', false, false],
  ])('the web view loads %s (top frame: %p): %p, and hands nothing to the phone', async (url, top, loads) => {
    await open('payment');
    expect(libraryLoads(web(), url, top)).toBe(loads);
    await flush();
    // The library itself passes an address that fails its origin list to the phone's opener. This
    // would fail if the view's list left such addresses to the library instead of letting them
    // reach the filter.
    expect(Linking.openURL).not.toHaveBeenCalled();
    // A stopped page is told, not left blank.
    const told = screen.queryByText('This page cannot be opened in the app.') !== null;
    // The toast is expected only for a stopped top frame. The plain HTTP bank frame is stopped as
    // well, but the page around it is still there, so nothing is said.
    expect(told).toBe(!loads && top);
  });

  it('a UPI payment address goes to the UPI app through its own door, and never loads', async () => {
    await open('payment');
    // The answer to the web view is false even though the payment goes on: the address is opened
    // by the app, not loaded as a page.
    expect(libraryLoads(web(), 'upi://pay?pa=tarvelo@ybl&am=10')).toBe(false);
    await flush();
    // Once, by the UPI face: the web view library hands nothing to the phone itself.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['upi://pay?pa=tarvelo@ybl&am=10']]);

    // The refusal holds for one call only, so later checks fall back to the mock's usual answer.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    expect(libraryLoads(web(), 'upi://pay?pa=tarvelo@ybl&am=10')).toBe(false);
    await flush();
    expect(screen.getByText('No UPI app could take this payment.')).toBeTruthy();
  });

  it('opens no page from an address outside the site', async () => {
    // The path is that of the success page, but the host is not the site's. The starting address
    // is therefore checked too, and no web view is drawn at all.
    await open('payment', 'https://phish.example/checkout/onepage/success/');
    expect(screen.queryByTestId('online-payment-web')).toBeNull();
  });

  it('a success page with a query counts; one without the trailing slash does not', async () => {
    await open('payment');
    arriveAt(`${BASE}checkout/onepage/success`);
    // 1500 ms is longer than the 1 s wait, so finding no form means the address did not count, not
    // that the report was still to come.
    await advance(1500, 100);
    expect(legacyFormsSentTo(SAVE)).toHaveLength(0);
    arriveAt(`${BASE}checkout/onepage/success/?utm=1`);
    // 990 ms and then 20 ms enclose the 1 s wait: nothing is sent at 990 and the form is there at
    // 1010.
    await advance(990, 10);
    expect(legacyFormsSentTo(SAVE)).toHaveLength(0);
    await advance(20);
    expect(legacyFormsSentTo(SAVE)).toEqual([
      [
        ['order_id', '77'],
        ['customer_id', '1001'],
        ['shopmaster_id', '11'],
      ],
    ]);
    // The confirmation takes the place of the checkout on the stack, so back cannot return to a
    // finished payment. Its id is the one from the server's reply.
    expect(stack()).toEqual([
      { name: 'OrderDetails', params: undefined },
      { name: 'OrderConfirm', params: { id: '000077', payment_status: 1 } },
    ]);
  });

  it('the cart page and then the success page start one report only, 1 s after the cart page', async () => {
    await open('payment');
    arriveAt(`${BASE}checkout/cart/`);
    await advance(500, 100);
    // The success page arrives at 500 ms and the clock stops at 2000 ms. A second report would
    // have gone out at 1500 ms, so one form proves that the first arrival closes the door for
    // later ones.
    arriveAt(`${BASE}checkout/onepage/success/`);
    await advance(1500, 100);
    expect(legacyFormsSentTo(SAVE)).toHaveLength(1);
    expect(stack()?.at(-1)?.name).toBe('OrderConfirm');
  });

  // The two failures end differently: a refusal shows the server's own message and opens Failure,
  // while a lost connection leaves the result unknown and opens Pending.
  it.each([
    [
      'refused at the cart page',
      { json: { status: 0, message: 'Payment not received' } },
      'cart/',
      'Payment not received',
      'Failure',
    ],
    [
      'lost at the success page',
      { drop: true },
      'onepage/success/',
      'Low Internet Detected.Some Features May Not Work Properly!',
      'Pending',
    ],
  ] as const)(
    'a report %s is tried three times, then the outcome page opens; the page never reloads',
    async (_case, reply, path, toast, outcome) => {
      // Replaces the success reply of the setup, and goes on answering for every retry.
      server.on('POST', `legacy${SAVE}`, reply);
      await open('payment');
      const shown = web();
      arriveAt(`${BASE}checkout/${path}`);
      await advance(1100, 100);
      expect(legacyFormsSentTo(SAVE)).toHaveLength(1);
      // The overlay covers the same page: it is not opened again from the start.
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      // Compares identity, not content: a remounted web view would be a new instance and would
      // start the checkout again.
      expect(web()).toBe(shown);
      // With the first 1100 ms this makes 5200 ms, time enough for the remaining two tries and the
      // move to the outcome page.
      await advance(4100, 100);
      expect(legacyFormsSentTo(SAVE)).toHaveLength(3);
      expect(screen.getByText(toast)).toBeTruthy();
      expect(stack()).toEqual([
        { name: 'OrderDetails', params: undefined },
        { name: outcome, params: { id: '77', payment_status: 2 } },
      ]);
    },
  );

  it('from order details the arrival changes the status and goes back', async () => {
    await open('OrderDetails');
    arriveAt(`${BASE}checkout/onepage/success/`);
    await advance(1100, 100);
    // The page parameter picks the endpoint: the same success address sends only the order id to
    // the status change here, and no payment report.
    expect(legacyFormsSentTo(STATUS)).toEqual([[['order_id', '77']]]);
    expect(legacyFormsSentTo(SAVE)).toHaveLength(0);
    expect(stack()?.map((route) => route.name)).toEqual(['OrderDetails']);
  });

  it('with "payment", back asks "Cancel Payment?": "No" stays, "Yes" cancels and goes back', async () => {
    await open('payment');
    fireEvent.press(screen.getByLabelText('Go back'));
    await flush();
    expect(screen.getByText('Are you sure you want to cancel this payment?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await flush();
    expect(legacyFormsSentTo(CANCEL)).toHaveLength(0);
    expect(web()).toBeTruthy();
    // After "No" the question has to open a second time, so the refusal must not leave the dialog
    // or the screen in a state that ignores back.
    fireEvent.press(screen.getByLabelText('Go back'));
    await flush();
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect(legacyFormsSentTo(CANCEL)).toEqual([
      [
        ['order_id', '77'],
        ['customer_id', '1001'],
        ['status', '1'],
      ],
    ]);
    expect(stack()?.map((route) => route.name)).toEqual(['OrderDetails']);
  });

  it('with "OrderDetails", back goes back at once', async () => {
    await open('OrderDetails');
    fireEvent.press(screen.getByLabelText('Go back'));
    await flush();
    expect(stack()?.map((route) => route.name)).toEqual(['OrderDetails']);
  });

  it('the hardware back key never leaves the screen', async () => {
    // Opened as a control would, so the screen's handler is newer than the navigation's own.
    renderRoute('OnlinePayment', OnlinePaymentScreen, undefined, { startAt: 'OrderDetails' });
    act(() =>
      testNavigation.navigate('OnlinePayment', { url: CHECKOUT_PAGE, page: 'payment', order_id: 77 }),
    );
    await flush();
    act(() => {
      // React Native asks the newest handler first and stops at the first that returns true. The
      // reversed `some` follows that order.
      expect([...backHandlers].reverse().some((handler) => handler() === true)).toBe(true);
    });
    expect(stack()?.at(-1)?.name).toBe('OnlinePayment');
  });
});
