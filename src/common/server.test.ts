/*
 * Checks how requests are built and how answers become outcomes, against a fake server that
 * records what it was sent. The builder tests put a token in storage where one matters, then
 * inspect the URL, headers and body of the built request. The sending tests register a reply
 * first, send, and compare the whole outcome object, so a rejected promise fails them as well. The
 * timeout tests need fake timers in place before a call starts its deadline. Storage and the
 * registered replies are the state these steps share, which is why set-up comes before the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { badReply, server } from '../../test/fakeServer';
import { fetchCmsBlock } from '../account/cmsApi';
import { fetchDeepLinkTarget, fetchHandpicked, markNotificationRead } from '../catalogue/api';
import { fetchOrderDetails } from '../checkout/api';
import { deleteAddress, fetchCoverage } from '../location/api';
import { applyCoupon, getOrderDetails } from '../orders/api';
import {
  customerRequest,
  openRequest,
  pairRequest,
  pathValue,
  send,
  sendForStatus,
  sendForValue,
  signedInRequest,
  SuccessTest,
} from './server';
import { writeKey } from './storage';
import { loggedLines } from '../../test/logLines';

/**
 * Ends in a slash, so a path written with a leading slash shows up as `//rest/...` in the expected
 * URLs and one without as `/rest/...`.
 */
const BASE = 'http://localhost:8090/';

