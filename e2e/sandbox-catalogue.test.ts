/*
 * Checks how the sandbox answers shop browsing, product, search, notification and cart requests.
 * The helpers build on one another: listing sends one page request, page insists on success, allOf
 * walks the pages, and productNamed finds the product whose sku, id or stock a cart test then
 * uses. Many reads are tried both under V1 with a token and under V2 without one, while cart
 * changes go through V1 with the token of a customer from freshCustomer. Steps inside a cart test
 * depend on each other, since later totals count what earlier steps put in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LONG_CATEGORY_ID, VARIANT_OPTION_ID } from '../sandbox/catalogue';
import { DEMO_TOKEN } from '../sandbox/data';
import { baseUrl } from './helpers';
import { call, first, freshCustomer } from './sandboxClient';

// The catalogue and cart calls of the sandbox, over plain HTTP, in the forms the app sends them.
// Browser tests share this sandbox at the same time, so carts are only changed on customers made
// here; the demo customer's cart is never touched.

const V1 = 'rest/V1/tarvelo/customer';
const V2 = 'rest/V2/tarvelo/customer';
/**
 * There are two ways into the cart: CART_ITEMS takes a cartItem with a sku and a qty, while ADD
 * and SUBSTRACT take an itemId or a productId, with 0 for the one not used.
 */
const CART_ITEMS = '/rest/V1/tarvelo/carts/items';
const ADD = `/${V1}/cartitemsadd`;
const SUBSTRACT = `/${V1}/cartitemssubstract`;
const CART = `/${V1}/cart`;
const NO_CUSTOMER = { success: false, message: 'Customer not found' };
/**
 * Compared with the result of Object.keys, so the order of these names counts as well as their
 * presence.
 */
const SUMMARY_KEYS = [
  'id',
  'name',
  'image',
  'type_id',
  'price',
  'qty',
  'qty_in_cart',
  'sku',
  'children_count',
];

type Entry = Record<string, unknown>;

/** Both forms of a read: V1 with the demo token, V2 without one. */
const FORMS = [
  { prefix: V1, token: DEMO_TOKEN },
  { prefix: V2, token: undefined },
] as const;

/**
 * Returns the answer without asserting success, so that the refusal cases can compare it whole.
 * With only a body it asks as a guest on V2.
 */
async function listing(body: Entry, prefix: string = V2, token?: string): Promise<Entry> {
  return first({ address: `/${prefix}/product-listing`, token, body });
}

/**
 * The presence of a token picks the form, not its validity: the text 'null' is truthy and goes to
 * V1, while undefined goes to V2. A refused request fails here and shows the answer.
 */
async function page(categoryId: string | number, pageSize: number, curPage: number, token?: string) {
  const answer = await listing({ zipcode: '560001', categoryId, pageSize, curPage }, token ? V1 : V2, token);
  assert.equal(answer.success, true, JSON.stringify(answer));
  return (answer.products as Entry).product_listing as Entry[];
}

/** Every product of a category, read in pages of 100. */
async function allOf(categoryId: string | number, token?: string): Promise<Entry[]> {
  const found: Entry[] = [];
  // The loop has no limit of its own and relies on a page past the end being empty. 100 is the
  // largest pageSize the sandbox accepts; 2,000 products take 20 full pages and an empty 21st.
  for (let curPage = 1; ; curPage += 1) {
    const entries = await page(categoryId, 100, curPage, token);
    if (entries.length === 0) return found;
    found.push(...entries);
  }
}

async function productNamed(categoryId: string, name: string, token?: string): Promise<Entry> {
  // Takes the first entry with exactly this name. The assertion below names product and category
  // when there is none, so callers need no check for undefined. The whole category is read again
  // on each call.
  const product = (await allOf(categoryId, token)).find((entry) => entry.name === name);
  assert.ok(product, `${name} in ${categoryId}`);
  return product;
}

