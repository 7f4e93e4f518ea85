/*
 * Opens the order confirmation with a chosen server reply and checks the page it draws, the
 * purchase event, the phone link and the back key. The tests that load an order go through `open`,
 * which stores the token and registers the reply before rendering, because the screen reads the
 * order as soon as it mounts. A refused load, a load lost in transport and one that never ends are
 * told apart by what the page shows and whether a toast appears. The purchase event is tied to a
 * successful load, so the failure tests also watch that it is not logged too early.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { BackHandler } from 'react-native';
import Toast from 'react-native-toast-message';

import { firebaseEvents } from '../../test/analytics';
import { Reply, server } from '../../test/fakeServer';
import { renderRoute } from '../../test/render';
import { flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import { OrderConfirmScreen } from './OrderConfirmScreen';

const BASE = 'http://localhost:8090/';
/**
 * Ids and amounts come both as text and as numbers, and the second line has neither variation nor
 * picture. The subtotal is 2 × 27 + 560 = 614, while the total is an independent figure that the
 * page shows as given.
 */
const ORDER = {
  order_id: '123',
  increment_id: '000000123',
  shopmaster_mobile: '98765 43210',
  items: [
    { product_id: '55', name: 'Milk', variation: '1 L', price: '27', qty: '2', image: 'https://img/m.png' },
    { product_id: 78, name: 'Rice', variation: '', price: 560, qty: '1', image: '' },
  ],
  subtotal: '614',
  coupon_applied: 0,
  total_price: '249.5',
  fuladd: '12 MG Road, Bengaluru 560001',
  payment_mode: 'Cash On Delivery',
  shopmaster_gst: '29ABCDE1234F1Z5',
};

