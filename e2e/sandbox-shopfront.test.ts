/*
 * Fetches the bundle, the page and a picture as raw bytes to check compression and cache headers,
 * then fills a cart and places an order to check names and money. `bundleAddress` reads the
 * script's address out of the served page, and `raw` fetches it with and without gzip. The second
 * half runs in a fixed order: items, coupon, cart check, order, then the order read back from the
 * server.
 */
import assert from 'node:assert/strict';
import { get as httpGet } from 'node:http';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { baseUrl } from './helpers';
import { call, first, freshCustomer, placeCartOrder, type FreshCustomer } from './sandboxClient';

// What the sandbox hands the shopper's browser: the bundle compressed and cached as a web server
// would, cart and order lines named as the store names them, and placed orders whose money
// fields add up to their total.

const CUSTOMER = 'rest/V1/tarvelo/customer';

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** One GET as the wire carries it: no decompression, the headers as sent. */
function raw(address: string, acceptEncoding?: string): Promise<Raw> {
  // Node's `http` client leaves a gzip body compressed, where `fetch` would unpack it and hide the
  // sizes compared below.
  return new Promise((resolve, reject) => {
    // Without an argument no Accept-Encoding header goes out at all, which is a different request
    // from one that refuses gzip with q=0.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    httpGet(new URL(address, baseUrl), { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      // Errors can come from the request or from a response already under way; both must reject,
      // or the promise could stay pending.
      response.on('error', reject);
    }).on('error', reject);
  });
}

async function bundleAddress(): Promise<string> {
  const page = (await raw('/')).body.toString('utf8');
  // The bundle's name is hashed, so it is read from the page instead of being written here. No
  // match gives undefined, which the assertion turns into a clear failure.
  const script = /<script src="(\/_expo\/[^"]+\.js)"/.exec(page)?.[1];
  assert.ok(script, 'the page names its bundle');
  return script;
}

describe('sandbox web serving', () => {
  test('the bundle goes gzip-compressed when accepted, kept for a year under its hashed name', async () => {
    const address = await bundleAddress();
    const plain = await raw(address);
    const zipped = await raw(address, 'gzip, deflate, br');
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.equal(Number(zipped.headers['content-length']), zipped.body.length);
    assert.ok(zipped.body.length * 2 < plain.body.length, 'gzip at least halves the bundle');
    assert.deepEqual(gunzipSync(zipped.body), plain.body);
    // Both forms share one address, so both need Vary, or a cache could hand the gzip form to a
    // client that did not ask for it. The max-age is 365 × 86,400 = 31,536,000 seconds.
    for (const answer of [plain, zipped]) {
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(answer.headers.vary, 'Accept-Encoding');
    }
  });

  test('the page is compressed but always asked again; q=0 refuses gzip; a product picture is compressed', async () => {
    const page = await raw('/splash/123', 'gzip');
    assert.equal(page.headers['content-encoding'], 'gzip');
    // The page keeps its address when the bundle's name changes, so a stored copy must be checked
    // with the server before use.
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.match(gunzipSync(page.body).toString('utf8'), /<div id="root">/);
    // Here the header contains the word gzip but forbids it, so a plain text search for the name
    // would wrongly compress.
    const refused = await raw('/', 'gzip;q=0, identity');
    assert.equal(refused.headers['content-encoding'], undefined);
    const picture = await raw('/media/catalog/product/123.svg', 'gzip');
    assert.equal(picture.headers['content-type'], 'image/svg+xml');
    assert.equal(picture.headers['content-encoding'], 'gzip');
    assert.match(gunzipSync(picture.body).toString('utf8'), /^<svg /);
  });
});

const CHICKEN_500G = {
  cartItem: {
    sku: 'CHICKEN-CURRY-CUT-3001',
    product_type: 'configurable',
    qty: 1,
    product_option: {
      extension_attributes: { configurable_item_options: [{ option_id: 6119, option_value: 5101 }] },
    },
  },
};

/** A customer whose cart holds a pack of chicken and a kilo of tomatoes, with FRESH10 on it. */
async function customerWithCart(): Promise<FreshCustomer> {
  const customer = await freshCustomer({ firstname: 'Ravi', lastname: 'Iyer' });
  // Chicken goes in first because the later checks compare lines by position. The coupon follows
  // the items, since a cart without products refuses one.
  for (const body of [CHICKEN_500G, { cartItem: { sku: 'FRESH-TOMATOES-1-KG-123', qty: 1 } }]) {
    const added = await first({ address: '/rest/V1/tarvelo/carts/items', token: customer.token, body });
    assert.equal(added.success, true, JSON.stringify(added));
  }
  const coupon = await call({
    method: 'PUT',
    address: 'rest/V1/carts/mine/coupons/FRESH10',
    token: customer.token,
  });
  assert.equal(coupon.status, 200, JSON.stringify(coupon.json));
  return customer;
}

describe('sandbox cart and order lines', () => {
  test('a variant line carries the product name, its option apart; the placed order adds up and names its shop', async () => {
    const customer = await customerWithCart();
    const cart = await first({ method: 'GET', address: `/${CUSTOMER}/cart`, token: customer.token });
    const data = cart.data as { items: Record<string, unknown>[] };
    assert.deepEqual(
      data.items.map((line) => [line.name, line.config_options]),
      [
        ['Chicken Curry Cut', { label: 'Pack', value: '500 g, skinless' }],
        ['Fresh Tomatoes 1 kg', undefined],
      ],
    );

    const orderId = await placeCartOrder(customer, {
      street: ['12 MG Road'],
      country_id: 'IN',
      postcode: '560001',
      city: 'Bengaluru',
      region_id: 505,
      firstname: 'Ravi',
      lastname: 'Iyer',
      telephone: customer.mobile,
    });

    const details = await first({
      method: 'GET',
      address: `/${CUSTOMER}/order-details/${orderId}`,
      token: customer.token,
    });
    // Ten percent of 209 is 20.90, which the order carries as 21.00; the total follows from that
    // figure: 209 + 15 + 30 - 21 = 233.
    const order = details.data as Record<string, unknown>;
    const items = order.items as Record<string, unknown>[];
    // A line without options has an empty text as `variation` here, while in the cart its
    // `config_options` is undefined.
    assert.deepEqual(
      items.map((line) => [line.name, line.variation]),
      [
        ['Chicken Curry Cut', '500 g, skinless'],
        ['Fresh Tomatoes 1 kg', ''],
      ],
    );
    // The shop serving 560001 is the one to call, with its GSTIN on the confirmation.
    assert.deepEqual([order.shopmaster_mobile, order.shopmaster_gst], ['9000000011', '29ABCDE1234F1Z5']);
    // 169 + 40 of lines, 15 of delivery partner fees, 30 of handling, 10 % off the lines.
    assert.deepEqual(
      [
        order.subtotal,
        order.delivery_partner_fees,
        order.shipping_charges,
        order.coupon_applied,
        order.total_price,
      ],
      ['209.00', '15.00', '30.00', '21.00', '233.00'],
    );
  });
});
