import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_EARLIER_TOKEN, DEMO_TOKEN } from '../sandbox/data';
import { baseUrl } from './helpers';

// The sandbox stands in for the store's server in every browser test, so its answers are checked
// here over plain HTTP: a wrong envelope would make the app tests pass for the wrong reason.

async function call(method: string, address: string, body?: string) {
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
      assert.deepEqual(JSON.parse(answer.text), json);
    });
  }
});

describe('sandbox web bundle', () => {
  test('app addresses get the page, and the page its script', async () => {
    for (const address of ['', 'splash/123', 'splash/veg/123']) {
      const page = await call('GET', address);
      assert.equal(page.status, 200, address);
      assert.match(page.type, /^text\/html/);
      assert.match(page.text, /<div id="root">/);
    }
    const script = /<script src="\/([^"]+\.js)"/.exec((await call('GET', '')).text)?.[1];
    assert.ok(script, 'the page names no script');
    const bundle = await call('GET', script);
    assert.equal(bundle.status, 200);
    assert.match(bundle.type, /^application\/javascript/);
  });

  test('an encoded .. does not reach files outside the bundle', async () => {
    const answer = await call('GET', '..%2Fpackage.json');
    assert.match(answer.type, /^text\/html/);
    assert.doesNotMatch(answer.text, /"devDependencies"/);
  });
});