/**
 * Goes through V1 even without a token. It suits configurable products only: a simple one is
 * answered with success false, which fails the assertion here.
 */
async function variantsOf(parentId: unknown, token?: string, customerId?: string): Promise<Entry[]> {
  const query = customerId === undefined ? '' : `?customerId=${customerId}`;
  const answer = await first({
    method: 'GET',
    address: `${V1}/child-products/${String(parentId)}${query}`,
    token,
  });
  assert.equal(answer.success, true, JSON.stringify(answer));
  return answer.data as Entry[];
}

async function picture(url: unknown): Promise<void> {
  // The address must be absolute and begin with this sandbox's base, so a picture on another host
  // fails before it is fetched.
  assert.ok(typeof url === 'string' && url.startsWith(baseUrl), String(url));
  const answer = await fetch(url);
  assert.equal(answer.status, 200, url);
  // An exact match: a charset appended to the type would fail.
  assert.equal(answer.headers.get('content-type'), 'image/svg+xml', url);
  assert.match(await answer.text(), /^<svg /);
}

describe('sandbox catalogue reads', () => {
  test('active-categories and home-banners answer alike in both forms, with pictures to load', async () => {
    const [signedIn, guest] = await Promise.all([
      first({ method: 'GET', address: `${V1}/active-categories?mobileView=true`, token: DEMO_TOKEN }),
      first({ method: 'GET', address: `${V2}/active-categories` }),
    ]);
    // Only one of the two requests sends mobileView=true, so equality also shows that it makes no
    // difference to the answer.
    assert.deepEqual(signedIn, guest);
    const primary = (guest.data as Entry).primary as Entry[];
    assert.deepEqual(
      primary.slice(0, 2).map((entry) => [entry.id, entry.name]),
      [
        ['923', 'Fruits & Vegetables'],
        ['926', 'Non-Veg'],
      ],
    );
    for (const entry of primary) assert.deepEqual(Object.keys(entry), ['id', 'name', 'image', 'url']);
    await picture(primary[0]?.image);

    for (const { prefix, token } of FORMS) {
      const banners = (await first({ method: 'GET', address: `/${prefix}/home-banners`, token }))
        .data as Entry[];
      assert.ok(banners.length >= 2);
      for (const banner of banners)
        assert.deepEqual(Object.keys(banner), ['id', 'imageUrl', 'bannerName', 'cat_id']);
      await picture(banners[0]?.imageUrl);
    }
    // An unknown picture gets a real 404, so the status check in picture can tell a broken address
    // from a good one.
    const missing = await fetch(`${baseUrl}media/catalog/product/nothing.svg`);
    assert.equal(missing.status, 404);
  });

  test('handpicked lists differ per shop, mix stock levels and variants, and refuse an unknown shop', async () => {
    const lists = new Map<string, Entry[]>();
    for (const shop of ['11', '12', '21']) {
      // The text 'null' as token is not refused by this read, unlike by the cart calls; it is
      // answered as for a guest.
      const answer = await first({ method: 'GET', address: `/${V1}/handpicked/${shop}`, token: 'null' });
      assert.equal(answer.success, true);
      const data = answer.data as Entry[];
      for (const entry of data) assert.deepEqual(Object.keys(entry), SUMMARY_KEYS);
      // A guest has no cart quantities.
      assert.ok(data.every((entry) => entry.qty_in_cart === null));
      assert.ok(
        data.some((entry) => entry.type_id === 'configurable' && Number(entry.children_count) > 1),
        shop,
      );
      assert.ok(
        data.some((entry) => entry.type_id === 'simple' && entry.qty === 0),
        `${shop}: one out of stock`,
      );
      lists.set(shop, data);
    }
    // Each list becomes one string of its ids, and the Set drops equal strings, so three must
    // remain. Order counts: the same products in another order would pass as a different list.
    const ids = [...lists.values()].map((data) => data.map((entry) => entry.id).join());
    assert.equal(new Set(ids).size, 3, 'three different lists');
    // The next test takes product 123 from this shop's list for its cart.
    assert.ok(lists.get('11')?.some((entry) => entry.id === '123'));
    assert.ok(
      lists.get('11')?.some((entry) => Number(entry.qty) > 0 && Number(entry.qty) <= 2),
      'little stock',
    );
    // The path carries the word null where the shop id belongs. The refusal still has an empty
    // data array, so a reader can loop over it.
    assert.deepEqual(await first({ method: 'GET', address: `/${V1}/handpicked/null`, token: 'null' }), {
      success: false,
      message: 'Shop not found',
      data: [],
    });
  });

  test('cart quantities show only for the signed-in customer the customerId names', async () => {
    const customer = await freshCustomer();
    const tomatoes = (await first({ method: 'GET', address: `/${V1}/handpicked/11` })).data as Entry[];
    // The sku is looked up because CART_ITEMS names a product by sku, not by id.
    const sku = tomatoes.find((entry) => entry.id === '123')?.sku;
    const added = await first({
      address: CART_ITEMS,
      token: customer.token,
      body: { cartItem: { sku, qty: 2 } },
    });
    assert.equal(added.success, true, JSON.stringify(added));

    // If product 123 were missing from the list the result would be undefined, which strict
    // equality tells apart from the null of a hidden quantity.
    const quantityOf = async (query: string, token?: string) => {
      const answer = await first({ method: 'GET', address: `/${V1}/handpicked/11${query}`, token });
      return (answer.data as Entry[]).find((entry) => entry.id === '123')?.qty_in_cart;
    };
    assert.equal(await quantityOf(`?customerId=${customer.customerId}`, customer.token), 2);
    // The id alone, or with another customer's token, shows no one's cart.
    assert.equal(await quantityOf(`?customerId=${customer.customerId}`, 'null'), null);
    assert.equal(await quantityOf(`?customerId=${customer.customerId}`, DEMO_TOKEN), null);
    // The token without a customerId hides the quantity too, even from the cart's own customer, so
    // both halves are needed.
    assert.equal(await quantityOf('', customer.token), null);
  });

  test('subcategories, categories and all-categories describe the tree', async () => {
    for (const { prefix, token } of FORMS) {
      // categoryId goes as a number here and as text in the next call; both are accepted.
      const grid = await first({
        address: `/${prefix}/subcategories`,
        token,
        body: { shopmasterId: '11', categoryId: 929 },
      });
      assert.deepEqual(
        (grid.data as Entry[]).map((entry) => entry.name),
        ['Chicken', 'Eggs'],
      );
      // A parent's tabs are its children; a leaf's are its siblings with itself chosen.
      const parent = await first({
        address: `/${prefix}/categories`,
        token,
        body: { shopmasterId: '11', categoryId: '929' },
      });
      assert.deepEqual((parent.data as Entry).child_cat, [
        { catid: '9291', catname: 'Chicken', selected: 0 },
        { catid: '9292', catname: 'Eggs', selected: 0 },
      ]);
      const leaf = await first({
        address: `/${prefix}/categories`,
        token,
        body: { shopmasterId: '12', categoryId: 9292 },
      });
      // 9292 is Eggs, the second child of 929, so the tabs Chicken and Eggs come back as 0 and 1.
      assert.deepEqual(
        ((leaf.data as Entry).child_cat as Entry[]).map((tab) => tab.selected),
        [0, 1],
      );
    }
    const top = await first({ address: `/${V2}/all-categories`, body: { sellerId: '21', topView: true } });
    const all = await first({
      address: `/${V1}/all-categories`,
      token: 'null',
      body: { sellerId: '21', topView: false, mobileView: true },
    });
    const topNames = (top.data as Entry[]).map((entry) => entry.name);
    const allNames = (all.data as Entry[]).map((entry) => entry.name);
    // With topView true Poultry is left out. With false it joins the list, but its child Chicken
    // still does not.
    assert.ok(topNames.includes('Non-Veg') && !topNames.includes('Poultry'));
    assert.ok(allNames.includes('Non-Veg') && allNames.includes('Poultry') && !allNames.includes('Chicken'));
    // A null shop and an id that matches no shop get the same refusal.
    for (const body of [
      { shopmasterId: null, categoryId: 929 },
      { shopmasterId: '99', categoryId: 929 },
    ]) {
      assert.deepEqual(await first({ address: `/${V2}/subcategories`, body }), {
        success: false,
        message: 'Shop not found',
        data: [],
      });
    }
    // The first deep-link categories keep their names.
    const veg = await first({ method: 'GET', address: `/${V1}/deeplink/category/null?id=veg` });
    // The link carries a word and the answer gives the category id for it, as text. The null in
    // the path does not prevent that.
    assert.deepEqual(veg, { success: true, message: '', category_id: '931' });
    const product = await first({ method: 'GET', address: `/${V1}/deeplink/product/560001?id=123` });
    assert.deepEqual(product, { success: true, message: '', product_id: '123' });
  });

  test('product-listing pages the long category by the sizes asked, V2 first and V1 after', async () => {
    const first15 = await page(LONG_CATEGORY_ID, 15, 1);
    assert.equal(first15.length, 15);
    // A further page of 10 counts from (curPage - 1) * 10, so page 2 repeats five of page 1.
    const second = await page(LONG_CATEGORY_ID, 10, 2, 'null');
    // Counting positions from 0, page 1 of 15 holds 0 to 14 and page 2 of 10 holds 10 to 19, so 10
    // to 14 occur in both. The reads use different forms, so this also shows that V1 and V2 agree
    // on the order.
    assert.deepEqual(
      second.slice(0, 5).map((entry) => entry.id),
      first15.slice(10).map((entry) => entry.id),
    );
    const everything = await allOf(LONG_CATEGORY_ID);
    assert.ok(everything.length >= 2000, `${everything.length} products`);
    // A Set as large as the list shows that no product came back twice, so the pages do not
    // overlap.
    assert.equal(new Set(everything.map((entry) => entry.id)).size, everything.length);
    // With 2,000 products the last page of 10 is number 200 and page 201 is asked for; with 2,005
    // it is 201 and page 202 is asked for. Reading past the end is a success with an empty list,
    // and allOf depends on that to stop.
    assert.deepEqual(await page(LONG_CATEGORY_ID, 10, Math.ceil(everything.length / 10) + 1, 'null'), []);
    // Prices come in two forms, text with two decimals and plain numbers, and the long category
    // must contain both. The cart tests therefore convert a price before adding it.
    assert.ok(everything.some((entry) => typeof entry.price === 'string' && /^\d+\.\d\d$/.test(entry.price)));
    assert.ok(everything.some((entry) => typeof entry.price === 'number'));
    // A product without stock stays in the listing with qty 0 instead of being left out.
    assert.ok(everything.some((entry) => entry.qty === 0));

    const answer = await listing({ zipcode: '560001', categoryId: 929, pageSize: 15, curPage: 1 });
    const products = answer.products as Entry;
    assert.deepEqual(Object.keys(products), [
      'product_listing',
      'category_name',
      'total_count',
      'cart_items_count',
      'cart_totals_count',
    ]);
    assert.equal(products.category_name, 'Poultry');
    // A refusal keeps the products member with empty values, but without total_count.
    const empty = { product_listing: [], category_name: '', cart_items_count: 0, cart_totals_count: 0 };
    // Each body breaks one thing: no zipcode, a category that does not exist, or a pageSize below
    // 1.
    const refusals: [Entry, string][] = [
      [{ zipcode: null, categoryId: 929, pageSize: 15, curPage: 1 }, 'We do not deliver to this pincode yet'],
      [{ zipcode: '560001', categoryId: 1, pageSize: 15, curPage: 1 }, 'Category not found'],
      [
        { zipcode: '560001', categoryId: 929, pageSize: 0, curPage: 1 },
        'Please send pageSize (1 to 100) and curPage as whole numbers.',
      ],
    ];
    for (const [body, message] of refusals) {
      assert.deepEqual(await listing(body), { success: false, message, products: empty }, message);
    }
  });

  test('product details, variants and search suggestions', async () => {
    const details = await first({
      address: `/${V1}/product`,
      token: DEMO_TOKEN,
      body: { productId: '123', zipcode: '560034' },
    });
    assert.equal((details.data as Entry).name, 'Fresh Tomatoes 1 kg');
    assert.equal((details.data as Entry).sold_by, 'Tarvelo Fresh Koramangala');
    // cartData stands beside data, not inside it.
    assert.deepEqual(Object.keys(details.cartData as Entry), [
      'id',
      'qty_in_cart',
      'cart_items_count',
      'cart_totals_count',
    ]);
    // A body without productId is answered like an unknown product, with neither data nor
    // cartData.
    const guest = await first({ address: `/${V2}/product`, body: { zipcode: null } });
    assert.deepEqual(guest, { success: false, message: 'Product not found' });

    const chicken = await productNamed('929', 'Chicken Curry Cut');
    assert.equal(chicken.type_id, 'configurable');
    const variants = await variantsOf(chicken.id);
    // children_count from the listing must agree with the number of variants this separate call
    // returns, and both must be numbers.
    assert.equal(variants.length, chicken.children_count);
    for (const variant of variants) {
      assert.match(String(variant.name), /^Chicken Curry Cut - /);
      assert.equal(variant.parent_sku, chicken.sku);
      // This number is what the cart test sends as option_value to choose a variant.
      assert.equal(typeof variant.variation, 'number');
      assert.equal(variant.qty_in_cart, null);
    }
    assert.ok(variants.some((variant) => variant.qty === 0));
    // Calls first directly because variantsOf would fail on the refusal expected here.
    const simple = await first({ method: 'GET', address: `${V1}/child-products/123` });
    assert.equal(simple.success, false);

    for (const { prefix, token } of FORMS) {
      // Spaces around the text are ignored and part of a word is enough, in either case of
      // letters: ' tom ' finds Fresh Tomatoes.
      const found = await first({
        address: `/${prefix}/search-product`,
        token,
        body: { queryString: ' tom ', shopmasterId: '11' },
      });
      assert.ok(
        (found.data as Entry[]).some(
          (entry) => entry.name === 'Fresh Tomatoes 1 kg' && entry.type === 'simple',
        ),
      );
    }
    // Two letters are too few: 'to' occurs in Tomatoes as well, yet nothing comes back.
    const short = await first({
      address: `/${V2}/search-product`,
      body: { queryString: 'to', shopmasterId: '11' },
    });
    assert.deepEqual(short.data, []);
  });

  test('request-product, notification marks, the order tracker and the review request', async () => {
    // This test marks notifications as read, which would change the feed other tests expect if it
    // used the demo customer.
    const customer = await freshCustomer();
    // An image with an empty name and empty data is accepted, so a request can go without a
    // picture.
    const request = {
      description: 'Organic jaggery',
      image: { type: 'image/jpeg', name: '', base64_encoded_data: '' },
    };
    assert.deepEqual(
      await first({ address: `/${V1}/request-product`, token: customer.token, body: request }),
      {
        success: true,
        message: 'Product request received',
      },
    );
    // A phone photo of 10 MB goes whole, as Base64 text.
    const photo = {
      ...request,
      image: {
        type: 'image/jpeg',
        name: 'shelf.jpg',
        base64_encoded_data: 'A'.repeat(Math.ceil((10 * 1024 * 1024) / 3) * 4),
      },
    };
    // Base64 writes 3 bytes as 4 characters, so the 10,485,760 bytes become 3,495,254 groups, or
    // 13,981,016 characters. A body limit below that size would make this call fail.
    assert.equal(
      (await first({ address: `/${V1}/request-product`, token: customer.token, body: photo })).success,
      true,
    );
    // The percent sign is outside the Base64 alphabet, so this shows that the content is checked
    // and not merely its presence.
    const notBase64 = {
      ...request,
      image: { type: 'image/jpeg', name: 'a.jpg', base64_encoded_data: '%%%' },
    };
    assert.equal(
      (await first({ address: `/${V1}/request-product`, token: customer.token, body: notBase64 })).success,
      false,
    );
    assert.deepEqual(
      await first({ address: `/${V1}/request-product`, token: 'null', body: request }),
      NO_CUSTOMER,
    );

    const feed = async () => first({ address: `/${V1}/notifications`, token: customer.token });
    // This list is kept from before the marking, while each later feed() call reads the current
    // state.
    const unread = (await feed()).data as Entry[];
    assert.equal((await feed()).count, 1);
    // Marking is a GET that changes state, one call per entry. count falls from 1 to 0 once the
    // unread entries are done.
    for (const entry of unread.filter((item) => item.read_unread === 0)) {
      const marked = await first({
        method: 'GET',
        address: `/rest/V1/tarvelo/notifications/read/${String(entry.id)}`,
        token: customer.token,
      });
      assert.equal(marked.success, true);
    }
    assert.equal((await feed()).count, 0);
    assert.deepEqual((await feed()).review, {
      review_status: 0,
      review_code: { order_id: '', shopmaster_id: '', driver_id: '' },
    });

    // The demo customer's orders on their way, from the order book; browser tests may move them on.
    const tracker = await first({ method: 'GET', address: `/${V1}/order-tracker`, token: DEMO_TOKEN });
    // The list may be empty by now, so the loop checks the form of whatever is left and expects no
    // particular number.
    for (const entry of tracker.data as Entry[]) {
      assert.deepEqual(Object.keys(entry), ['image', 'increment_id', 'status', 'message', 'mobile']);
      assert.equal(entry.status, 'Ontime');
    }
    assert.deepEqual(
      (await first({ method: 'GET', address: `/${V1}/order-tracker`, token: customer.token })).data,
      [],
    );
    // Uses call to compare the answer as sent, with the array around the object.
    const review = async (token: string) => (await call({ address: `/${V1}/review-request`, token })).json;
    // The demo customer's delivered order asks for a review until a browser test has rated it.
    const demoFeed = await first({ address: `/${V1}/notifications`, token: DEMO_TOKEN });
    // The expected value is taken from the feed: review_status 1 must go with success 1, and 0
    // with 0. The check thus holds in either state the browser tests leave behind.
    const toRate = (demoFeed.review as Entry).review_status === 1 ? 1 : 0;
    assert.deepEqual(await review(DEMO_TOKEN), [{ success: toRate, message: '' }]);
    assert.deepEqual(await review(customer.token), [{ success: 0, message: '' }]);
  });
});

