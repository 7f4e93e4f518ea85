/*
 * Runs the product page against a fake server and checks both the requests it sends and what it
 * then draws. The outer set-up starts fake timers and stubs the strip and the Graph calls; each
 * group then stores its own keys, and the token among them separates the V1 paths from the V2
 * ones. A test registers its answers before `open`, because opening already sends the first
 * requests. Steps are then pressed, flushed and compared with the stock, the cart figures and the
 * toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { firebaseEvents } from '../../test/analytics';
import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { readKey, StorageKey, writeKey } from '../common/storage';
import { ProductDetailsScreen } from './ProductDetailsScreen';
import { config } from '../common/config';

// The Graph events go out only from a build with a Facebook app id.
jest.replaceProperty(config, 'facebookAppId', '1234567890');

/**
 * Ends with a slash, and the expected URLs add another before the path, so they read
 * `8090//rest/...`.
 */
const BASE = 'http://localhost:8090/';
const STRIP_V1 = 'rest/V1/tarvelo/customer/all-categories';
const STRIP_V2 = 'rest/V2/tarvelo/customer/all-categories';
const PRODUCT_V1 = 'rest/V1/tarvelo/customer/product';
const PRODUCT_V2 = 'rest/V2/tarvelo/customer/product';
const ADD = 'rest/V1/tarvelo/carts/items';
const INC = 'rest/V1/tarvelo/customer/cartitemsadd';
const DEC = 'rest/V1/tarvelo/customer/cartitemssubstract';
const GRAPH = 'https://graph.facebook.com/';
/**
 * Both messages are matched as whole texts, so their spelling has to equal what the page shows.
 */
const NO_STOCK = 'Opps! Not Enough Product Available.';
const LOW_INTERNET = 'Low Internet Detected.Some Features May Not Work Properly!';

/**
 * `product_id` may be text or a number, because the page sends it on in the type it came in.
 */
type Params = { product_id?: string | number; type?: string; id?: string; product_id_status?: boolean };

/**
 * The overrides are spread last, so a test names only the fields it changes; an array such as
 * `images` is replaced whole. Both records have id 55 unless a test sets them apart.
 */
function product(over: { data?: object; cartData?: object } = {}): Reply {
  return {
    json: [
      {
        success: true,
        data: {
          id: 55,
          sku: 'MILK-500',
          name: 'Toned Milk',
          price: 45.5,
          description: 'Fresh milk',
          sold_by: 'Ravi Stores',
          images: [{ url: 'https://img.example/55-a.png' }, { url: 'https://img.example/55-b.png' }],
          qty: 5,
          ...over.data,
        },
        cartData: { id: 55, qty_in_cart: 0, cart_items_count: 2, cart_totals_count: 90, ...over.cartData },
      },
    ],
  };
}

/**
 * The answer to a cart step. It carries the cart's count and total but no quantity for the
 * product, so the page has to work out the new quantity itself.
 */
const changed = (count: number, total: number): Reply => ({
  json: [{ success: true, cart_data: { items_count: count, total } }],
});

/**
 * Each write is awaited, and the set-up hooks return this promise, so the keys are in place before
 * a test opens the page. The cast means a misspelt key is not a type error.
 */
async function store(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await writeKey(key as StorageKey, value);
}

/**
 * `TabScreen` lies beneath so that going back has somewhere to land. The clock is moved on before
 * returning, so callers can look at the first requests and the drawn product at once.
 */
async function open(params: Params = { product_id: '55' }): Promise<void> {
  renderRoute('ProductDetails', ProductDetailsScreen, params, { under: 'TabScreen' });
  await advance(150);
}

// Runs before the nested set-up, so timers the page starts are on the fake clock. Registering a
// path again replaces its answer, which lets a test override the empty strip.
beforeEach(() => {
  jest.useFakeTimers();
  for (const path of [STRIP_V1, STRIP_V2]) server.on('POST', path, { json: [{ success: 1, data: [] }] });
  server.on('POST', GRAPH, { json: {} });
});
afterEach(() => jest.useRealTimers());

