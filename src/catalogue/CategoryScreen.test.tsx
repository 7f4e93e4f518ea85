/*
 * Drives the category grid and its child variant through a fake server, device storage and a real
 * navigation stack. One group covers loading: the delay, the request's form with and without a
 * token, and what each kind of failure leaves on screen. Another covers taps, where the category
 * grid counts and logs but the child grid just navigates, and the last covers the hardware back
 * button. Timers are faked throughout, so a test has to advance the clock past the load delay
 * before it can expect a request or a tile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { firebaseEvents } from '../../test/analytics';
import { deferred, Reply, server, storedValues } from '../../test/fakeServer';
import { captureHardwareBack } from '../../test/hardwareBack';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import type { RootStackParamList } from '../common/routes';
import { readKey, writeKey } from '../common/storage';
import { CategoryScreen, ChildCategoryScreen } from './CategoryScreen';
import { loggedLines } from '../../test/logLines';

/**
 * The base ends in a slash and the expected addresses add another, so they hold a double slash
 * before the path.
 */
const BASE = 'http://localhost:8090/';
const SUBCATEGORIES = 'rest/V1/tarvelo/customer/subcategories';
/**
 * Without a stored token the request goes to this path and carries no Authorization header.
 */
const GUEST_SUBCATEGORIES = 'rest/V2/tarvelo/customer/subcategories';
const LOW = 'Low Internet Detected.Some Features May Not Work Properly!';

/**
 * The ids differ in type on purpose of the checks below: a number here and texts in the next two,
 * so a conversion on the way to the product list would show up in its params.
 */
const MEAT = { id: 9271, name: 'Mutton', image: 'http://img.example/mutton.svg', url: 'x' };
const CHICKEN = { id: '9291', name: 'Chicken', image: 'http://img.example/chicken.svg', url: 'y' };
/**
 * An entry with no picture address still has to get its tile and button.
 */
const EGGS = { id: '9292', name: 'Eggs', image: '', url: 'z' };
const listed = (...data: object[]): Reply => ({ json: [{ success: true, message: '', data }] });

type GridRoute = 'category' | 'childcategory';

async function open(
  routeName: GridRoute = 'category',
  params: RootStackParamList['category'] = { cate: 'Poultry', cat_id: 929 },
  reply: Reply | (() => Promise<Reply>) = listed(CHICKEN, EGGS),
) {
  // The same answer is registered on both paths, so a test gets it whether or not it has stored a
  // token.
  server.on('POST', SUBCATEGORIES, reply);
  server.on('POST', GUEST_SUBCATEGORIES, reply);
  const Screen = routeName === 'category' ? CategoryScreen : ChildCategoryScreen;
  renderRoute(routeName, Screen, params, { under: 'TabScreen' });
  // 120 ms is just past the 100 ms delay, so the load has started and an immediate answer is
  // already drawn when this returns.
  await advance(120);
}

const stackNames = () => testNavigation.getRootState()?.routes.map((entry) => entry.name);
const viewCategoryEvents = () => firebaseEvents().filter(([name]) => name === 'view_category');