async function open(id: string | number, payment_status: number, reply: Reply) {
  await writeKey('tarveloToken', 'tok');
  // The id is encoded here in the same way as the screen is expected to do it; otherwise an id
  // with a slash would never meet its reply.
  server.on('GET', `rest/V1/tarvelo/customer/order-details/${encodeURIComponent(String(id))}`, reply);
  renderRoute('OrderConfirm', OrderConfirmScreen, { id, payment_status });
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the order confirmation', () => {
  it('loads the order, logs the purchase and shows it', async () => {
    await open('000000123', 2, { json: [{ success: true, data: ORDER }] });
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: `${BASE}/rest/V1/tarvelo/customer/order-details/000000123`,
      headers: { Authorization: 'Bearer tok' },
    });
    expect(screen.getByText('Order ID: 000000123')).toBeTruthy();
    expect(screen.getByText('Order Placed Successfully')).toBeTruthy();
    expect(screen.getByText('Milk-1 L')).toBeTruthy();
    expect(screen.getByText('Rice')).toBeTruthy();
    expect(screen.getByText('₹ 249.50')).toBeTruthy();
    // The coupon amount of 0 is a known amount, so it is drawn, unlike one the order leaves out.
    expect(screen.getByText('₹ 0.00')).toBeTruthy();
    expect(screen.getByText('Ordered Qty - 2')).toBeTruthy();
    expect(screen.getByText('Order Placed')).toBeTruthy();
    expect(screen.getByText(/^Supplier GSTIN - 29ABCDE1234F1Z5/)).toBeTruthy();
    // The event takes order_id, not the increment_id shown on the page. The total '249.5' becomes
    // a number, while the product ids keep the type the server gave them: '55' as text and 78 as a
    // number.
    expect(firebaseEvents()).toContainEqual([
      'purchase',
      { transaction_id: '123', value: 249.5, currency: 'INR', items: ['55', 78] },
    ]);
    // The view draws a space before the number, so the text to press starts with one. The link
    // drops both that space and the one inside the number.
    fireEvent.press(screen.getByText(' 98765 43210'));
    expect(Linking.openURL).toHaveBeenCalledWith('tel:9876543210');
    fireEvent.press(screen.getByText('Continue Shopping!'));
    await flush();
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(screen.getByText('params:{"screen":"guestHome"}')).toBeTruthy();
  });

  it('shows the fee rows, so the money rows add up to the grand total', async () => {
    // The rows add up: 358 + 15 + 30 - 36 = 367. Text and number amounts are mixed, and both must
    // get two decimals.
    const order = {
      ...ORDER,
      subtotal: '358',
      delivery_partner_fees: '15.00',
      shipping_charges: 30,
      coupon_applied: '36',
      total_price: '367',
    };
    await open('7', 2, { json: [{ success: true, data: order }] });
    const texts = screen.getAllByText(
      /^(Subtotal|Delivery Partner Fees|Handling Charges|Coupon Applied|Grand Total|₹ \d+\.\d\d)$/,
    );
    // The prices of the product lines match the pattern too and come first. The last ten texts are
    // the five money rows, each a label followed by its amount.
    expect(texts.map((node) => node.props.children).slice(-10)).toEqual([
      'Subtotal',
      '₹ 358.00',
      'Delivery Partner Fees',
      '₹ 15.00',
      'Handling Charges',
      '₹ 30.00',
      'Coupon Applied',
      '₹ 36.00',
      'Grand Total',
      '₹ 367.00',
    ]);
  });

  it('puts an odd id into the path percent-encoded; a refused load names the id and offers a retry', async () => {
    const show = jest.spyOn(Toast, 'show').mockClear();
    // Unencoded, the slashes and the question mark would change the path and start a query. The
    // page itself still shows the id as it was given.
    await open('12/../34?x', 0, { json: [{ success: false }] });
    expect(server.requests[0]?.url).toBe(`${BASE}/rest/V1/tarvelo/customer/order-details/12%2F..%2F34%3Fx`);
    expect(screen.getByText('Order ID: 12/../34?x')).toBeTruthy();
    expect(screen.getByText('Order Placed Successfully')).toBeTruthy();
    expect(screen.getByText('The details of this order could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('Payment failed')).toBeTruthy();
    expect(screen.queryByText(/₹/)).toBeNull();
    // A refusal is an answer from the server, so the page's own message is enough. The
    // low-internet toast belongs to a transport failure.
    expect(show).not.toHaveBeenCalled();
    expect(firebaseEvents().map(([name]) => name)).not.toContain('purchase');
  });

  it('a load that fails in transport shows the low-internet toast; "Try again" loads the order', async () => {
    const show = jest.spyOn(Toast, 'show').mockClear();
    await open(77, 2, { drop: true });
    expect(show.mock.calls.map(([options]) => options.text1)).toEqual([
      'Low Internet Detected.Some Features May Not Work Properly!',
    ]);
    // Until an order is loaded the title has only the id from the route. After the retry it
    // changes to the order's increment_id.
    expect(screen.getByText('Order ID: 77')).toBeTruthy();
    expect(screen.getByText('The details of this order could not be loaded.')).toBeTruthy();
    // Replaces the dropped reply before the button is pressed, so only the second request can
    // succeed.
    server.on('GET', 'rest/V1/tarvelo/customer/order-details/77', { json: [{ success: true, data: ORDER }] });
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    // Two requests are the first load and the pressed retry: the screen does not repeat a failed
    // read by itself.
    expect(server.requestsTo('rest/V1/tarvelo/customer/order-details/77')).toHaveLength(2);
    expect(screen.getByText('Order ID: 000000123')).toBeTruthy();
    expect(screen.getByText('₹ 249.50')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // The failed load must not log a purchase and the retry must log just one, or revenue would be
    // counted twice.
    expect(firebaseEvents().filter(([name]) => name === 'purchase')).toHaveLength(1);
  });

  it('shows nothing for an amount the order does not give, never "₹ 0.00" or a bare "₹"', async () => {
    // Takes the member out altogether, so the four unknown amounts differ: absent, null, empty and
    // text that is no number.
    const { subtotal: _subtotal, ...withoutSubtotal } = ORDER;
    const order = {
      ...withoutSubtotal,
      coupon_applied: null,
      total_price: '',
      items: [{ ...ORDER.items[0], price: 'n/a' }],
    };
    await open('5', 2, { json: [{ success: true, data: order }] });
    expect(screen.getByText('Grand Total')).toBeTruthy();
    expect(screen.getByText('Milk-1 L')).toBeTruthy();
    expect(screen.queryByText(/₹/)).toBeNull();
  });

  // In the second row the digits of the extension stay and its signs go, so 1 and 2 end up behind
  // the number. In the third the plus is not leading and is dropped.
  it.each([
    ['+91 98765-43210', 'tel:+919876543210'],
    ['98765 43210;ext=1,,2#', 'tel:987654321012'],
    ['0 80 1234+5678', 'tel:08012345678'],
  ])('dials %p as %p: digits and a leading "+" only', async (number, link) => {
    await open('5', 2, { json: [{ success: true, data: { ...ORDER, shopmaster_mobile: number } }] });
    fireEvent.press(screen.getByText(` ${number}`));
    expect(Linking.openURL).toHaveBeenLastCalledWith(link);
  });

  it('swallows the hardware back key, during the spinner as on the page', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: jest.fn() };
    });
    await writeKey('tarveloToken', 'tok');
    // The promise never settles, which holds the screen on its spinner while the key is tried.
    server.on('GET', 'rest/V1/tarvelo/customer/order-details/9', () => new Promise<Reply>(() => undefined));
    renderRoute('OrderConfirm', OrderConfirmScreen, { id: 9, payment_status: 2 });
    await flush();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // One handler returning true is enough: React Native then treats the key press as handled and
    // does not leave the app or the screen.
    expect(handlers.some((handler) => handler() === true)).toBe(true);
  });
});
