/*
 * Renders the order details screen against a fake server and checks how an order, its refund, its
 * status and its invoice request appear. Most tests spread the ORDER record, change the fields
 * under test and pass the result through loaded and open. Deferred replies keep an answer back,
 * either to look at the spinner or to leave the screen first. Toasts are watched through a spy
 * that is set before the action that could raise them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { firebaseEvents } from '../../test/analytics';
import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import { OrderDetailsScreen } from './OrderDetailsScreen';

const BASE = 'http://localhost:8090/';
/**
 * The default order's path, written out in full so that the test does not build it the way the
 * screen does.
 */
const DETAILS_7001 = 'rest/V1/tarvelo/customer/order-details/7001';
const INVOICE = 'rest/V1/tarvelo/customer/invoice';
const LOW = 'Low Internet Detected.Some Features May Not Work Properly!';
/**
 * The closing part of a longer text that begins with the supplier's GSTIN, so a search for it
 * alone has to allow partial matches.
 */
const TAX_NOTE = 'Read Terms & Conditions for more details on taxes collected.';

/**
 * The three lines cover the three cases: unchanged (2 of 2), edited (4 down to 3) and cancelled (1
 * down to 0). The amounts agree on the current quantities: 2 x 40 + 3 x 27 + 0 = 161, and 161 + 20
 * + 10 - 16 = 175. Prices and fees mix strings with numbers, so both kinds get drawn. Keep the
 * sums right when a line changes.
 */
const ORDER = {
  order_id: '7001',
  increment_id: '000000101',
  items: [
    {
      product_id: '123',
      image: '',
      name: 'Fresh Tomatoes',
      variation: '1 kg',
      price: '40.00',
      qty: 2,
      cur_qty: 2,
      status: '',
    },
    {
      product_id: '55',
      image: 'https://img/milk.png',
      name: 'Toned Milk',
      variation: '',
      price: 27,
      qty: 4,
      cur_qty: 3,
      status: 'edited',
    },
    {
      product_id: '78',
      name: 'Basmati Rice',
      variation: '',
      price: '560',
      qty: 1,
      cur_qty: 0,
      status: 'canceled',
    },
  ],
  subtotal: '161.00',
  delivery_partner_fees: '20.00',
  shipping_charges: 10,
  coupon_name: 'FRESH10',
  coupon_applied: '16.00',
  total_price: '175.00',
  fuladd: '12 MG Road, Bengaluru - 560001',
  payment_mode: 'Cash On Delivery',
  status_order: 'order_delivered',
  comment: '',
  delivery_timeline: {
    order_placed: '2025-01-14 18:05:12',
    slot_chosen: '15-January-2025 7-9AM',
    delivered_at: '2025-01-15 08:20:41',
  },
  refund_ref_no: null,
  shopmaster_gst: '29ABCDE1234F1Z5',
};

/**
 * The endpoint answers with a one-element list around the record, and success has to be the
 * boolean true.
 */
const loaded = (data: object): Reply => ({ json: [{ success: true, data }] });

/**
 * Each stored key feeds a later check: the token the Authorization header, the id the event's
 * CustomerId, and the e-mail and mobile the invoice body. Both GET replies are registered before
 * the render, because the screen sends both requests as it opens.
 */
async function open(
  reply: Reply | (() => Promise<Reply>),
  params: { id: string | number; notiId: string } = { id: '7001', notiId: '' },
) {
  await writeKey('tarveloToken', 'tok');
  await writeKey('tarveloID', '1001');
  await writeKey('tarveloEmail', 'asha@example.com');
  await writeKey('tarveloMobile', '9876543210');
  server.on('GET', `rest/V1/tarvelo/customer/order-details/${params.id}`, reply);
  server.on('GET', `rest/V1/tarvelo/notifications/read/${params.notiId}`, { json: [{ success: true }] });
  renderRoute('OrderDetails', OrderDetailsScreen, params, { under: 'MyOrders' });
  await flush();
}