describe('signed in', () => {
  beforeEach(() => store({ tarveloToken: 'tok', pinCode: '560001', shopmasterId: '11' }));

  // The first opening loads the strip twice but the product once; returning to the page adds one
  // of each, giving 3 and 2.
  it('shows the product as the server sent it, after the strip twice and the product once', async () => {
    server.on('POST', PRODUCT_V1, product());
    await open();
    expect(server.requestsTo(STRIP_V1)).toHaveLength(2);
    const [request] = server.requestsTo(PRODUCT_V1);
    expect(request?.url).toBe(`${BASE}/rest/V1/tarvelo/customer/product`);
    // Compared as text, which also fixes the key order and the quotes around "55".
    expect(JSON.stringify(request?.body)).toBe('{"productId":"55","zipcode":"560001"}');
    expect(screen.getByText('Toned Milk')).toBeTruthy();
    expect(screen.getByText('₹45.5')).toBeTruthy();
    expect(screen.getByText('Fulfilled By-Ravi Stores')).toBeTruthy();
    expect(screen.getByLabelText('Picture 1 of 2')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
    expect(screen.getByText('2 items |  ₹90.00')).toBeTruthy();
    // The logged id is the number from the answer, not the text "55" the page was opened with.
    expect(firebaseEvents()).toContainEqual(['view_product', { id: 55 }]);
    // Each later focus loads each once.
    act(() => testNavigation.navigate('TabScreen'));
    act(() => testNavigation.goBack());
    await advance(150);
    expect(server.requestsTo(STRIP_V1)).toHaveLength(3);
    expect(server.requestsTo(PRODUCT_V1)).toHaveLength(2);
  });

  // The test navigator shows another screen as its name and its params in JSON. Going back finds
  // the product without advancing the clock, as the page was kept and not loaded anew.
  it('opens a strip tile’s category grid over the product, which stays beneath it', async () => {
    server.on('POST', STRIP_V1, { json: [{ success: 1, data: [{ id: 9, name: 'Dairy', image: '' }] }] });
    server.on('POST', PRODUCT_V1, product());
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Dairy' }));
    expect(screen.getByText('screen:category')).toBeTruthy();
    expect(screen.getByText('params:{"cate":"Dairy","cat_id":9}')).toBeTruthy();
    act(() => testNavigation.goBack());
    expect(screen.getByText('Toned Milk')).toBeTruthy();
  });

  // An empty `images` leaves out the carousel, and a quantity of 3 puts the stepper where "Add"
  // would be.
  it('shows no carousel without pictures, and the stepper for a quantity in the cart', async () => {
    server.on('POST', PRODUCT_V1, product({ data: { images: [] }, cartData: { qty_in_cart: 3 } }));
    await open();
    expect(screen.queryByLabelText(/^Picture/)).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByLabelText('One more Toned Milk')).toBeTruthy();
  });

  // The bar has to repeat the answer and not calculate: taking one unit of 45.5 from 90 would
  // leave 44.50, but the answer says 20, so ₹20.00 is expected. Quantities go from 0 to 1, which
  // brings the stepper, and from 1 to 0, which brings "Add" back.
  it.each<[string, object, string, Reply, string | null]>([
    ['"Add"', { qty_in_cart: 0 }, 'Add Toned Milk', changed(3, 135.5), '3 items |  ₹135.50'],
    ['"-" on the last unit', { qty_in_cart: 1 }, 'One less Toned Milk', changed(1, 20), '1 items |  ₹20.00'],
  ])('%s succeeds: the page and the bar show the answer', async (_label, cartData, control, reply, bar) => {
    server.on('POST', PRODUCT_V1, product({ cartData }));
    server.on('POST', ADD, reply);
    server.on('POST', DEC, reply);
    await open();
    fireEvent.press(screen.getByLabelText(control));
    await flush();
    if (control.startsWith('Add')) {
      // The first unit is added by `sku`, while a step on a product already in the cart names it
      // by `productId` with an `itemId` of 0.
      expect(server.requestsTo(ADD)[0]?.body).toEqual({ cartItem: { sku: 'MILK-500', qty: 1 } });
      expect(screen.getByLabelText('One more Toned Milk')).toBeTruthy();
    } else {
      expect(server.requestsTo(DEC)[0]?.body).toEqual({ itemId: 0, productId: 55, qty: 1 });
      expect(screen.getByText('Add')).toBeTruthy();
    }
    expect(screen.getByText(bar ?? '')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // With 2 in the cart and 5 in stock the step passes the stock check and is sent; it is the
  // server's `success: false` that leaves the quantity at 2.
  it('a refused "+" leaves the quantity and the bar, and still logs add_to_cart', async () => {
    server.on('POST', PRODUCT_V1, product({ cartData: { qty_in_cart: 2 } }));
    server.on('POST', INC, { json: [{ success: false, message: 'no' }] });
    await open();
    fireEvent.press(screen.getByLabelText('One more Toned Milk'));
    await flush();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('2 items |  ₹90.00')).toBeTruthy();
    expect(firebaseEvents().map(([name]) => name)).toContain('add_to_cart');
  });

  // One more would exceed the stock in both rows: 4 against 3, and 1 against 0. The request counts
  // of both paths are added up, so a step sent to either one fails the test.
  it.each([
    ['"+" at the stock', { qty: 3 }, { qty_in_cart: 3 }, 'One more Toned Milk'],
    ['"Add" with no stock', { qty: 0 }, { qty_in_cart: 0 }, 'Add Toned Milk'],
  ])('%s is refused before sending', async (_label, data, cartData, control) => {
    server.on('POST', PRODUCT_V1, product({ data, cartData }));
    await open();
    fireEvent.press(screen.getByLabelText(control));
    await flush();
    expect(screen.getByText(NO_STOCK)).toBeTruthy();
    expect(server.requestsTo(ADD).length + server.requestsTo(INC).length).toBe(0);
  });

  // An empty array is valid JSON but holds no record, and it has to end just like a lost
  // connection: quantity 1, the old figures and no overlay left behind.
  it.each<[string, Reply]>([
    ['a dropped connection', { drop: true }],
    ['an unreadable answer', { json: [] }],
  ])('%s keeps the page as it was before the tap, with the network toast', async (_label, reply) => {
    server.on('POST', PRODUCT_V1, product({ cartData: { qty_in_cart: 1 } }));
    server.on('POST', INC, reply);
    await open();
    fireEvent.press(screen.getByLabelText('One more Toned Milk'));
    await flush();
    expect(screen.getByText('Toned Milk')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2 items |  ₹90.00')).toBeTruthy();
    expect(screen.getByText(LOW_INTERNET)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The two ids differ here on purpose: the cart request carries the product's 55, the Graph event
  // the cart record's 9055.
  it('the Graph event of a step names the product by the id of its cart record', async () => {
    server.on('POST', PRODUCT_V1, product({ cartData: { id: 9055, qty_in_cart: 1 } }));
    server.on('POST', INC, changed(2, 91));
    await open();
    // Empties the log in place, so the Graph event sent on opening is not taken for that of the
    // step.
    server.requests.length = 0;
    fireEvent.press(screen.getByLabelText('One more Toned Milk'));
    await flush();
    expect(server.requestsTo(INC)[0]?.body).toEqual({ itemId: 0, productId: 55, qty: 1 });
    const [event] = server.requests.filter((request) => request.url.startsWith(GRAPH));
    // The event travels as JSON text in the query string, hence the substring check. The `x:`
    // fallback parses as a URL, so a missing event fails in the expectation and not in the parser.
    expect(new URL(event?.url ?? 'x:').searchParams.get('custom_events')).toContain('"fb_content_id":"9055"');
  });

  // The missing quotes around 55 show that the id is not turned into text on the way.
  it('a product id that came as a number goes out as a number', async () => {
    server.on('POST', PRODUCT_V1, product());
    await open({ product_id: 55 });
    expect(JSON.stringify(server.requestsTo(PRODUCT_V1)[0]?.body)).toBe(
      '{"productId":55,"zipcode":"560001"}',
    );
  });

  it('opened by a deep link: no lookup, and the hardware back returns to the tab screen', async () => {
    await writeKey('redirect-from', 'deep-link');
    server.on('POST', PRODUCT_V1, product());
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the back handlers so that the test can press back itself; `remove` does nothing, so
    // each one registered stays in the list.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    // Here `type` comes without an `id`, and the given `product_id` is requested directly.
    await open({ product_id: '123', type: 'product', product_id_status: true });
    expect(server.requests.some((request) => request.path.includes('deeplink'))).toBe(false);
    expect(server.requestsTo(PRODUCT_V1)[0]?.body).toEqual({ productId: '123', zipcode: '560001' });
    // Newest first, the order React Native uses; unlike the platform, this loop does not stop at a
    // handler that returns true.
    act(() => [...handlers].reverse().forEach((handler) => handler()));
    await flush();
    expect(await readKey('redirect-from')).toBe('');
    expect(screen.getByText('params:{"doNotCheckNotification":true}')).toBeTruthy();
  });

  // The lookup path ends in the stored pincode, and the slash in `p/7` must be escaped to `p%2F7`.
  // The product request then carries 77, the id the lookup gave.
  it('with type and id, the lookup decides the product', async () => {
    const LOOKUP = 'rest/V1/tarvelo/customer/deeplink/product/560001';
    server.on('GET', LOOKUP, { json: [{ success: true, product_id: 77 }] });
    server.on('POST', PRODUCT_V1, product());
    await open({ type: 'product', id: 'p/7' });
    expect(server.requestsTo(LOOKUP)[0]?.url).toBe(`${BASE}/${LOOKUP}?id=p%2F7`);
    expect(server.requestsTo(LOOKUP)[0]?.headers).toEqual({});
    expect(server.requestsTo(PRODUCT_V1)[0]?.body).toEqual({ productId: 77, zipcode: '560001' });
  });

  // The page falls back on neither id: not the 77 inside the refused answer, nor the 55 it was
  // opened with.
  it.each<[string, Reply]>([
    ['refused', { json: [{ success: false, product_id: 77 }] }],
    ['failed', { drop: true }],
  ])('a %s lookup leaves the page empty, without a message', async (_label, reply) => {
    server.on('GET', 'rest/V1/tarvelo/customer/deeplink/product/560001', reply);
    server.on('POST', PRODUCT_V1, product());
    await open({ product_id: '55', type: 'product', id: 'p/7' });
    expect(server.requestsTo(PRODUCT_V1)).toEqual([]);
    expect(screen.queryByText('Toned Milk')).toBeNull();
    expect(screen.queryByText(LOW_INTERNET)).toBeNull();
  });

  describe('late answers', () => {
    // The first request stays held while the second focus loads "Fresh Curd". When it is released
    // with 7 items and 700, neither its name nor its figures may appear, and the single Graph
    // event shows that a superseded read posts none.
    it("an earlier focus's product that lands after a later focus's shows nothing of it", async () => {
      const first = deferred();
      server.on('POST', PRODUCT_V1, first.handler);
      await open();
      server.on('POST', PRODUCT_V1, product({ data: { name: 'Fresh Curd' } }));
      act(() => testNavigation.navigate('TabScreen'));
      act(() => testNavigation.goBack());
      await advance(150);
      expect(screen.getByText('Fresh Curd')).toBeTruthy();
      first.resolve(product({ cartData: { cart_items_count: 7, cart_totals_count: 700 } }));
      await flush();
      expect(screen.getByText('Fresh Curd')).toBeTruthy();
      expect(screen.queryByText('Toned Milk')).toBeNull();
      expect(screen.getByText('2 items |  ₹90.00')).toBeTruthy();
      expect(server.requests.filter((request) => request.url.startsWith(GRAPH))).toHaveLength(1);
    });

    it.each<[string, Reply]>([
      ['a failure', { drop: true }],
      ['a success', changed(2, 91)],
    ])(
      "a step's answer after the screen was left (%s) shows no toast and posts nothing",
      async (_l, reply) => {
        server.on('POST', PRODUCT_V1, product({ cartData: { qty_in_cart: 1 } }));
        const answer = deferred();
        server.on('POST', INC, answer.handler);
        await open();
        server.requests.length = 0;
        fireEvent.press(screen.getByLabelText('One more Toned Milk'));
        await flush();
        // Makes sure the step is really under way before the page is left; otherwise the checks
        // below would pass without testing anything.
        expect(server.requestsTo(INC)).toHaveLength(1);
        act(() => testNavigation.goBack());
        await flush();
        answer.resolve(reply);
        await flush();
        expect(screen.queryByText(LOW_INTERNET)).toBeNull();
        // The log was emptied after opening, so the step must be the only entry: even a successful
        // answer sends no Graph event once the page is gone.
        expect(server.requests.map((request) => request.path)).toEqual([INC]);
      },
    );
  });

  // `{}` is passed explicitly, since leaving the argument out would open product 55.
  it('without a product id the request carries only the pincode', async () => {
    server.on('POST', PRODUCT_V1, product());
    await open({});
    expect(server.requestsTo(PRODUCT_V1)[0]?.body).toEqual({ zipcode: '560001' });
  });
});

describe('a guest', () => {
  // No token is stored, and that alone makes this customer a guest.
  beforeEach(() => store({ pinCode: '560001', shopmasterId: '11' }));

  it('gets the guest forms, logs no view, still posts the Graph event, and is asked to sign in', async () => {
    server.on('POST', PRODUCT_V2, product({ data: { qty: 0 } }));
    await open();
    // The exact match also proves that no authorisation header is sent.
    expect(server.requestsTo(PRODUCT_V2)[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(server.requestsTo(STRIP_V2)).toHaveLength(2);
    expect(firebaseEvents().map(([name]) => name)).not.toContain('view_product');
    expect(server.requests.filter((request) => request.url.startsWith(GRAPH))).toHaveLength(1);
    // Out of stock, yet the sign-in comes first.
    fireEvent.press(screen.getByLabelText('Add Toned Milk'));
    await flush();
    // With a stock of 0 either message could apply, so this fixes the order of the checks: sign-in
    // before stock. The product id goes along to the login screen.
    expect(screen.getByText('SIGN IN IS REQUIRED')).toBeTruthy();
    expect(screen.queryByText(NO_STOCK)).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
    expect(screen.getByText('params:{"product_id":"55"}')).toBeTruthy();
  });
});
