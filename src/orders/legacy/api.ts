import { isRecord } from '../../common/fields';
import { legacyRequest, sendForValue } from '../../common/server';

type LegacyOrderListBody = { customerId: string | null };

/**
 * The older server's order list, which the rating screen kept from an earlier version; no control
 * asks for it. Its answer is an object: `status` exactly "1" gives the orders in `code`, anything
 * else none. Null for a failed request.
 */
export async function getLegacyOrderList(customerId: string | null): Promise<unknown[] | null> {
  const body: LegacyOrderListBody = { customerId };
  const outcome = await sendForValue({
    ...legacyRequest('POST', '/loginapi/index/Orderlist'),
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (outcome.kind === 'failed') return null;
  const answer = outcome.value;
  return isRecord(answer) && answer.status === '1' && Array.isArray(answer.code) ? answer.code : [];
}