describe('loading the order', () => {
  it('marks the notification read and loads the order beside it; a spinner shows until the answer', async () => {
    const answer = deferred();
    await open(answer.handler);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByText('Order Details')).toBeNull();
    // The array fixes the order as well, with the notification first. An empty notiId still sends
    // its request, and the path then ends in a slash. The order's answer is still held back here,
    // so neither request waits for it.
    expect(server.requests.map((request) => [request.method, request.url, request.headers])).toEqual([
      ['GET', `${BASE}/rest/V1/tarvelo/notifications/read/`, { Authorization: 'Bearer tok' }],
      ['GET', `${BASE}/${DETAILS_7001}`, { Authorization: 'Bearer tok' }],
    ]);
    answer.resolve(loaded(ORDER));
    await flush();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('Order Details')).toBeTruthy();
    expect(firebaseEvents()).toEqual([['order_details', { CustomerId: '1001', OrderId: '7001' }]]);
  });

  it('sends the id and the notification as one path segment each', async () => {
    // Both values contain a slash, and the id a blank too. Unless encoded as %2F and %20, the
    // slash would split the value into two segments and address another path.
    await open(loaded(ORDER), { id: '70 01/x', notiId: 'n/1' });
    expect(server.requests.map((request) => request.url)).toEqual([
      `${BASE}/rest/V1/tarvelo/notifications/read/n%2F1`,
      `${BASE}/rest/V1/tarvelo/customer/order-details/70%2001%2Fx`,
    ]);
  });

  it('shows the lines with their edits and cancellations, the money lines and the order block', async () => {
    await open(loaded(ORDER));
    // A hyphen joins name and variation only where there is a variation; the next line's product
    // has an empty one and shows its bare name.
    expect(screen.getByText('Fresh Tomatoes-1 kg')).toBeTruthy();
    expect(screen.getByText('Toned Milk')).toBeTruthy();
    // The edited line shows both quantities, qty as ordered and cur_qty as edited. Since getByText
    // fails on more than one match, the edit notice below can stand on one line only.
    expect(screen.getByText('Ordered Qty - 4')).toBeTruthy();
    expect(screen.getByText('Edited Qty - 3')).toBeTruthy();
    expect(screen.getByText('Item Edited By Shopmaster')).toBeTruthy();
    expect(screen.getByText('Order cancelled by shopmaster')).toBeTruthy();
    // Amounts are not reformatted: the number 27 stays 27, while the string '16.00' keeps its
    // decimals.
    expect(screen.getByText('₹ 27')).toBeTruthy();
    expect(screen.getByText('₹ 10')).toBeTruthy();
    expect(screen.getByText('Coupon Applied FRESH10')).toBeTruthy();
    expect(screen.getByText('₹ 16.00')).toBeTruthy();
    expect(screen.getByText('₹ 175.00')).toBeTruthy();
    expect(screen.getByText('12 MG Road, Bengaluru - 560001')).toBeTruthy();
    expect(screen.getByText('Order delivered')).toBeTruthy();
    expect(screen.getByText('Get Invoice')).toBeTruthy();
    expect(screen.getByText('15-January-2025 7-9AM')).toBeTruthy();
    expect(screen.getByText('Delivery Time')).toBeTruthy();
    expect(screen.queryByText('Refund Amount')).toBeNull();
    // The order is a cash one with a GSTIN, but it is already delivered, so the note must not
    // show. Without the partial match this check would pass even with the note on screen, because
    // the GSTIN stands before it.
    expect(screen.queryByText(TAX_NOTE, { exact: false })).toBeNull();
  });

  it('a cancelled line of a failed payment reads as aborted by the customer', async () => {
    // Only the comment differs from the base order, so it alone changes the reason shown on the
    // cancelled line.
    await open(loaded({ ...ORDER, comment: 'Payment Failed' }));
    expect(screen.getByText('Transaction aborted by customer')).toBeTruthy();
    expect(screen.queryByText('Order cancelled by shopmaster')).toBeNull();
  });

  // None of these statuses brings the invoice button; the delivered order in the test above does.
  it.each([
    ['pending', 'Order Pending'],
    ['confirm', 'Order confirmed'],
    ['driver_assigned', 'Driver Assigned'],
    ['not_delivery', 'Not Delivered'],
    ['canceled', 'Order Cancelled'],
    ['out_for_delivery', 'Order out for delivery'],
    ['payment_done', 'Paid Online'],
    ['pending_payment', 'Payment Pending'],
  ])('status %s reads %p, without the invoice button', async (status, text) => {
    await open(loaded({ ...ORDER, status_order: status }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Get Invoice')).toBeNull();
  });

  it('an unknown status, no coupon name and no delivery time leave their places empty', async () => {
    // 'toString' is a name that plain objects inherit, so a careless lookup in a table of texts
    // would find a function instead of nothing. It makes a stricter unknown status than a made-up
    // word.
    await open(
      loaded({
        ...ORDER,
        status_order: 'toString',
        coupon_name: undefined,
        delivery_timeline: { ...ORDER.delivery_timeline, delivered_at: '' },
      }),
    );
    // The label stays although the name is missing, and the word "undefined" must not follow it.
    expect(screen.getByText('Coupon Applied ')).toBeTruthy();
    expect(screen.queryByText('Delivery Time')).toBeNull();
    expect(screen.queryByText('Get Invoice')).toBeNull();
    expect(screen.queryByText(/^Order (Pending|delivered|confirmed)/)).toBeNull();
  });

  // An empty reference still shows the block, so the condition has to test for null and undefined.
  // A plain truthiness test would hide the first row.
  it.each([
    ['an empty reference', '', true],
    ['a reference', 'RF-99', true],
    ['null', null, false],
    ['no reference', undefined, false],
  ])('%s: the refund block shows or hides', async (_label, refNo, shown) => {
    await open(
      loaded({
        ...ORDER,
        refund_ref_no: refNo,
        initiation_date: '2025-01-16 10:00:00',
        refund_amount: '27.00',
        refund_msg: 'Refunded to the source',
      }),
    );
    // Comparing the query with null turns it into a boolean, so one line checks both the shown and
    // the hidden rows.
    expect(screen.queryByText('Refund Amount') !== null).toBe(shown);
    if (shown) {
      // Only the day of '2025-01-16 10:00:00' is drawn.
      expect(screen.getByText('2025-01-16')).toBeTruthy();
      expect(screen.getByText('₹ 27.00')).toBeTruthy();
      expect(screen.getByText(' Refunded to the source ')).toBeTruthy();
    }
  });

  it('an order that leaves out some amounts shows nothing for them and the rest as received', async () => {
    // Taking the field out differs from setting it to null. The test covers three kinds of missing
    // amount: an absent fee, a null price and an empty refund amount.
    const { delivery_partner_fees: _fees, ...order } = ORDER;
    await open(
      loaded({
        ...order,
        items: [{ ...ORDER.items[1], price: null }],
        refund_ref_no: 'RF-1',
        refund_amount: '',
      }),
    );
    expect(screen.getByText('Toned Milk')).toBeTruthy();
    expect(screen.getByText('Delivery Partner Fees')).toBeTruthy();
    expect(screen.getByText('Refund Amount')).toBeTruthy();
    // Looks for a currency sign with nothing but blanks after it, which is what a missing amount
    // would leave if the sign were drawn regardless.
    expect(screen.queryAllByText(/^₹\s*$/)).toEqual([]);
    expect(screen.getByText('₹ 175.00')).toBeTruthy();
  });

  it('a refund without its start date keeps the row with an empty value', async () => {
    // The base order has no initiation_date, so setting the reference is enough to get a refund
    // block without one.
    await open(loaded({ ...ORDER, refund_ref_no: 'RF-1' }));
    expect(screen.getByText('Refund Initiated On')).toBeTruthy();
    expect(screen.getByText('refund_ref_no Ref. No.')).toBeTruthy();
  });

  // The first row shows the text, and the next two each change one thing about it: the GSTIN, then
  // the status. The last row has another payment mode and another status.
  it.each([
    ['a cash order out for delivery, with a GSTIN', 'Cash On Delivery', 'out_for_delivery', 'GST1', true],
    ['a cash order out for delivery, without one', 'Cash On Delivery', 'out_for_delivery', '', false],
    ['a cash order paid online', 'Cash On Delivery', 'payment_done', 'GST1', false],
    ['an online order', 'Razorpay', 'confirm', 'GST1', false],
  ])('%s: the GSTIN text shows or not', async (_label, mode, status, gstin, text) => {
    await open(loaded({ ...ORDER, payment_mode: mode, status_order: status, shopmaster_gst: gstin }));
    expect(screen.queryByText(`Supplier GSTIN - ${gstin}\n\n${TAX_NOTE}`) !== null).toBe(text);
  });

  // The first row carries a full order, yet the string 'true' does not count as success. A refusal
  // and a success without a record stay silent; a lost connection and an answer without its first
  // element raise the low-internet toast.
  it.each([
    ['a refusal', { json: [{ success: 'true', data: ORDER }] }, false],
    ['a dropped connection', { drop: true } as const, true],
    ['a list without element 0', { json: [] }, true],
    ['a success with no record', { json: [{ success: true, data: [] }] }, false],
  ])('%s leaves the empty screen', async (_label, reply, toast) => {
    const show = jest.spyOn(Toast, 'show');
    await open(reply as Reply);
    // The title and the money labels still show, so a failed load ends the spinner and leaves a
    // page without values.
    expect(screen.getByText('Order Details')).toBeTruthy();
    expect(screen.getByText('Subtotal')).toBeTruthy();
    // Amounts it does not know show nothing, not a bare "₹".
    expect(screen.queryByText(/₹/)).toBeNull();
    expect(screen.queryByText('Get Invoice')).toBeNull();
    expect(screen.queryByText('Refund Amount')).toBeNull();
    expect(show.mock.calls.map(([options]) => options.text1)).toEqual(toast ? [LOW] : []);
  });
});