describe('sandbox cart steps', () => {
  test('a first unit of a product already in the cart adds its qty to the line, as the store does', async () => {
    const { token } = await freshCustomer();
    const tomatoes = await productNamed('931', 'Fresh Tomatoes 1 kg');
    const add = (qty: number) =>
      first({ address: CART_ITEMS, token, body: { cartItem: { sku: tomatoes.sku, qty } } });
    assert.equal((await add(1)).success, true);
    const again = await add(2);
    assert.equal(again.success, true, JSON.stringify(again));
    // items_count counts lines, not units: 1 unit and then 2 more make a single line with qty 3.
    assert.equal((again.cart_data as Entry).items_count, 1);
    const cart = (await first({ method: 'GET', address: CART, token })).data as Entry;
    assert.deepEqual(
      (cart.items as Entry[]).map((line) => [line.name, line.qty]),
      [['Fresh Tomatoes 1 kg', 3]],
    );
  });

  test('a cart fills, steps and empties, with the stock guard and the cart record', async () => {
    const { token } = await freshCustomer();
    // An empty cart has an array as data, while a filled one has an object with items and totals,
    // so code that reads items must tell the two apart.
    assert.deepEqual(await first({ method: 'GET', address: CART, token }), {
      success: true,
      message: '',
      data: [],
    });

    const mangoes = await productNamed('932', 'Alphonso Mangoes 1 dozen');
    // Guards the premise of the next steps: with exactly 2 in stock, the second unit fits and the
    // third does not.
    assert.equal(mangoes.qty, 2);
    const added = await first({
      address: CART_ITEMS,
      token,
      body: { cartItem: { sku: mangoes.sku, qty: 1 } },
    });
    assert.deepEqual(added, {
      success: true,
      message: 'Alphonso Mangoes 1 dozen added to your cart',
      cart_data: { items_count: 1, total: 720 },
    });
    const more = await first({ address: ADD, token, body: { itemId: 0, productId: mangoes.id, qty: 1 } });
    // Adding by productId raises the line that CART_ITEMS made: still one item, and 2 times 720 is
    // 1440.
    assert.deepEqual(more.cart_data, { items_count: 1, total: 1440 });
    // The third dozen is not there.
    const beyond = await first({ address: ADD, token, body: { itemId: 0, productId: mangoes.id, qty: 1 } });
    // The refusal reports the cart as it stands, unchanged by the failed step.
    assert.deepEqual(beyond, {
      success: false,
      message: 'The requested qty is not available',
      cart_data: { items_count: 1, total: 1440 },
    });

    const peas = await productNamed('931', 'Green Peas 500 g');
    assert.equal(peas.qty, 0);
    const none = await first({ address: CART_ITEMS, token, body: { cartItem: { sku: peas.sku, qty: 1 } } });
    assert.equal(none.success, false);

    const chicken = await productNamed('929', 'Chicken Curry Cut');
    const [variant] = await variantsOf(chicken.id);
    // Builds the cart call for a variant: the sku is the parent's, and the option value says which
    // variant is meant. The optionId parameter lets a case below send a wrong option.
    const option = (value: unknown, optionId = VARIANT_OPTION_ID) => ({
      cartItem: {
        sku: chicken.sku,
        product_type: 'configurable',
        qty: 1,
        product_option: {
          extension_attributes: { configurable_item_options: [{ option_id: optionId, option_value: value }] },
        },
      },
    });
    const chosen = await first({ address: CART_ITEMS, token, body: option(variant?.variation) });
    assert.equal(chosen.success, true, JSON.stringify(chosen));
    // The variant becomes a second line. Number matters here because a price may be text: 1440 +
    // '250.00' would give the text 1440250.00 instead of a sum.
    assert.deepEqual(chosen.cart_data, { items_count: 2, total: 1440 + Number(variant?.price) });
    // The cases are a value that fits no variant, a wrong option id, and a configurable product
    // without any option. None of them may touch the cart, which the read after the loop confirms.
    for (const body of [
      option(1),
      option(variant?.variation, 1),
      { cartItem: { sku: chicken.sku, qty: 1 } },
    ]) {
      assert.equal((await first({ address: CART_ITEMS, token, body })).success, false, JSON.stringify(body));
    }

    const cart = (await first({ method: 'GET', address: CART, token })).data as Entry;
    const items = cart.items as Entry[];
    // The order of the lines is checked along with their content, and items[1] below relies on it
    // to be the chicken. A simple product has no config_options.
    assert.deepEqual(
      items.map((line) => [line.name, line.qty, line.config_options]),
      [
        ['Alphonso Mangoes 1 dozen', 2, undefined],
        // The line names the product; its option goes apart.
        [chicken.name, 1, { label: 'Pack', value: variant?.variation_label }],
      ],
    );
    assert.equal(cart.subTotal, 1440 + Number(variant?.price));
    assert.equal(cart.shipping_cost, 0);
    // With shipping_cost at 0 and no discount, only the delivery partner fee lies between subTotal
    // and grandTotal.
    assert.equal(cart.grandTotal, Number(cart.subTotal) + Number(cart.delivery_partner_fees));
    assert.equal(cart.discount, '0.00');
    assert.equal(cart.coupon_name, '');
    await picture(items[0]?.imageUrl);
    // The variant rows now show the customer's units.
    const customerVariants = await variantsOf(chicken.id, token);
    assert.equal(customerVariants[0]?.qty_in_cart, null, 'no customerId, no quantities');

    // The cart tab steps a line by its id; the last unit out removes the line.
    const line = items[1];
    // Here itemId names the line and productId is 0. The chicken line held one unit, so it
    // disappears and the total returns to the 1440 of the mangoes.
    const less = await first({
      address: SUBSTRACT,
      token,
      body: { itemId: line?.itemId, productId: 0, qty: 1 },
    });
    assert.deepEqual(less.cart_data, { items_count: 1, total: 1440 });
    // Each call takes out one unit, so the two units of mangoes need two calls, this time named by
    // productId.
    for (let unit = 0; unit < 2; unit += 1) {
      await first({ address: SUBSTRACT, token, body: { itemId: 0, productId: mangoes.id, qty: 1 } });
    }
    assert.deepEqual(await first({ method: 'GET', address: CART, token }), {
      success: true,
      message: '',
      data: [],
    });
    const gone = await first({
      address: SUBSTRACT,
      token,
      body: { itemId: 0, productId: mangoes.id, qty: 1 },
    });
    // With no line left to lower, the call answers with a message and does not create a negative
    // qty.
    assert.equal(gone.message, 'This product is not in your cart');
  });

  test('the cart calls refuse a signed-out app and bodies of the wrong form', async () => {
    for (const token of ['null', 'nobody', undefined]) {
      assert.deepEqual(await first({ method: 'GET', address: CART, token }), NO_CUSTOMER);
      assert.deepEqual(
        await first({ address: ADD, token, body: { itemId: 0, productId: '123', qty: 1 } }),
        NO_CUSTOMER,
      );
      // Even a made-up sku gets the customer refusal, so the token is judged before the product.
      assert.deepEqual(
        await first({ address: CART_ITEMS, token, body: { cartItem: { sku: 'x', qty: 1 } } }),
        NO_CUSTOMER,
      );
    }
    // A signed-in customer is needed from here on, or the token refusal would hide the messages
    // about the body.
    const { token } = await freshCustomer();
    // Exactly one of itemId and productId must be set, so both and neither are refused alike.
    // SUBSTRACT with qty 2 is refused for its qty although this new cart is empty, so the form of
    // the body is checked before the cart.
    const refusals: [string, unknown, string][] = [
      [ADD, { itemId: 7001, productId: '123', qty: 1 }, 'Please send either itemId or productId.'],
      [ADD, { itemId: 0, productId: 0, qty: 1 }, 'Please send either itemId or productId.'],
      [SUBSTRACT, { itemId: 0, productId: '123', qty: 2 }, 'Please send qty 1.'],
      [ADD, { itemId: 0, productId: '999999', qty: 1 }, 'Product not found'],
      [CART_ITEMS, { cartItem: { sku: 'NO-SUCH-SKU', qty: 1 } }, 'Product not found'],
      [CART_ITEMS, { cartItem: { sku: 'FRESH-TOMATOES-1-KG-123', qty: 0 } }, 'Please enter a valid qty'],
      [CART_ITEMS, {}, 'Please send cartItem.'],
    ];
    for (const [address, body, message] of refusals) {
      const answer = await first({ address, token, body });
      assert.equal(answer.success, false, JSON.stringify(body));
      assert.equal(answer.message, message, JSON.stringify(body));
    }
  });
});
