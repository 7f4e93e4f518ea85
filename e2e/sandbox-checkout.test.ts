/*
 * Holds the checkout side of the sandbox to the answers the app relies on, in two suites. The
 * first goes through the running server, using the demo customer's token, no token, or that of a
 * customer made on the spot. The second skips the server: it builds the checkout routes in this
 * process, hands them a fixed clock and calls the matched handlers itself, because a shared server
 * cannot be moved to another instant or time zone. Both compare whole refusal messages, which also
 * shows which check ran first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createSampleData, DEMO_TOKEN } from '../sandbox/data';
import { DEMO_PENDING_ORDER_ID } from '../sandbox/orders';
import { matchRoute } from '../sandbox/router';
import { checkoutRoutes } from '../sandbox/routes/checkout';
import { baseUrl } from './helpers';
import { call, first, freshCustomer, indiaDay } from './sandboxClient';

// The sandbox's checkout calls and its Razorpay stand-ins, over plain HTTP, in the forms the app
// sends them. Browser tests share this sandbox, so only reads and refusals touch the demo
// customer; orders are placed by the browser tests' own customers.

const CUSTOMER = 'rest/V1/tarvelo/customer';

/**
 * Fetches the pair anew for each test that needs it; the status and the presence of an entry are
 * asserted here, so a failed fetch is not mistaken for a failure of the call under test.
 */
async function credentials(): Promise<{ key_id: string; encoded_data: string }> {
  const answer = await call({
    method: 'GET',
    address: '/rest/V1/tarvelo/razorpay/credentials',
    token: DEMO_TOKEN,
  });
  assert.equal(answer.status, 200);
  const [entry] = answer.json as { key_id: string; encoded_data: string }[];
  assert.ok(entry, JSON.stringify(answer.json));
  return entry;
}