describe('answers that land after the screen closed', () => {
  // The two rows guard different effects: a late order must not log its event, and a late failure
  // must not raise a toast.
  it.each([
    ['an order', loaded(ORDER)],
    ['a dropped connection', { drop: true } as const],
  ])('%s shows nothing and logs no event', async (_label, reply) => {
    const answer = deferred();
    const show = jest.spyOn(Toast, 'show');
    await open(answer.handler);
    // Going back has to come before the answer is resolved; the other way round, the screen would
    // still be open to handle it.
    act(() => testNavigation.goBack());
    answer.resolve(reply);
    await flush();
    expect(screen.getByText('screen:MyOrders')).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
    expect(firebaseEvents()).toEqual([]);
  });

  it('an invoice answer shows no toast once the customer has gone back', async () => {
    const answer = deferred();
    // Only the invoice answer is held back; the order itself loads at once, since the button needs
    // a delivered order on screen.
    server.on('POST', INVOICE, answer.handler);
    const show = jest.spyOn(Toast, 'show');
    await open(loaded(ORDER));
    fireEvent.press(screen.getByText('Get Invoice'));
    await flush();
    act(() => testNavigation.goBack());
    answer.resolve({ json: [{ success: true, message: 'Invoice sent' }] });
    await flush();
    // Proves that the press did send the request. Without it, the missing toast would also pass if
    // nothing had been sent.
    expect(server.requestsTo(INVOICE)).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the invoice', () => {
  // Reduces each toast call to its type and text, the two parts that tell a success from a
  // warning.
  const toasts = (show: jest.SpyInstance) =>
    show.mock.calls.map(([options]: [{ type: string; text1: string }]) => [options.type, options.text1]);

  it('posts the order id, the stored e-mail and mobile, single slash, and shows the answer as a success', async () => {
    server.on('POST', INVOICE, { json: [{ success: true, message: 'Invoice sent to asha@example.com' }] });
    const show = jest.spyOn(Toast, 'show');
    await open(loaded(ORDER));
    fireEvent.press(screen.getByText('Get Invoice'));
    await flush();
    // The e-mail and mobile are those that open stored, not fields of the order. This URL is
    // expected with a single slash after the host, unlike the two requests sent on opening.
    expect(server.requestsTo(INVOICE)).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${BASE}${INVOICE}`,
        headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
        body: { orderId: '7001', email: 'asha@example.com', mobile: '9876543210' },
      }),
    ]);
    expect(toasts(show)).toEqual([['success', 'Invoice sent to asha@example.com']]);
    // A second press sends a second request, so the button must stay usable after a success.
    fireEvent.press(screen.getByText('Get Invoice'));
    await flush();
    expect(server.requestsTo(INVOICE)).toHaveLength(2);
  });

  it("a refusal shows the server's message as a warning, not as a success", async () => {
    // A refusal still carries a message worth showing, so only the toast's type changes.
    server.on('POST', INVOICE, { json: [{ success: false, message: 'The invoice is not ready yet' }] });
    const show = jest.spyOn(Toast, 'show');
    await open(loaded(ORDER));
    fireEvent.press(screen.getByText('Get Invoice'));
    await flush();
    expect(toasts(show)).toEqual([['warning', 'The invoice is not ready yet']]);
  });

  // The same two replies raise the low-internet toast when they answer the order request; for the
  // invoice they stay silent.
  it.each([
    ['a dropped connection', { drop: true } as const],
    ['a list without element 0', { json: [] }],
  ])('%s shows nothing', async (_label, reply) => {
    server.on('POST', INVOICE, reply);
    const show = jest.spyOn(Toast, 'show');
    await open(loaded(ORDER));
    fireEvent.press(screen.getByText('Get Invoice'));
    await flush();
    expect(show).not.toHaveBeenCalled();
  });
});
