import { BackHandler } from 'react-native';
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

const stack = () =>
  testNavigation.getRootState()?.routes.map((route) => ({ name: route.name, params: route.params }));
const web = () => screen.getByTestId('online-payment-web');

function arriveAt(url: string) {
  fireEvent(web(), 'navigationStateChange', { url, canGoBack: true, loading: false });
}

let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  await writeKey('tarveloID', '1001');
  await writeKey('shopmasterId', '11');
  server.on('POST', `legacy${SAVE}`, { json: { status: 1, order_id: '000077', payment_status: 1 } });
  server.on('POST', `legacy${STATUS}`, { json: { status: '1' } });
  server.on('POST', `legacy${CANCEL}`, { json: { status: '1' } });
});
afterEach(() => jest.useRealTimers());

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
    const mayLoad = (url: string) => view.props.onShouldStartLoadWithRequest({ url });
    expect(mayLoad(`${BASE}checkout/cart/`)).toBe(true);
    expect(mayLoad('https://api.razorpay.com/v1/checkout')).toBe(true);
    expect(mayLoad('http://api.razorpay.com/v1/checkout')).toBe(false);
    expect(mayLoad('https://api.razorpay.com.evil.example/')).toBe(false);
    expect(mayLoad('file:///data/app/secrets')).toBe(false);
    expect(mayLoad('https://phish.example/pay')).toBe(false);
  });

  it('opens no page from an address outside the site', async () => {
    await open('payment', 'https://phish.example/checkout/onepage/success/');
    expect(screen.queryByTestId('online-payment-web')).toBeNull();
  });

  it('a success page with a query counts; one without the trailing slash does not', async () => {
    await open('payment');
    arriveAt(`${BASE}checkout/onepage/success`);
    await advance(1500, 100);
    expect(legacyFormsSentTo(SAVE)).toHaveLength(0);
    arriveAt(`${BASE}checkout/onepage/success/?utm=1`);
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
    expect(stack()).toEqual([
      { name: 'OrderDetails', params: undefined },
      { name: 'OrderConfirm', params: { id: '000077', payment_status: 1 } },
    ]);
  });

  it('the cart page and then the success page start one call only, 1 s after the cart page', async () => {
    server.on('POST', `legacy${SAVE}`, { json: { status: 0, message: 'Payment not received' } });
    await open('payment');
    arriveAt(`${BASE}checkout/cart/`);
    await advance(500, 100);
    arriveAt(`${BASE}checkout/onepage/success/`);
    await advance(600, 100);
    expect(legacyFormsSentTo(SAVE)).toHaveLength(1);
    expect(screen.getByText('Payment not received')).toBeTruthy();
    // The refusal leaves the page open again at its address, and no later arrival reports.
    expect(web().props.source).toEqual({ uri: CHECKOUT_PAGE });
    arriveAt(`${BASE}checkout/onepage/success/`);
    await advance(1500, 100);
    expect(legacyFormsSentTo(SAVE)).toHaveLength(1);
    expect(stack()?.at(-1)?.name).toBe('OnlinePayment');
  });

  it('from order details the arrival changes the status and goes back', async () => {
    await open('OrderDetails');
    arriveAt(`${BASE}checkout/onepage/success/`);
    await advance(1100, 100);
    expect(legacyFormsSentTo(STATUS)).toEqual([[['order_id', '77']]]);
    expect(legacyFormsSentTo(SAVE)).toHaveLength(0);
    expect(stack()?.map((route) => route.name)).toEqual(['OrderDetails']);
  });

  it('a lost report shows the low-internet toast and keeps the page', async () => {
    server.on('POST', `legacy${SAVE}`, { drop: true });
    await open('payment');
    arriveAt(`${BASE}checkout/onepage/success/`);
    await advance(1100, 100);
    expect(screen.getByText('Low Internet Detected.Some Features May Not Work Properly!')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(web()).toBeTruthy();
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
      expect([...backHandlers].reverse().some((handler) => handler() === true)).toBe(true);
    });
    expect(stack()?.at(-1)?.name).toBe('OnlinePayment');
  });
});
