/*
 * Runs the legacy order list call against the fake server and checks both the request and the
 * reading of the answer. An accepted answer gives its orders, an unusable one an empty list, and a
 * failed request null.
 */
import { server } from '../../../test/fakeServer';
import { getLegacyOrderList } from './api';

describe('the legacy order list', () => {
  const PATH = 'http://localhost:8090/legacy/loginapi/index/Orderlist';

  it('posts the customer id as JSON to the legacy server, without a bearer header', async () => {
    server.on('POST', PATH, { json: { status: '1', code: [{ order_id: 9 }] } });
    expect(await getLegacyOrderList('1001')).toEqual([{ order_id: 9 }]);
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: PATH,
        headers: { 'Content-Type': 'application/json' },
        body: { customerId: '1001' },
      }),
    ]);
  });

  // The first row is refused because `status` is compared strictly with the text "1".
  it.each([
    ['status 1 as a number', { status: 1, code: [{}] }],
    ['a refusal', { status: '0', code: [{}] }],
    ['orders that are not a list', { status: '1', code: 'none' }],
    ['a list for an answer', [{ status: '1' }]],
  ])('%s gives no orders', async (_label, json) => {
    server.on('POST', PATH, { json });
    expect(await getLegacyOrderList(null)).toEqual([]);
  });

  // Null stays distinct from an empty list because the caller shows its low-internet toast for
  // null alone.
  it('a failed request gives null', async () => {
    server.on('POST', PATH, { drop: true });
    expect(await getLegacyOrderList('1001')).toBeNull();
  });
});