// The load waits on a timer; faked time lets the tests stop on either side of it without really
// waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading the grid', () => {
  it.each([
    [
      'signed in, a numeric id',
      'tok',
      929,
      `${BASE}/${SUBCATEGORIES}`,
      '{"shopmasterId":"11","categoryId":929}',
    ],
    [
      'a guest, an id as text',
      null,
      '923',
      `${BASE}/${GUEST_SUBCATEGORIES}`,
      '{"shopmasterId":"11","categoryId":"923"}',
    ],
  ])('%s: 100 ms after it shows, in the form the token selects', async (_case, token, catId, url, body) => {
    if (token !== null) await writeKey('tarveloToken', token);
    await writeKey('shopmasterId', '11');
    server.on('POST', SUBCATEGORIES, listed(CHICKEN));
    server.on('POST', GUEST_SUBCATEGORIES, listed(CHICKEN));
    renderRoute('category', CategoryScreen, { cate: 'Poultry', cat_id: catId }, { under: 'TabScreen' });
    // The two steps bracket the delay: nothing sent at 90 ms, one request by 110 ms.
    await advance(90);
    expect(server.requests).toHaveLength(0);
    await advance(20);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(url);
    expect(request?.headers).toEqual(
      token === null
        ? { 'Content-Type': 'application/json' }
        : { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    );
    // The body's text shows the order of its members and whether the id went as text.
    const sent = jest.mocked(global.fetch).mock.calls[0]?.[1]?.body;
    expect(sent).toBe(body);
    expect(screen.getByText('Poultry')).toBeTruthy();
    expect(screen.getByText('Chicken')).toBeTruthy();
  });

  it('sends a null shop when none is stored', async () => {
    await open();
    expect(server.requests[0]?.body).toEqual({ shopmasterId: null, categoryId: 929 });
  });

  it('shows the tiles in the order received, each picture a button named after its category', async () => {
    await open('category', { cate: 'Meat', cat_id: 927 }, listed(MEAT, CHICKEN, EGGS));
    expect(screen.getAllByRole('button', { name: /^(Mutton|Chicken|Eggs)$/ })).toHaveLength(3);
    expect(screen.getAllByText(/^(Mutton|Chicken|Eggs)$/).map((node) => node.props.children)).toEqual([
      'Mutton',
      'Chicken',
      'Eggs',
    ]);
  });

  it('shows "Loading Products..." under the overlay while the grid loads', async () => {
    // The answer is held back until resolve is called, which keeps the screen in its loading state
    // long enough to inspect it.
    const pending = deferred();
    await open('category', { cate: 'Poultry', cat_id: 929 }, pending.handler);
    expect(screen.getByText('Loading Products...')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    pending.resolve(listed(CHICKEN));
    await flush();
    expect(screen.queryByText('Loading Products...')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Chicken')).toBeTruthy();
  });

  // The flag has to be exactly true on this screen: 1 counts as a refusal here, though the
  // all-categories screen accepts it. Refusals are silent, while a failed exchange also raises the
  // network toast.
  it.each<[string, Reply, boolean]>([
    [
      'a refusal, without a toast',
      { json: [{ success: false, message: 'Shop not found', data: [CHICKEN] }] },
      false,
    ],
    ['success given as 1, without a toast', { json: [{ success: 1, data: [CHICKEN] }] }, false],
    ['a dropped connection, with the network toast', { drop: true }, true],
    ['an answer without a first element, with the network toast', { json: [] }, true],
    [
      'an error status, with the network toast',
      { status: 500, json: [{ success: true, data: [CHICKEN] }] },
      true,
    ],
  ])('%s empties the grid', async (_case, reply, toast) => {
    // The grid is filled first, so the check below proves that a failed reload removes old tiles
    // rather than leaving them in place.
    await open('category', { cate: 'Poultry', cat_id: 929 }, listed(CHICKEN));
    expect(screen.getByText('Chicken')).toBeTruthy();
    server.on('POST', SUBCATEGORIES, reply);
    server.on('POST', GUEST_SUBCATEGORIES, reply);
    // Leaving and coming back is what triggers the second load, which now meets the failing
    // answer.
    act(() => testNavigation.navigate('ProductList', { cat_id: 1 }));
    act(() => testNavigation.goBack());
    await advance(120);
    expect(screen.queryByText('Chicken')).toBeNull();
    expect(screen.queryByText('Loading Products...')).toBeNull();
    expect(screen.queryByText(LOW) !== null).toBe(toast);
  });

  it('loads again 100 ms after every return to it', async () => {
    await open();
    act(() => testNavigation.navigate('ProductList', { cat_id: 1 }));
    // Twice the delay passes while the grid is covered, and no further request goes out.
    await advance(200);
    expect(server.requestsTo(GUEST_SUBCATEGORIES)).toHaveLength(1);
    act(() => testNavigation.goBack());
    await advance(90);
    expect(server.requestsTo(GUEST_SUBCATEGORIES)).toHaveLength(1);
    await advance(20);
    expect(server.requestsTo(GUEST_SUBCATEGORIES)).toHaveLength(2);
  });

  it.each<GridRoute>(['category', 'childcategory'])(
    '%s without `cat_id` never sends a request',
    async (name) => {
      await open(name, { cate: 'Poultry' });
      // Five times the normal delay, so a request that was merely late would be caught too.
      await advance(500);
      expect(server.requests).toHaveLength(0);
      expect(screen.getByText('Poultry')).toBeTruthy();
    },
  );
});

describe('a tap on a tile', () => {
  it('counts, logs and stores the tap, then pushes the product list with the entry id', async () => {
    await open('category', { cate: 'Meat', cat_id: 927 }, listed(MEAT, CHICKEN));
    fireEvent.press(screen.getByRole('button', { name: 'Mutton' }));
    await flush();
    // The count in the event already includes this tap: nothing stored gives 0, and the first tap
    // reports and stores 1.
    expect(viewCategoryEvents()).toEqual([['view_category', { category_name: 'Mutton', category_count: 1 }]]);
    expect(await readKey('clicks_9271')).toBe('1');
    expect(stackNames()).toEqual(['TabScreen', 'category', 'ProductList']);
    expect(screen.getByText('params:{"cat_id":9271}')).toBeTruthy();

    // The return reloads the grid, so the clock has to pass the delay again before the tile can be
    // relied on. The second count comes from storage, 1 + 1 = 2.
    act(() => testNavigation.goBack());
    await advance(120);
    fireEvent.press(screen.getByRole('button', { name: 'Mutton' }));
    await flush();
    expect(viewCategoryEvents()[1]).toEqual([
      'view_category',
      { category_name: 'Mutton', category_count: 2 },
    ]);
    expect(await readKey('clicks_9271')).toBe('2');
  });

  it('a double tap opens one product list and counts once', async () => {
    await open('category', { cate: 'Meat', cat_id: 927 }, listed(MEAT));
    // Both presses happen before anything pending is flushed, so the second arrives while the
    // first is still being handled.
    fireEvent.press(screen.getByRole('button', { name: 'Mutton' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mutton' }));
    await flush();
    expect(stackNames()).toEqual(['TabScreen', 'category', 'ProductList']);
    expect(viewCategoryEvents()).toHaveLength(1);
    expect(await readKey('clicks_9271')).toBe('1');
  });

  // The two cases fail at different points: the first text cannot be parsed at all, the second
  // parses but yields a text instead of a number. Both restart the count, so the tap stores 1.
  it.each([
    ['not JSON', '{broken'],
    ['JSON of no whole number', '"three"'],
  ])('a stored count that is %s counts as 0 and is overwritten', async (_case, stored) => {
    await writeKey('clicks_9291', stored);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Chicken' }));
    await flush();
    expect(viewCategoryEvents()).toEqual([
      ['view_category', { category_name: 'Chicken', category_count: 1 }],
    ]);
    expect(await readKey('clicks_9291')).toBe('1');
    expect(screen.getByText('params:{"cat_id":"9291"}')).toBeTruthy();
  });

  it('a store that cannot be read counts as 0, is logged, and the tap still opens the list', async () => {
    await open();
    // Set after the grid has loaded, because the rejection applies to the next read alone and
    // would otherwise be used up by the reads made for the request.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Chicken' }));
    await flush();
    expect(viewCategoryEvents()).toEqual([
      ['view_category', { category_name: 'Chicken', category_count: 1 }],
    ]);
    expect(loggedLines('warning').join(' ')).toContain('tap count of category 9291');
    expect(stackNames()).toEqual(['TabScreen', 'category', 'ProductList']);
  });

  it('in the child grid pushes the product list at once, without counting or logging', async () => {
    await open('childcategory');
    fireEvent.press(screen.getByRole('button', { name: 'Eggs' }));
    await flush();
    expect(stackNames()).toEqual(['TabScreen', 'childcategory', 'ProductList']);
    expect(screen.getByText('params:{"cat_id":"9292"}')).toBeTruthy();
    expect(viewCategoryEvents()).toEqual([]);
    // Empty storage shows that no tap count was written under any key.
    expect(await storedValues()).toEqual({});
  });
});

describe('hardware back', () => {
  const hardwareBack = captureHardwareBack();

  it('after a deep link, the category grid clears the mark and opens the tab screen', async () => {
    await writeKey('redirect-from', 'deep-link');
    server.on('POST', GUEST_SUBCATEGORIES, listed(CHICKEN));
    // Opened over the splash as a control would, so its handler comes after the navigation's.
    renderRoute('category', CategoryScreen, undefined, { startAt: 'splash' });
    act(() => testNavigation.navigate('category', { cate: 'Poultry', cat_id: 929 }));
    await advance(120);
    await hardwareBack.press();
    expect(await readKey('redirect-from')).toBe('');
    // The category screen is gone from the stack and the tab screen stands over the splash,
    // instead of back simply revealing the splash.
    expect(stackNames()).toEqual(['splash', 'TabScreen']);
    expect(screen.getByText('params:{"doNotCheckNotification":true}')).toBeTruthy();
  });

  it('the child grid leaves the mark alone and only goes back', async () => {
    await writeKey('redirect-from', 'deep-link');
    renderRoute('childcategory', ChildCategoryScreen, undefined, { startAt: 'splash' });
    act(() => testNavigation.navigate('childcategory', { cate: 'Poultry', cat_id: 929 }));
    await advance(120);
    await hardwareBack.press();
    // Same start as the test above with the opposite outcome: the mark survives and the splash is
    // uncovered.
    expect(await readKey('redirect-from')).toBe('deep-link');
    expect(stackNames()).toEqual(['splash']);
  });
});