describe('request forms', () => {
  it.each([
    ['/rest/V1/tarvelo/customer/token-validate', `${BASE}/rest/V1/tarvelo/customer/token-validate`],
    [
      'rest/V1/tarvelo/customer/product-deeplink-fetch',
      `${BASE}rest/V1/tarvelo/customer/product-deeplink-fetch`,
    ],
  ])('puts %s after the site base exactly as written', (path, url) => {
    expect(openRequest('GET', path).url).toBe(url);
  });

  it('sends a JSON body with its content type and fields in order, and no body on a bare GET', () => {
    const post = openRequest('POST', 'x', { zipcode: null, product_id: '7' });
    expect(post.headers).toEqual({ 'Content-Type': 'application/json' });
    // The exact string is compared, so a reordered key or a dropped `null` field would fail here.
    expect(post.body).toBe('{"zipcode":null,"product_id":"7"}');
    const get = openRequest('GET', 'x');
    expect(get.headers).toEqual({});
    // `toEqual` treats an undefined property as absent, so this checks separately that `build`
    // leaves the `body` key out altogether.
    expect(get).not.toHaveProperty('body');
  });

  describe.each([
    ['signed in', 'tok-1'],
    ['signed out', null],
    // An empty stored token is no token, for every form alike.
    ['with an empty token stored', ''],
  ])('%s', (_label, token) => {
    beforeEach(async () => {
      // The signed-out case writes nothing and so depends on storage being empty when the test
      // starts.
      if (token !== null) await writeKey('tarveloToken', token);
    });

    it('an open call never carries Authorization', () => {
      expect(
        openRequest('POST', '/rest/V1/tarvelo/customer/token-validate', { token: 'x' }).headers,
      ).not.toHaveProperty('Authorization');
    });

    it('a customer call carries the stored token, or "Bearer null" without one', async () => {
      const request = await customerRequest('POST', '/rest/V1/tarvelo/customer/notifications');
      // `bearerRequest` puts the token into the header unchecked, so an empty string would give
      // "Bearer " with nothing after it. Expecting "Bearer null" for the empty case means
      // `readToken` has to turn a stored empty string into null.
      expect(request.headers).toEqual({ Authorization: `Bearer ${token || 'null'}` });
    });

    it('a pair call sends V1 with the token, or V2 without Authorization', async () => {
      const request = await pairRequest(
        'POST',
        { v1: '/rest/V1/tarvelo/customer/zipcode-check', v2: '/rest/V2/tarvelo/customer/zipcode-check' },
        { zipcode: '560001' },
      );
      // The token decides the path and the header together: V1 without a token, or V2 with one,
      // fails in one of these branches.
      if (token) {
        expect(request.url).toBe(`${BASE}/rest/V1/tarvelo/customer/zipcode-check`);
        expect(request.headers).toEqual({
          Authorization: 'Bearer tok-1',
          'Content-Type': 'application/json',
        });
      } else {
        expect(request.url).toBe(`${BASE}/rest/V2/tarvelo/customer/zipcode-check`);
        expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
      }
      expect(request.body).toBe('{"zipcode":"560001"}');
    });

    it('a signed-in-only call carries the bearer header only when a token is stored', async () => {
      const request = await signedInRequest('GET', 'rest/V1/tarvelo/customer/child-products/9');
      // `signedInRequest` tests for `!== null`, not truthiness, so the empty-token case gets no
      // header only because `readToken` reports it as null.
      expect(request.headers).toEqual(token ? { Authorization: `Bearer ${token}` } : {});
    });
  });

  it('keeps the token in the secure store, not in clear storage', async () => {
    await writeKey('tarveloToken', 'secret-token');
    expect(await AsyncStorage.getItem('tarveloToken')).toBeNull();
    expect(await SecureStore.getItemAsync('tarveloToken')).toBe('secret-token');
    expect((await customerRequest('GET', 'x')).headers.Authorization).toBe('Bearer secret-token');
  });

  it.each([
    ['560001', '560001'],
    [42, '42'],
    ['12 34', '12%2034'],
    ['../admin', '..%2Fadmin'],
    ['a?b=c&d', 'a%3Fb%3Dc%26d'],
  ])('encodes the path value %p as %p', (value, encoded) => {
    // In `../admin` only the slash needs encoding: `..%2Fadmin` is a single segment that is not a
    // dot step, so its dots can stay.
    expect(pathValue(value)).toBe(encoded);
  });

  // A dotted value must not step out of its segment: the path is read back as fetch resolves it.
  describe.each<[string, (value: string) => Promise<unknown>, string, string]>([
    ['a coupon', applyCoupon, '//rest/V1/carts/mine/coupons/', ''],
    ['order details', getOrderDetails, '//rest/V1/tarvelo/customer/order-details/', ''],
    ['the placed order', fetchOrderDetails, '//rest/V1/tarvelo/customer/order-details/', ''],
    ['a CMS block', fetchCmsBlock, '/rest/V2/cmsBlock/', ''],
    ['a coverage check', fetchCoverage, '//rest/V1/tarvelo/customer/coverage/', ''],
    ['an address deletion', deleteAddress, '//rest/V1/tarvelo/address-delete/', ''],
    ['a handpicked list', fetchHandpicked, '//rest/V1/tarvelo/customer/handpicked/', ''],
    ['a notification read', markNotificationRead, '//rest/V1/tarvelo/notifications/read/', ''],
    [
      'a deep link',
      (value) => fetchDeepLinkTarget(value, '560001', '7'),
      '//rest/V1/tarvelo/customer/deeplink/',
      '/560001',
    ],
  ])('%s', (_label, call, before, after) => {
    // Only a value that is exactly one or two dots gets the double encoding. For `..` each dot
    // becomes `%252E`; a plain `%2E%2E` would still be resolved as a step up and remove the
    // segment before it. `...` and `.5` are ordinary segment names and pass unchanged.
    it.each([
      ['.', '%252E'],
      ['..', '%252E%252E'],
      ['...', '...'],
      ['.5', '.5'],
    ])('with %p keeps its own path', async (value, segment) => {
      await writeKey('tarveloToken', 'tok-1');
      await call(value);
      // Parsing with `URL` applies dot steps, which a comparison of the raw string would not show.
      // Comparing the whole list also requires that the call sent exactly one request.
      expect(server.requests.map((sent) => new URL(sent.url).pathname)).toEqual([
        `${before}${segment}${after}`,
      ]);
    });
  });

  it.each(['.', '..'])(
    'sends the query value %p as typed: only a path step can be a dot step',
    async (id) => {
      await fetchDeepLinkTarget('product', '560001', id);
      // Passing the id through `pathValue` would turn `.` into `%252E` and fail here.
      expect(server.requests.map((sent) => new URL(sent.url).search)).toEqual([`?id=${id}`]);
    },
  );
});

