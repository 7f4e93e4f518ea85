/*
 * Renders the orders screen against a fake server and checks the requests sent, the text drawn,
 * the toasts and the analytics events. The open helper stores the session keys and registers the
 * reply before it renders, because the screen sends its request as it opens. Where a test needs
 * the time between request and answer, it passes a deferred reply and resolves it later, followed
 * by a flush so that the screen can settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { firebaseEvents } from '../../test/analytics';
import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { signOutElsewhere } from '../../test/session';
import { flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import { MyOrdersScreen } from './MyOrdersScreen';

/**
 * Ends in a slash, and the expected list URL adds another, so two slashes in a row before the path
 * are part of the exact match.
 */
const BASE = 'http://localhost:8090/';
const LIST = 'rest/V1/tarvelo/customer/order-list';
const LOW = 'Low Internet Detected.Some Features May Not Work Properly!';
/**
 * Compared as a whole string, so it must follow the view's text to the letter, including the blank
 * before the exclamation mark.
 */
const EMPTY = "You haven't order anything yet !";

/**
 * The server's shape, not the view's: the slot sits inside delivery_timeline here, while the card
 * reads it straight from the entry. The id and the price are strings.
 */
const FIRST = {
  id: '7002',
  increment_id: '000000102',
  item_name: 'Basmati Rice 5 kg/Fresh Tomatoes 1 kg',
  date: '2025-01-18 21:40:03',
  price: '630.5',
  delivery_timeline: { slot_chosen: '03-March-2025 11-1PM' },
};
/**
 * The counterpart to the first order: a numeric id and price, and no item_name.
 */
const SECOND = {
  id: 7001,
  increment_id: '000000101',
  date: '2025-01-14 18:05:12',
  price: 175,
  delivery_timeline: { slot_chosen: '15-January-2024 7-9AM' },
};

async function open(reply: Reply | (() => Promise<Reply>)) {
  await writeKey('tarveloToken', 'tok');
  await writeKey('tarveloID', '1001');
  server.on('GET', LIST, reply);
  renderRoute('MyOrders', MyOrdersScreen, undefined, { under: 'myAccount' });
  await flush();
}

