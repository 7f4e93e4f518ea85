// The rating screen keeps the older server's order list, which no control asks for; the test holds
// on to its loader and calls it.
import { act, screen } from '@testing-library/react-native';

import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import type { LegacyOrderList } from './legacy/legacyOrderList';
import { RatingScreen } from './RatingScreen';

/**
 * Carries the hook's latest result out to the tests. Jest lifts jest.mock above the imports and
 * lets its factory refer to outside variables only when their names begin with 'mock', so the
 * prefix must stay.
 */
const mockHeld: { list?: LegacyOrderList } = {};

jest.mock('./legacy/legacyOrderList', () => {
  // The real module is kept and one hook wrapped, so requests, overlay and toasts still come from
  // the real code.
  const actual = jest.requireActual<typeof import('./legacy/legacyOrderList')>('./legacy/legacyOrderList');
  return {
    ...actual,
    useLegacyOrderList: (...args: Parameters<typeof actual.useLegacyOrderList>) => {
      const list = actual.useLegacyOrderList(...args);
      // Overwritten on each render, so reading mockHeld.list after a flush gives the current
      // orders and not those of the first render.
      mockHeld.list = list;
      return list;
    },
  };
});

const LEGACY = 'http://localhost:8090/legacy/loginapi/index/Orderlist';

/**
 * Opens the screen, then starts the load by hand. The customer id is stored first because the
 * request body carries it.
 */
async function openAndLoad(reply: Reply | (() => Promise<Reply>)) {
  await writeKey('tarveloID', '1001');
  server.on('POST', LEGACY, reply);
  renderRoute('Ratings', RatingScreen, { review: { order_id: '7001' } }, { under: 'TabScreen' });
  await flush();
  // Opening the screen must send nothing by itself; the load below is the first request.
  expect(server.requests).toHaveLength(0);
  // void discards the promise, so act stays synchronous. Waiting for it here would hang the tests
  // whose deferred reply is released later.
  act(() => void mockHeld.list!.getOrderList());
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the legacy order list', () => {
  it('posts the stored customer id under the loading overlay and keeps the orders it answers', async () => {
    const answer = deferred();
    await openAndLoad(answer.handler);
    expect(server.requests).toEqual([
      expect.objectContaining({ method: 'POST', url: LEGACY, body: { customerId: '1001' } }),
    ]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Status is the text '1' here, and the entries under code become the orders unchanged.
    answer.resolve({ json: { status: '1', code: [{ order_id: 9 }] } });
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(mockHeld.list!.orders).toEqual([{ order_id: 9 }]);
  });

  it('a refusal keeps no orders and says nothing', async () => {
    // An order is included although the status is '0', so the empty result shows that the status
    // decides and not the presence of a list.
    await openAndLoad({ json: { status: '0', code: [{ order_id: 9 }] } });
    expect(mockHeld.list!.orders).toEqual([]);
    expect(screen.queryByText(/Low Internet/)).toBeNull();
  });

  it('a transport failure clears the overlay and shows the low-internet toast', async () => {
    await openAndLoad({ drop: true });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Low Internet Detected.Some Features May Not Work Properly!')).toBeTruthy();
    // The rating page itself stays in place after the failure.
    expect(screen.getByText('Rate Your Last Order')).toBeTruthy();
  });

  it('a failure that lands after the screen closed shows nothing', async () => {
    const answer = deferred();
    await openAndLoad(answer.handler);
    // Closes the screen with the request still open, so the dropped connection is reported to a
    // screen that has gone.
    act(() => testNavigation.goBack());
    answer.resolve({ drop: true });
    await flush();
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(screen.queryByText('Low Internet Detected.Some Features May Not Work Properly!')).toBeNull();
  });
});