describe('sandbox checkout calls', () => {
  test('slots: today and tomorrow only, the weekday must match the date, one slot always booked', async () => {
    const at = indiaDay;
    const body = (day: ReturnType<typeof indiaDay>, weekday?: string) => ({
      slotInfo: { shopmasterId: '11', date: day.dash, day: weekday ?? day.weekday },
    });
    const tomorrow = await first({
      address: `/${CUSTOMER}/delivery-slot`,
      token: DEMO_TOKEN,
      body: body(at(1)),
    });
    assert.equal(tomorrow.success, true);
    // Strict deepEqual wants the numbers 1 and 0, not booleans. Tomorrow's slots do not depend on
    // the hour, so the single 0 is the slot that is always booked.
    assert.deepEqual(
      (tomorrow.data as { active: number }[]).map((slot) => slot.active),
      [1, 0, 1, 1],
    );
    const later = await first({
      address: `/${CUSTOMER}/delivery-slot`,
      token: DEMO_TOKEN,
      body: body(at(2)),
    });
    // Two days ahead is refused although its weekday is right, so the date alone decides here.
    assert.equal(later.success, false);
    const wrongDay = await first({
      address: `/${CUSTOMER}/delivery-slot`,
      token: DEMO_TOKEN,
      body: body(at(1), 'Xyz'),
    });
    assert.deepEqual(wrongDay, { success: false, message: 'The day does not match the date.' });
  });

  test('the Orders API takes only the Basic credential the server hands over, in paise and INR', async () => {
    const { encoded_data } = await credentials();
    // The body is one the API accepts further down, which leaves the missing credential as the
    // reason for the 401.
    const refused = await call({ address: 'razorpay/v1/orders', body: { amount: 250, currency: 'INR' } });
    assert.equal(refused.status, 401);
    const order = async (body: unknown) => {
      const response = await fetch(`${baseUrl}razorpay/v1/orders`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: `Basic ${encoded_data}` },
        body: JSON.stringify(body),
      });
      return { status: response.status, json: (await response.json()) as Record<string, unknown> };
    };
    // 250 paise are 2.50 rupees, so 2.5 is what a caller would send who forgot to convert; a
    // fraction of a paisa is refused.
    assert.equal((await order({ amount: 2.5, currency: 'INR' })).status, 400);
    assert.equal((await order({ amount: 250, currency: 'USD' })).status, 400);
    const made = await order({ amount: 250, currency: 'INR' });
    assert.equal(made.status, 200);
    assert.match(String(made.json.id), /^order_/);
    assert.equal(made.json.amount, 250);
  });

  test('the payment log refuses a report that carries the credential', async () => {
    const { encoded_data, key_id } = await credentials();
    const report = (payload: object) =>
      first({ address: '/rest/V1/tarvelo/razorpay/log', token: DEMO_TOKEN, body: { payload } });
    // The public key_id may be logged. The next report adds encoded_data, and that member turns
    // success into a refusal.
    assert.equal((await report({ key_id, '1st Time': '1st Time' })).success, true);
    assert.equal((await report({ key_id, encoded_data })).success, false);
  });

  test('order operations and the payment report refuse orders and payments they do not know', async () => {
    const operations = await first({
      address: `/${CUSTOMER}/order-operations`,
      body: {
        payload: { order_id: '1', date: '01-01-2027', time: '7 AM - 9 AM', seller: '11', rzp_order_id: 'x' },
      },
    });
    // Order '1' is unknown too, yet the message names the Razorpay order: a given rzp_order_id is
    // looked up before the order itself.
    assert.deepEqual(operations, { success: false, message: 'Razorpay order not found' });
    const transaction = await first({
      address: '/rest/V1/tarvelo/razorpay/transaction',
      body: { orderId: '7001', payload: { pay_id: 'pay_unknown' } },
    });
    assert.equal(transaction.success, false);
  });

  test('order operations refuse a delivery day gone by', async () => {
    const dash = (ahead: number) => indiaDay(ahead).dash;
    const operations = (date: string) =>
      first({
        address: `/${CUSTOMER}/order-operations`,
        body: { payload: { order_id: '1', date, time: '7 AM - 9 AM', seller: '11' } },
      });
    // The order does not exist either, so this message shows that the day is checked before the
    // order.
    assert.deepEqual(await operations(dash(-1)), { success: false, message: 'The delivery day has passed.' });
    // Today's day goes on to the order, which this one is not.
    assert.deepEqual(await operations(dash(0)), { success: false, message: 'Order not found' });
  });

  test("a customer's token keeps order operations and payment reports to the customer's own orders", async () => {
    const stranger = await freshCustomer();
    const operations = await first({
      address: `/${CUSTOMER}/order-operations`,
      token: stranger.token,
      body: {
        payload: { order_id: DEMO_PENDING_ORDER_ID, date: '01-01-2027', time: '7 AM - 9 AM', seller: '11' },
      },
    });
    // The wording is the same as for an order that does not exist, so a customer cannot tell
    // someone else's order from a missing one.
    assert.deepEqual(operations, { success: false, message: 'Order not found' });
    const transaction = await first({
      address: '/rest/V1/tarvelo/razorpay/transaction',
      token: stranger.token,
      body: { orderId: DEMO_PENDING_ORDER_ID, payload: { pay_id: 'pay_unknown' } },
    });
    assert.deepEqual(transaction, { success: false, message: 'Order not found' });
  });

  test('the stand-in sheet is served as a script with "Pay", "Fail" and "Close"', async () => {
    const response = await fetch(`${baseUrl}razorpay/checkout.js`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/javascript/);
    const script = await response.text();
    assert.match(script, /window\.Razorpay = Razorpay/);
    // The search is for source text, single quotes included; restyling the quotes in the served
    // script would fail this test.
    for (const label of ['Pay', 'Fail', 'Close'])
      assert.ok(script.includes(`textContent = '${label}'`), label);
  });
});