describe('send', () => {
  // Builds a new request for each use; without options, `send` applies the strict test to its
  // answer.
  const call = () => openRequest('POST', '/rest/V1/tarvelo/customer/any', { a: 1 });

  it.each([
    ['status 500', badReply('status-500'), 'status'],
    ['a dropped connection', badReply('dropped'), 'transport'],
    ['a body that is not JSON', badReply('not-json'), 'not-json'],
    ['a bare object where an array is expected', badReply('bare-object'), 'shape'],
    ['an empty list', badReply('empty-list'), 'shape'],
    ['element 0 null', badReply('null-first'), 'shape'],
  ])('fails on %s without throwing', async (_label, reply, reason) => {
    // Registered without the leading slash that `call` writes; the fake server matches on the path
    // with its leading slashes removed.
    server.on('POST', 'rest/V1/tarvelo/customer/any', reply);
    // The reason tells how far the call got: the status is checked before the body is read,
    // parsing comes next, and the look at element 0 comes last. An empty list parses well but has
    // no element 0, hence `shape`.
    await expect(send(call())).resolves.toEqual({ kind: 'failed', reason });
  });

  // `loose` is not truthiness: 2 is refused although "1" passes. `trueOrOne` takes the number 1
  // but not the string.
  it.each<[unknown, SuccessTest, 'ok' | 'refused']>([
    [true, 'strict', 'ok'],
    [1, 'strict', 'refused'],
    ['1', 'strict', 'refused'],
    ['true', 'strict', 'refused'],
    [false, 'strict', 'refused'],
    [true, 'trueOrOne', 'ok'],
    [1, 'trueOrOne', 'ok'],
    ['1', 'trueOrOne', 'refused'],
    [0, 'trueOrOne', 'refused'],
    [true, 'loose', 'ok'],
    [1, 'loose', 'ok'],
    ['1', 'loose', 'ok'],
    [0, 'loose', 'refused'],
    [2, 'loose', 'refused'],
    [undefined, 'none', 'ok'],
    [false, 'none', 'ok'],
  ])('success %p under the %s test is %s', async (success, test, kind) => {
    // The second element would pass under all of the tests, so a refused row also proves that only
    // element 0 is judged.
    server.on('POST', 'rest/V1/tarvelo/customer/any', {
      json: [{ success, message: 'm' }, { success: true }],
    });
    const outcome = await send(call(), { test });
    // A refusal still hands over the record, so callers can read its message. In the undefined row
    // `toEqual` does not mind whether the `success` key is present.
    expect(outcome).toEqual({ kind, first: { success, message: 'm' } });
  });

  it('takes any status as an answer when the call says so, but still fails on a dropped connection', async () => {
    server.on('POST', 'rest/V1/tarvelo/customer/any', { status: 404, json: [{ product_id: '5' }] });
    await expect(send(call(), { test: 'none', anyStatus: true })).resolves.toEqual({
      kind: 'ok',
      first: { product_id: '5' },
    });
    // Replaces the 404 reply. `anyStatus` skips only the status check, and a dropped connection
    // has no status to accept.
    server.on('POST', 'rest/V1/tarvelo/customer/any', { drop: true });
    await expect(send(call(), { test: 'none', anyStatus: true })).resolves.toEqual({
      kind: 'failed',
      reason: 'transport',
    });
  });

  it('reads a bare value as it is', async () => {
    server.on('GET', 'rest/V1/carts/mine/total', { json: 12.5 });
    // `send` would fail this answer with `shape`, since a number is not an array.
    await expect(sendForValue(openRequest('GET', 'rest/V1/carts/mine/total'))).resolves.toEqual({
      kind: 'ok',
      value: 12.5,
    });
  });

  it('sends method, URL, headers and body as built', async () => {
    await writeKey('tarveloToken', 'tok-9');
    server.on('POST', 'rest/V1/tarvelo/customer/any', { json: [{ success: true }] });
    await send(await customerRequest('POST', '/rest/V1/tarvelo/customer/any', { zipcode: '1' }));
    // `url` keeps the doubled slash as sent, while `path` is the fake server's shortened form and
    // `body` is the JSON read back into an object.
    expect(server.requests).toEqual([
      {
        method: 'POST',
        url: `${BASE}/rest/V1/tarvelo/customer/any`,
        path: 'rest/V1/tarvelo/customer/any',
        headers: { Authorization: 'Bearer tok-9', 'Content-Type': 'application/json' },
        body: { zipcode: '1' },
      },
    ]);
  });

  it('never writes the token, the body or the answer to the log', async () => {
    await writeKey('tarveloToken', 'tok-secret');
    server.on('POST', 'rest/V1/tarvelo/customer/otp-login', { json: [{ success: true, token: 'tok-new' }] });
    await send(
      await customerRequest('POST', '/rest/V1/tarvelo/customer/otp-login', {
        otp: '123456',
        fcmKey: 'push-1',
      }),
    );
    // The second round covers the failure branch, where a log line about status 500 must not quote
    // the error text, here the token itself.
    server.on('POST', 'rest/V1/tarvelo/customer/otp-login', { status: 500, text: 'tok-secret' });
    await send(await customerRequest('POST', '/rest/V1/tarvelo/customer/otp-login', { otp: '123456' }));
    const lines = loggedLines();
    const logged = JSON.stringify(lines);
    // Without any log lines the checks below would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['tok-secret', 'tok-new', '123456', 'push-1', 'Bearer'])
      expect(logged).not.toContain(secret);
  });
});