describe('the order list', () => {
  it('loads once with the bearer header alone and shows each card as the server lists it', async () => {
    const answer = deferred();
    await open(answer.handler);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('My Orders')).toBeNull();
    answer.resolve({ json: [{ success: true, data: [FIRST, SECOND] }] });
    await flush();
    // Comparing the whole array also proves that just one request went out. The headers are
    // compared in full, so an additional one would fail the test.
    expect(server.requestsTo(LIST)).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `${BASE}/${LIST}`,
        headers: { Authorization: 'Bearer tok' },
        body: undefined,
      }),
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('My Orders')).toBeTruthy();
    // Collected in drawing order, which shows that the server's order is kept.
    const badges = screen.getAllByText(/^Order ID /).map((node) => node.props.children);
    expect(badges).toEqual(['Order ID 000000102', 'Order ID 000000101']);
    // "/" reads as "," without a blank; a card without item_name has no product line.
    expect(screen.getByText('Basmati Rice 5 kg,Fresh Tomatoes 1 kg')).toBeTruthy();
    // Only the end of "11-1PM" carries a half of the day. The range crosses noon, so 11 must read
    // as AM and 1 as PM.
    expect(screen.getByText('03/03/25')).toBeTruthy();
    expect(screen.getByText('11:00 AM - 01:00 PM')).toBeTruthy();
    expect(screen.getByText('15/01/24')).toBeTruthy();
    expect(screen.getByText('07:00 AM - 09:00 AM')).toBeTruthy();
    // The order date has its own form, with a four-digit year: 2025-01-18 21:40:03 becomes
    // 18/01/2025, and the time is dropped.
    expect(screen.getByText('18/01/2025')).toBeTruthy();
    expect(screen.getByText('14/01/2025')).toBeTruthy();
    expect(screen.getByText('₹ 630.5')).toBeTruthy();
    expect(screen.getByText('₹ 175')).toBeTruthy();
    // The ids are logged with the types they came with, one string and one number.
    expect(firebaseEvents()).toEqual([['order_list', { CustomerId: '1001', OrderList: ['7002', 7001] }]]);
  });

  it('shows a slot or a date of another form as it came, and a card without a timeline', async () => {
    // The third entry is no object and must be dropped without costing the other two, hence the
    // two badges expected below.
    await open({
      json: [
        {
          success: true,
          data: [
            { ...FIRST, date: 'yesterday', delivery_timeline: { slot_chosen: 'tomorrow morning' } },
            { ...SECOND, delivery_timeline: null },
            'not an order',
          ],
        },
      ],
    });
    expect(screen.getByText('yesterday')).toBeTruthy();
    expect(screen.getByText('tomorrow morning')).toBeTruthy();
    // The card without a timeline keeps the label too, with an empty value beside it.
    expect(screen.getAllByText('Scheduled for')).toHaveLength(2);
    expect(screen.queryByText(/Invalid|NaN/)).toBeNull();
    expect(screen.getAllByText(/^Order ID /)).toHaveLength(2);
  });

  it('an empty list shows the empty text and still logs the event, with an empty list', async () => {
    await open({ json: [{ success: true, data: [] }] });
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(firebaseEvents()).toEqual([['order_list', { CustomerId: '1001', OrderList: [] }]]);
  });

  // Three of these replies carry a valid order, so it is the envelope that rejects them. A success
  // of 1 is a refusal, since only a real true counts, and it raises no toast, unlike the other
  // three.
  it.each([
    ['a refusal', false, { json: [{ success: 1, data: [FIRST] }] }],
    ['a dropped connection', true, { drop: true } as const],
    ['an error status', true, { status: 500, json: [{ success: true, data: [FIRST] }] }],
    ['a bare object', true, { json: { success: true, data: [FIRST] } }],
  ])('%s shows the empty text and logs nothing (toast %p)', async (_label, toast, reply) => {
    // The spy must be in place before open, because the toast comes during the load.
    const show = jest.spyOn(Toast, 'show');
    await open(reply);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(firebaseEvents()).toEqual([]);
    expect(show.mock.calls.map(([options]) => options.text1)).toEqual(toast ? [LOW] : []);
  });

  it('a tap opens the details with the id and an empty notiId; a return shows the list without a reload', async () => {
    await open({ json: [{ success: true, data: [FIRST, SECOND] }] });
    // The second round shows that the list still reacts to taps after a return; the request count
    // at the end covers both rounds.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByText('Order ID 000000101'));
      await flush();
      expect(screen.getByText('params:{"id":7001,"notiId":""}')).toBeTruthy();
      expect(testNavigation.getRootState()?.routes.map((entry) => entry.name)).toEqual([
        'myAccount',
        'MyOrders',
        'OrderDetails',
      ]);
      act(() => testNavigation.goBack());
      await flush();
    }
    expect(screen.getByText('Order ID 000000102')).toBeTruthy();
    expect(server.requestsTo(LIST)).toHaveLength(1);
  });
});

describe('a sign-out while the list loads', () => {
  it('shows and logs nothing of the ended session, and asks nothing again by itself', async () => {
    const answer = deferred();
    await open(answer.handler);
    // The order of steps is the point: the request is already out, the session ends, and only then
    // does the answer arrive.
    await signOutElsewhere();
    answer.resolve({ json: [{ success: true, data: [FIRST] }] });
    await flush();
    expect(screen.queryByText('Order ID 000000102')).toBeNull();
    // The sign-out logs its own event, so the check is for that one alone and not for an empty
    // list.
    expect(firebaseEvents().map(([name]) => name)).toEqual(['logOut']);
    expect(server.requestsTo(LIST)).toHaveLength(1);
  });
});
