/*
 * Checks the sandbox's REST envelopes, its web pages and the requests it turns away. `call` goes
 * through `fetch` for ordinary requests; `rawCall` goes through `node:http` where a test must set
 * the Host or Content-Type itself or hold back the body. Tables of cases become one test each
 * while the `describe` blocks run, and no test passes a result to another.
 */
import assert from 'node:assert/strict';
import { request, type OutgoingHttpHeaders } from 'node:http';
import { describe, test } from 'node:test';

import { DEMO_EARLIER_TOKEN, DEMO_TOKEN } from '../sandbox/data';
import { baseUrl } from './helpers';

// The sandbox stands in for the store's server in every browser test, so its answers are checked
// here over plain HTTP: a wrong envelope would make the app tests pass for the wrong reason.

async function call(method: string, address: string, body?: string) {
  // The base address ends in a slash, so an address starting 'rest/' makes a single-slash request
  // and one starting '/rest/' a doubled one. Joining with `new URL` would lose that difference.
  const response = await fetch(baseUrl + address, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body,
  });
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type') ?? '', text };
}

describe('sandbox REST answers', () => {
  const validate = 'rest/V1/tarvelo/customer/token-validate';
  const deeplink = 'rest/V1/tarvelo/customer/product-deeplink-fetch';
  // Bodies are raw strings so that a broken one can be sent, and leaving `body` out also leaves
  // out the Content-Type. The two customer calls answer with a one-element array, the 4xx answers
  // with a bare object. The 404 message names the path with one slash even where the request
  // carried two.
  const cases: {
    name: string;
    method: string;
    address: string;
    body?: string;
    status: number;
    json: unknown;
  }[] = [
    {
      name: 'token-validate behind a doubled slash knows the demo token',
      method: 'POST',
      address: `/${validate}`,
      body: JSON.stringify({ token: DEMO_TOKEN }),
      status: 200,
      json: [{ success: true, message: 'Token valid', token: DEMO_TOKEN }],
    },
    {
      name: 'token-validate exchanges an earlier token for the current one',
      method: 'POST',
      address: `//${validate}`,
      body: JSON.stringify({ token: DEMO_EARLIER_TOKEN }),
      status: 200,
      json: [{ success: true, message: 'Token valid', token: DEMO_TOKEN }],
    },
    {
      name: 'token-validate refuses an unknown token without a token field',
      method: 'POST',
      address: validate,
      body: JSON.stringify({ token: 'nobody' }),
      status: 200,
      json: [{ success: false, message: 'Invalid token' }],
    },
    {
      name: 'token-validate refuses a request without a body',
      method: 'POST',
      address: validate,
      status: 200,
      json: [{ success: false, message: 'Invalid token' }],
    },
    {
      name: 'product-deeplink-fetch names a known product',
      method: 'POST',
      address: deeplink,
      body: JSON.stringify({ zipcode: null, product_id: '55' }),
      status: 200,
      json: [{ success: true, message: '', product_id: '55' }],
    },
    {
      name: 'product-deeplink-fetch refuses an unknown product',
      method: 'POST',
      address: deeplink,
      body: JSON.stringify({ zipcode: '560001', product_id: '999' }),
      status: 200,
      json: [{ success: false, message: 'Product not found' }],
    },
    {
      name: 'a body that is not JSON is a bad request',
      method: 'POST',
      address: deeplink,
      body: '{"product_id":',
      status: 400,
      json: { message: 'Body is not JSON' },
    },
    {
      name: 'the App Store lookup reports the store version for the app',
      method: 'GET',
      address: 'lookup?bundleId=com.tarvelo',
      status: 200,
      json: { resultCount: 1, results: [{ version: '1.0.0' }] },
    },
    {
      name: 'the App Store lookup knows no other app',
      method: 'GET',
      address: 'lookup?bundleId=com.example',
      status: 200,
      json: { resultCount: 0, results: [] },
    },
    {
      name: 'an API path without a route is a JSON 404',
      method: 'POST',
      address: '/rest/V1/tarvelo/customer/no-such-call',
      body: '{}',
      status: 404,
      json: { message: 'No sandbox route for POST /rest/V1/tarvelo/customer/no-such-call' },
    },
    {
      name: 'a route asked with another method is a JSON 404',
      method: 'GET',
      address: validate,
      status: 404,
      json: { message: `No sandbox route for GET /${validate}` },
    },
  ];
  for (const { name, method, address, body, status, json } of cases) {
    test(name, async () => {
      const answer = await call(method, address, body);
      assert.equal(answer.status, status);
      assert.match(answer.type, /^application\/json/);
      // Strict comparison also rejects extra fields, so a refused token that came back with a
      // `token` field would fail.
      assert.deepEqual(JSON.parse(answer.text), json);
    });
  }
});

describe('sandbox web bundle', () => {
  test('app addresses get the page, and the page its script', async () => {
    // The splash paths are addresses inside the app, so a direct visit must get the page with 200
    // and not a 404.
    for (const address of ['', 'splash/123', 'splash/veg/123']) {
      const page = await call('GET', address);
      assert.equal(page.status, 200, address);
      assert.match(page.type, /^text\/html/);
      assert.match(page.text, /<div id="root">/);
    }
    // The capture starts after the slash because `call` adds the address to a base that already
    // ends in one.
    const script = /<script src="\/([^"]+\.js)"/.exec((await call('GET', '')).text)?.[1];
    assert.ok(script, 'the page names no script');
    const bundle = await call('GET', script);
    assert.equal(bundle.status, 200);
    assert.match(bundle.type, /^application\/javascript/);
  });

  test('an encoded .. does not reach files outside the bundle', async () => {
    // The slash stays encoded because `fetch` would resolve a plain `../` before sending, and the
    // sandbox would not see it.
    const answer = await call('GET', '..%2Fpackage.json');
    assert.match(answer.type, /^text\/html/);
    assert.doesNotMatch(answer.text, /"devDependencies"/);
  });
});

