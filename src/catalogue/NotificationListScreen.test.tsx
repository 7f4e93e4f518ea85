/*
 * Runs the notification list on a test navigator against a fake server, with fake timers standing
 * in for its delays. A test registers the replies, renders the screen, moves the clock past the
 * load delay, then checks the texts shown and the requests sent. Refocusing is done by navigating
 * to the tab screen underneath and back. The last table tests the date formatting on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import { notificationDate } from './browseRecords';
import { NotificationListScreen } from './NotificationListScreen';

const BASE = 'http://localhost:8090/';
const FEED = 'rest/V1/tarvelo/customer/notifications';
const LOW_INTERNET = 'Low Internet Detected.Some Features May Not Work Properly!';

/**
 * Overrides are spread last, and an explicit undefined also replaces the default, which is how the
 * tests below make entries without an id.
 */
const entry = (over: Record<string, unknown>) => ({
  id: 1,
  title: 'Hello',
  msg: 'A message',
  date: '2026-12-30 10:15:00',
  read_unread: 1,
  notification_from: 'Admin',
  order_id: '',
  ...over,
});

/**
 * The answer is a one-element array around the result object, the same wrapping the mark replies
 * use.
 */
const feed = (data: unknown[]): Reply => ({ json: [{ success: true, count: 1, data }] });

async function open(): Promise<void> {
  renderRoute('NotificationList', NotificationListScreen, undefined, { under: 'TabScreen' });
  // 150 ms is enough to pass the 100 ms delay before the load and let the reply be shown.
  await advance(150);
}

// Has to come before the render, or the screen's delay would run on the real clock and advancing
// would not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('loads 100 ms after each focus, showing only the overlay until the list is back', async () => {
  // Stored before the render so that the load finds it and sends it as the bearer token.
  await writeKey('tarveloToken', 'tok');
  server.on('POST', FEED, feed([entry({ title: 'Welcome', read_unread: 0 })]));
  renderRoute('NotificationList', NotificationListScreen, undefined, { under: 'TabScreen' });
  await flush();
  // The clock has not been moved yet, so the list is still to come; even the heading must be
  // absent at this point.
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  expect(screen.queryByText('Notifications')).toBeNull();
  await advance(150);
  const [request] = server.requestsTo(FEED);
  expect(request?.url).toBe(`${BASE}/rest/V1/tarvelo/customer/notifications`);
  expect(request?.headers).toEqual({ Authorization: 'Bearer tok' });
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(screen.getByText('30-12-2026')).toBeTruthy();
  expect(screen.getByTestId('unread-dot')).toBeTruthy();
  // Going to the screen underneath and back gives the list a second focus, which must load again:
  // two requests in all.
  act(() => testNavigation.navigate('TabScreen'));
  act(() => testNavigation.goBack());
  await advance(150);
  expect(server.requestsTo(FEED)).toHaveLength(2);
});

// The refusal carries an entry in its data on purpose: the success flag decides, so that entry
// must not be listed.
it.each<[string, Reply]>([
  ['an empty list', feed([])],
  ['a refusal', { json: [{ success: false, data: [entry({})] }] }],
])('%s shows "No notification!"', async (_label, reply) => {
  server.on('POST', FEED, reply);
  await open();
  expect(screen.getByText('No notification!')).toBeTruthy();
  // This test stores no token, and the request still goes out, with the text "null" in the token's
  // place.
  expect(server.requestsTo(FEED)[0]?.headers).toEqual({ Authorization: 'Bearer null' });
});

it('a load that a later focus replaced shows nothing when it lands', async () => {
  // Holds the first reply back until the test releases it, so the two loads can finish in reverse
  // order.
  const first = deferred();
  server.on('POST', FEED, first.handler);
  renderRoute('NotificationList', NotificationListScreen, undefined, { under: 'TabScreen' });
  await advance(150);
  // Answers the second focus at once, while the first request is still waiting on its deferred
  // reply.
  server.on('POST', FEED, feed([entry({ title: 'Newer' })]));
  act(() => testNavigation.navigate('TabScreen'));
  act(() => testNavigation.goBack());
  await advance(150);
  expect(screen.getByText('Newer')).toBeTruthy();
  // The older reply lands last; without a guard on which load is current, it would overwrite
  // "Newer".
  first.resolve(feed([entry({ title: 'Older' })]));
  await flush();
  expect(screen.getByText('Newer')).toBeTruthy();
  expect(screen.queryByText('Older')).toBeNull();
});

it('a failed load keeps what was shown and shows the network toast', async () => {
  // Read by the handler at each request, so the first load succeeds and the one after the refocus
  // is dropped.
  let fail = false;
  server.on('POST', FEED, () => (fail ? { drop: true } : feed([entry({ title: 'Kept' })])));
  await open();
  fail = true;
  act(() => testNavigation.navigate('TabScreen'));
  act(() => testNavigation.goBack());
  await advance(150);
  // The entry and the toast must both be there: a failure adds a message but does not clear the
  // list.
  expect(screen.getByText('Kept')).toBeTruthy();
  expect(screen.getByText(LOW_INTERNET)).toBeTruthy();
});