describe("the sandbox's booking day is India's, whatever zone its host is in", () => {
  // Months count from 0 in Date.UTC. The first instant is 01:00 UTC on 2 January, 06:30 in India;
  // the second is 16:30 UTC on 31 December, 22:00 in India. In both, the host's calendar date
  // differs from India's, once behind and once ahead.
  const cases = [
    // 8 PM on Friday 1 January in New York is Saturday morning in India, before the first slot.
    {
      zone: 'America/New_York',
      now: Date.UTC(2027, 0, 2, 1, 0),
      yesterday: '01-01-2027',
      today: ['02-01-2027', 'Sat'],
      tomorrow: ['03-01-2027', 'Sun'],
      later: ['04-01-2027', 'Mon'],
      todaySlots: [1, 0, 1, 1],
    },
    // Friday morning in Kiritimati is Thursday night in India, when every slot of the day has begun.
    {
      zone: 'Pacific/Kiritimati',
      now: Date.UTC(2026, 11, 31, 16, 30),
      yesterday: '30-12-2026',
      today: ['31-12-2026', 'Thu'],
      tomorrow: ['01-01-2027', 'Fri'],
      later: ['02-01-2027', 'Sat'],
      todaySlots: [0, 0, 0, 0],
    },
  ] as const;

  for (const { zone, now, yesterday, today, tomorrow, later, todaySlots } of cases) {
    test(`on a host in ${zone}`, async (t) => {
      // Node applies a change of process.env.TZ to later Date work in the whole process, so the
      // old value is kept and put back even when an assertion fails.
      const hostZone = process.env.TZ;
      process.env.TZ = zone;
      t.after(() => {
        // Assigning undefined to an environment variable would store the text 'undefined', so an
        // unset zone has to be deleted.
        if (hostZone === undefined) delete process.env.TZ;
        else process.env.TZ = hostZone;
      });
      // Fresh sample data and a frozen clock keep each case apart from the shared server and from
      // the real date.
      const routes = checkoutRoutes(createSampleData({ storeVersion: '1.0.0' }), () => now);
      // Does by hand what the server does for a request: match the path, pass the route's params
      // on to the handler, and take the first entry of the JSON list. The assertion on 'json' also
      // narrows the reply's type.
      const post = async (path: string, body: unknown, token?: string) => {
        const matched = matchRoute(routes, 'POST', path);
        assert.ok(matched, path);
        const reply = await matched.route.handler({
          method: 'POST',
          path,
          params: matched.params,
          query: new URLSearchParams(),
          headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
          body,
        });
        assert.ok('json' in reply);
        return (reply.json as Record<string, unknown>[])[0];
      };
      const slots = ([date, day]: readonly [string, string]) =>
        post(`/${CUSTOMER}/delivery-slot`, { slotInfo: { shopmasterId: '11', date, day } }, DEMO_TOKEN);

      const first = await slots(today);
      assert.deepEqual(
        (first?.data as { active: number }[]).map((slot) => slot.active),
        todaySlots,
      );
      // In New York's calendar this day would be two ahead, and in Kiritimati's the refused later
      // day would be tomorrow, so reading the host's date would fail one of the two cases.
      assert.equal((await slots(tomorrow))?.success, true);
      assert.equal((await slots(later))?.success, false);
      const operations = (date: string) =>
        post(`/${CUSTOMER}/order-operations`, {
          payload: { order_id: '1', date, time: '7 AM - 9 AM', seller: '11' },
        });
      // For the New York host this is still the current date; it has to count as passed because
      // India is already on the 2nd.
      assert.deepEqual(await operations(yesterday), {
        success: false,
        message: 'The delivery day has passed.',
      });
      // Getting as far as the order lookup proves the day was accepted. On the Kiritimati host
      // this date is already yesterday.
      assert.deepEqual(await operations(today[0]), { success: false, message: 'Order not found' });
    });
  }
});