describe('every call ends', () => {
  // The deadline is a `setTimeout` started inside the call, so the fake clock has to be installed
  // before the call is made.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With `hang` the race in `deliver` ends the wait; with `hangBody` the headers have arrived and
  // the race in `bodyText` ends it. Both wait on the same `expired` promise, so the body gets what
  // is left of the 30 s and not a fresh allowance.
  it.each([
    ['send', { hang: true } as const, (r: ReturnType<typeof openRequest>) => send(r)],
    [
      'send, body never finishing',
      { hangBody: true } as const,
      (r: ReturnType<typeof openRequest>) => send(r),
    ],
    ['sendForValue', { hang: true } as const, (r: ReturnType<typeof openRequest>) => sendForValue(r)],
    ['sendForStatus', { hang: true } as const, (r: ReturnType<typeof openRequest>) => sendForStatus(r)],
  ])('%s gives up after 30 s as a transport failure', async (_label, reply, call) => {
    server.on('GET', 'slow', reply);
    let outcome: unknown = 'pending';
    // Not awaited, because the call can end only once the test moves the clock below; awaiting it
    // here would hang.
    void call(openRequest('GET', 'slow')).then((value) => (outcome = value));
    // Stopping 1 ms short and then adding it pins the limit at 30 000 ms from both sides. The
    // async form also lets promise callbacks run, so `outcome` is set before it is checked.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'failed', reason: 'transport' });
    // A call that timed out is not sent again.
    expect(server.requestsTo('slow')).toHaveLength(1);
  });

  it('leaves no timer behind once the answer is in', async () => {
    server.on('GET', 'quick', { json: [{ success: true }] });
    await expect(send(openRequest('GET', 'quick'))).resolves.toMatchObject({ kind: 'ok' });
    // `bodyText` settles the deadline in its `finally`. Otherwise the timer would stay pending
    // after the answer and later abort a finished request.
    expect(jest.getTimerCount()).toBe(0);
  });
});