it('a read "Admin" entry is marked again, its id encoded, and the list reloads', async () => {
  // The id 'a/1' contains a slash, which would split the path into an extra segment unless it is
  // sent as %2F.
  const READ = 'rest/V1/tarvelo/notifications/read/a%2F1';
  server.on('POST', FEED, feed([entry({ id: 'a/1', title: 'Admin note', read_unread: 1 })]));
  server.on('GET', READ, { json: [{ success: true }] });
  await open();
  // No dot shows that the entry already counts as read, so the mark sent next does not depend on
  // it being unread.
  expect(screen.queryByTestId('unread-dot')).toBeNull();
  fireEvent.press(screen.getByText('Admin note'));
  await flush();
  expect(server.requestsTo(READ).map((request) => request.url)).toEqual([`${BASE}/${READ}`]);
  // One load from opening and one after the mark.
  expect(server.requestsTo(FEED)).toHaveLength(2);
});

it('a coupon notice opens the coupons 100 ms after its mark; a refused mark shows the message', async () => {
  // Lets one handler refuse the first tap and accept the second.
  let refuse = true;
  server.on('POST', FEED, feed([entry({ id: 5, title: 'Coupon!', notification_from: 'Coupon' })]));
  server.on('GET', 'rest/V1/tarvelo/notifications/read/5', () =>
    refuse ? { json: [{ success: false, message: 'Already used' }] } : { json: [{ success: true }] },
  );
  await open();
  fireEvent.press(screen.getByText('Coupon!'));
  await flush();
  expect(screen.getByText('Already used')).toBeTruthy();
  // A refused mark must stop the flow before it navigates, leaving only the server's message.
  expect(screen.queryByText('screen:MyCoupons')).toBeNull();
  refuse = false;
  fireEvent.press(screen.getByText('Coupon!'));
  // Moves 120 ms, just past the 100 ms wait between the accepted mark and the navigation.
  await advance(120);
  expect(screen.getByText('screen:MyCoupons')).toBeTruthy();
  expect(screen.getByText('params:{"pageName":""}')).toBeTruthy();
});

// Each row gives the entry's overrides and the exact parameter text expected, with null meaning
// that no details screen opens. In the last row the missing id must leave notiId out of the
// parameters altogether.
it.each<[string, Record<string, unknown>, string | null]>([
  [
    'an order notice opens its details',
    { id: 9, order_id: '100045', notification_from: 'Order' },
    '{"id":"100045","notiId":9}',
  ],
  ['one without an order does nothing', { id: 9, order_id: '', notification_from: 'Order' }, null],
  [
    'one without an id opens the order alone',
    { id: undefined, order_id: '7', notification_from: 'Order' },
    '{"id":"7"}',
  ],
])('%s, without a request from the list', async (_label, over, params) => {
  server.on('POST', FEED, feed([entry({ title: 'Order news', ...over })]));
  await open();
  fireEvent.press(screen.getByText('Order news'));
  await flush();
  // Order notices differ here from the Admin and Coupon ones: the list sends no mark and passes
  // the notice's id on to the details screen instead.
  expect(server.requests.filter((request) => request.path.includes('notifications/read'))).toHaveLength(0);
  if (params === null) expect(screen.queryByText('screen:OrderDetails')).toBeNull();
  else expect(screen.getByText(`params:${params}`)).toBeTruthy();
});

// One id is null and the other undefined; both rows must still be drawn, so the list cannot rely
// on ids alone to tell rows apart.
it('shows entries without ids, and a tap on one sends no mark with "undefined" in its path', async () => {
  server.on(
    'POST',
    FEED,
    feed([entry({ id: null, title: 'First' }), entry({ id: undefined, title: 'Second' })]),
  );
  await open();
  expect(screen.getAllByTestId('notification-row')).toHaveLength(2);
  fireEvent.press(screen.getByText('Second'));
  await flush();
  // Looks through every request, not just the marks, since an id put into a path unchecked would
  // turn into the word "undefined".
  expect(server.requests.some((request) => request.url.includes('undefined'))).toBe(false);
});

// Both the spaced and the ISO form come out as day, month, year, so 2026-01-05 becomes 05-01-2026
// with its zeros kept. Text that is not a date is shown as it came.
it.each([
  ['2026-12-30 10:15:00', '30-12-2026'],
  ['2026-01-05T08:00:00Z', '05-01-2026'],
  ['not a date', 'not a date'],
  ['', ''],
])('shows the date %j as %j', (date, shown) => {
  expect(notificationDate(date)).toBe(shown);
});