/**
 * A call over plain HTTP with headers fetch would not send as given (`Host`, a body's own
 * `Content-Type`), or with a body that never comes (`body: null` sends the headers alone).
 */
function rawCall(
  method: string,
  address: string,
  headers: OutgoingHttpHeaders,
  body: string | Buffer | Buffer[] | null = '',
): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // A sandbox that waits for a body that never comes fails the test rather than holding it.
    const signal = AbortSignal.timeout(5000);
    const outgoing = request({ hostname, port, method, path: `/${address}`, headers, signal }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (piece: string) => (text += piece));
      response.on('end', () => {
        // The answer can arrive while the body is unfinished, and with `null` it is never
        // finished, so the connection is dropped here instead of staying open.
        outgoing.destroy();
        resolve({ status: response.statusCode ?? 0, text });
      });
    });
    outgoing.on('error', reject);
    // Node holds headers back until the first write or the end; flushing sends them while the
    // request stays open.
    if (body === null) outgoing.flushHeaders();
    else if (Array.isArray(body)) {
      // Writing before the end without a Content-Length makes Node use chunked encoding, so the
      // server learns the size only as the pieces arrive.
      for (const piece of body) outgoing.write(piece);
      outgoing.end();
    } else outgoing.end(body);
  });
}

describe('sandbox and the pages of other sites', () => {
  const validate = 'rest/V1/tarvelo/customer/token-validate';
  const tokenBody = JSON.stringify({ token: DEMO_TOKEN });
  const port = new URL(baseUrl).port;

  // Name and port must both match, ignoring letter case. With port 8081, `localhost:8082` is
  // refused, as is `localhost` with no port. A page under another name that resolves to this
  // machine still sends that name as Host, and so gets 421.
  const hosts = [
    { host: `localhost:${port}`, status: 200 },
    { host: `127.0.0.1:${port}`, status: 200 },
    { host: `LocalHost:${port}`, status: 200 },
    { host: `rebound.example:${port}`, status: 421 },
    { host: `localhost.example:${port}`, status: 421 },
    { host: `localhost:${Number(port) + 1}`, status: 421 },
    { host: 'localhost', status: 421 },
  ];
  for (const { host, status } of hosts) {
    test(`Host ${host} gets ${status} for the page and for a call`, async () => {
      assert.equal((await rawCall('GET', '', { Host: host })).status, status);
      const answer = await rawCall(
        'POST',
        validate,
        { Host: host, 'Content-Type': 'application/json' },
        tokenBody,
      );
      assert.equal(answer.status, status);
      if (status !== 200) assert.deepEqual(JSON.parse(answer.text), { message: 'Unknown host' });
    });
  }

  // The media type is matched without regard to case or parameters. Plain text and the two form
  // types are what a page of another site can post without a CORS preflight, so accepting them
  // would let such a page make calls here.
  const types = [
    { type: 'application/json', status: 200 },
    { type: 'Application/JSON; charset=utf-8', status: 200 },
    { type: 'text/plain;charset=UTF-8', status: 415 },
    { type: 'application/x-www-form-urlencoded', status: 415 },
    { type: 'multipart/form-data; boundary=x', status: 415 },
    { type: undefined, status: 415 },
  ];
  for (const { type, status } of types) {
    test(`a JSON text sent as ${type ?? 'no type'} gets ${status}`, async () => {
      // Node throws on a header whose value is undefined, so the key is left out.
      const headers = type === undefined ? {} : { 'Content-Type': type };
      const answer = await rawCall('POST', validate, headers, tokenBody);
      assert.equal(answer.status, status);
      assert.deepEqual(
        JSON.parse(answer.text),
        status === 200
          ? [{ success: true, message: 'Token valid', token: DEMO_TOKEN }]
          : { message: 'Body must be sent as application/json' },
      );
    });
  }

  test('an empty text body, as the sign-out sends, is no body', async () => {
    const logout = 'rest/V1/tarvelo/customer/logout';
    // With content this type gets 415 above; with an empty body the same header must not block the
    // call. `fetch` adds this type to a string body by itself.
    const headers = { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'text/plain;charset=UTF-8' };
    const answer = await rawCall('POST', logout, headers, '');
    assert.equal(answer.status, 200);
  });

  // 20 × 1,048,576 = 20,971,520 bytes. It has to agree with the sandbox's own limit: a lower
  // figure here could announce an allowed size, and the request would then wait for its body until
  // the timeout.
  const limit = 20 * 1024 * 1024;
  test('a body announced over the limit is refused before any of it arrives', async () => {
    const headers = { 'Content-Type': 'application/json', 'Content-Length': limit + 1 };
    const answer = await rawCall('POST', validate, headers, null);
    assert.equal(answer.status, 413);
    assert.deepEqual(JSON.parse(answer.text), { message: 'Body too large' });
  });

  test('a body sent in chunks is refused once it passes the limit', async () => {
    // 0x20 is a space, which JSON allows around a value. The array repeats this one buffer 20 + 1
    // = 21 times, 22,020,096 bytes in all, so the limit is passed with the last piece and only one
    // piece is held in memory.
    const chunk = Buffer.alloc(1024 * 1024, 0x20);
    const chunks = Array.from({ length: limit / chunk.length + 1 }, () => chunk);
    const answer = await rawCall('POST', validate, { 'Content-Type': 'application/json' }, chunks);
    assert.equal(answer.status, 413);
  });
});
