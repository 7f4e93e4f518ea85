/*
 * Renders the product list screen with its real hook and view against a fake server that records
 * requests, then checks both what was asked for and what is on show. Stored keys and the answers
 * for the first load must be in place before the screen is rendered. A later `server.on` for the
 * same path takes over from the earlier one, which is how a test changes the server's mind
 * halfway. Deferred answers hold a request open, so that late replies and double taps play out in
 * a fixed order under fake timers. The last block checks the header arithmetic alone, without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { firebaseEvents } from '../../test/analytics';
import { deferred, RecordedRequest, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { StorageKey, writeKey } from '../common/storage';
import { ProductListScreen } from './ProductListScreen';
import { nextCollapse } from './ProductListView';

// Counts each card's own redraws, by product id: a cart step must redraw only the tapped card.
const mockCardRenders = new Map<string, number>();
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with `mock`, hence `mockCardRenders`. The map is touched when a card draws, by
// which time it has been initialised.
jest.mock('./ProductCard', () => {
  const actual = jest.requireActual<typeof import('./ProductCard')>('./ProductCard');
  const react = jest.requireActual<typeof import('react')>('react');
  // The count sits inside a memo of its own, so it rises only when a card's props really changed.
  // If the screen handed every card a new product object or a new handler on a cart step, every
  // count would rise.
  const Counted = react.memo(function CountedCard(props: Parameters<typeof actual.ProductCard>[0]) {
    const key = String(props.product.id);
    mockCardRenders.set(key, (mockCardRenders.get(key) ?? 0) + 1);
    return react.createElement(actual.ProductCard, props);
  });
  return { ...actual, ProductCard: Counted };
});

/**
 * The base already ends in a slash. The expectations written as `${BASE}/rest/...` therefore
 * require two slashes in the address, while the child-products one, written without the extra
 * slash, requires one.
 */
const BASE = 'http://localhost:8090/';
const STRIP = 'rest/V1/tarvelo/customer/all-categories';
const TABS_V1 = 'rest/V1/tarvelo/customer/categories';
const LISTING_V1 = 'rest/V1/tarvelo/customer/product-listing';
const LISTING_V2 = 'rest/V2/tarvelo/customer/product-listing';
const LOW_INTERNET = 'Low Internet Detected.Some Features May Not Work Properly!';
const NO_PRODUCTS = 'Opps! No Product Available.';

type Params = { cat_id?: string; productId?: string; type?: string; id?: string };

/**
 * Ids run from `from` to `from + count - 1`: `products(11, 10)` gives 11 to 20. Names, pictures
 * and SKUs carry the same number, so a test can tell by a name which page or tab a row came from.
 */
function products(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `Product ${from + i}`,
    image: `https://img.example/${from + i}.png`,
    type_id: 'simple',
    price: '10',
    qty: 5,
    qty_in_cart: null,
    sku: `SKU-${from + i}`,
    children_count: 0,
  }));
}

/**
 * The answer is a list holding one record, and the cart bar's figures travel with the products: 2
 * items and 120 are what the tests later read as "2 items |  ₹120.00".
 */
function page(listing: unknown[], extra: Record<string, unknown> = {}): Reply {
  return {
    json: [
      {
        success: true,
        products: {
          product_listing: listing,
          category_name: 'Vegetables',
          cart_items_count: 2,
          cart_totals_count: 120,
          ...extra,
        },
      },
    ],
  };
}

/**
 * The first id is marked as selected whatever was asked for. A tabs answer that is applied late
 * would thus move the choice back to the first tab, which the test on a late tabs answer relies
 * on.
 */
const tabs = (ids: string[]): Reply => ({
  json: [
    {
      success: true,
      data: {
        child_cat: ids.map((id, i) => ({ catid: id, catname: `Tab ${id}`, selected: i === 0 ? 1 : 0 })),
      },
    },
  ],
});

/**
 * The cast lets any string through as a key, so a misspelt name is not caught by the compiler. The
 * writes are awaited one by one, and all are finished before the screen opens.
 */
async function store(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await writeKey(key as StorageKey, value);
}

/**
 * On return the first focus has run its course: when the answers come at once, the tabs and page 1
 * are already in, and tests may look at the list or the requests directly.
 */
async function open(params: Params = { cat_id: '7' }): Promise<void> {
  renderRoute('ProductList', ProductListScreen, params, { under: 'TabScreen' });
  await advance(150);
}

/** Scrolls the product list to its end, as the customer's finger would. */
async function scrollToEnd(): Promise<void> {
  // These measures count as the end even when the list has not moved since the last event. A
  // repeated call has the same offset, so the view uses its small margin of 20: 800 + 2000 = 2800,
  // against 2810 - 20 = 2790. With a shorter offset, a second scroll could pass for one that asks
  // for nothing because paging has ended.
  fireEvent.scroll(screen.getByLabelText('Products'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
      contentSize: { width: 390, height: 2810 },
    },
  });
  // Lets the answer settle before the next scroll. Without this, a following scroll would meet a
  // page still under way and not ask for another.
  await flush();
}

const bodies = (requests: RecordedRequest[]) => requests.map((request) => request.body);

// Runs before the hooks of the inner blocks. The tabs are answered on both the V1 and the V2 path,
// so a test about listings or the cart need not set them up, signed in or not.
beforeEach(() => {
  jest.useFakeTimers();
  server.on('POST', STRIP, { json: [{ success: true, data: [{ id: 3, name: 'Non-Veg', image: 'x' }] }] });
  server.on('POST', TABS_V1, tabs(['7', '8']));
  server.on('POST', 'rest/V2/tarvelo/customer/categories', tabs(['7', '8']));
});
afterEach(() => jest.useRealTimers());

describe('loading and paging', () => {
  beforeEach(() => store({ tarveloToken: 'tok', pinCode: '560001', shopmasterId: '11' }));

  // Follows one visit from first focus to the end of paging and then to a second focus, so the
  // request counts build on one another and the steps can't be reordered.
  it('loads the tabs and page 1 after the first focus, then pages on, dropping repeats', async () => {
    server.on('POST', LISTING_V1, (request) => {
      const { curPage } = request.body as { curPage: number };
      if (curPage === 1) return page(products(1, 15));
      // Page 2 repeats five products of page 1 (10 to 15 overlap 11 to 20).
      if (curPage === 2) return page(products(11, 10));
      return page([]);
    });
    await open();

    expect(server.requestsTo(STRIP)).toHaveLength(1);
    expect(server.requestsTo(STRIP)[0]?.body).toEqual({ sellerId: '11', topView: true });
    const [tabsCall] = server.requestsTo(TABS_V1);
    expect(tabsCall?.url).toBe(`${BASE}/rest/V1/tarvelo/customer/categories`);
    expect(tabsCall?.body).toEqual({ shopmasterId: '11', categoryId: '7' });
    const [first] = server.requestsTo(LISTING_V1);
    expect(first?.headers).toEqual({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
    // Compared as text because `toEqual` ignores the order of keys, while this also fixes the
    // order in which they are sent.
    expect(JSON.stringify(first?.body)).toBe(
      '{"zipcode":"560001","categoryId":"7","pageSize":15,"curPage":1}',
    );
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.getByText('2 items |  ₹120.00')).toBeTruthy();
    expect(firebaseEvents()).toContainEqual([
      'view_product_list',
      expect.objectContaining({ category: 'Vegetables' }),
    ]);

    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    // Three scrolls give only two more requests: the first asks for page 2, the second for page 3,
    // and the third finds that the empty page 3 has ended paging.
    const pages = bodies(server.requestsTo(LISTING_V1));
    expect(pages.map((body) => (body as { curPage: number }).curPage)).toEqual([1, 2, 3]);
    // Further pages ask for 10 products where page 1 asked for 15.
    expect(pages[1]).toEqual({ zipcode: '560001', categoryId: '7', pageSize: 10, curPage: 2 });
    // 15 of page 1 and the 5 new ones of page 2.
    expect(screen.getByLabelText('Products').props.data).toHaveLength(20);

    // Page 3 was empty: paging has ended.
    await scrollToEnd();
    expect(server.requestsTo(LISTING_V1)).toHaveLength(3);
    // The strip is not asked for again on a later focus; the tabs and page 1 are.
    act(() => testNavigation.navigate('TabScreen'));
    act(() => testNavigation.goBack());
    await advance(150);
    expect(server.requestsTo(STRIP)).toHaveLength(1);
    expect(server.requestsTo(TABS_V1)).toHaveLength(2);
    // The second focus starts again at page 1 rather than at the page where paging ended.
    expect(bodies(server.requestsTo(LISTING_V1)).at(-1)).toMatchObject({ curPage: 1 });
  });

  // Page 2 holds 3 products although 10 were asked for, and page 3 is still requested: a short
  // page is no sign of the end. The dropped page 3 is, so the third scroll sends nothing and the
  // list stays at 15 + 3 = 18, with no message about the connection.
  it('goes on after a short page, and ends silently on a failed one', async () => {
    server.on('POST', LISTING_V1, (request) => {
      const { curPage } = request.body as { curPage: number };
      if (curPage === 1) return page(products(1, 15));
      if (curPage === 2) return page(products(100, 3));
      return { drop: true };
    });
    await open();
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(server.requestsTo(LISTING_V1)).toHaveLength(3);
    expect(screen.getByLabelText('Products').props.data).toHaveLength(18);
    expect(screen.queryByText(LOW_INTERNET)).toBeNull();
  });

  // Each row is an answer that arrives but can't be read as a page: the record without its
  // enclosing list, a record without products, and a listing that is an object instead of an
  // array. The second scroll proves that paging has ended, since a page 3 would make three
  // requests.
  it.each<[string, Reply]>([
    ['an object', { json: { success: true, products: { product_listing: products(50, 2) } } }],
    ['an answer without products', { json: [{ success: true, data: [] }] }],
    ['a page that is not a list', page({ 0: 'x' } as unknown as unknown[])],
  ])('a further page that is %s ends paging and keeps the list', async (_label, further) => {
    server.on('POST', LISTING_V1, (request) =>
      (request.body as { curPage: number }).curPage === 1 ? page(products(1, 15)) : further,
    );
    await open();
    await scrollToEnd();
    await scrollToEnd();
    expect(server.requestsTo(LISTING_V1)).toHaveLength(2);
    expect(screen.getByLabelText('Products').props.data).toHaveLength(15);
    expect(screen.queryByTestId('list-spinner')).toBeNull();
  });

  // Page 2 is held open and never answered here, so the spinner can only go away because the tab
  // tap drops the page that is under way.
  it('a further page shows the footer spinner and is asked once however often the list moves; a tab tap takes the spinner away', async () => {
    const late = deferred();
    server.on('POST', LISTING_V1, (request) => {
      const { categoryId, curPage } = request.body as { categoryId: string; curPage: number };
      if (curPage === 2) return late.handler();
      return page(products(categoryId === '7' ? 1 : 200, 15));
    });
    await open();
    const list = screen.getByLabelText('Products');
    const nearEnd = {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
        contentSize: { width: 390, height: 2810 },
      },
    };
    // Two events go out with no wait between them, and the second still passes the bottom test at
    // the same offset. What keeps it to one request is the guard in the paging code, not the
    // scroll position.
    fireEvent.scroll(list, nearEnd);
    fireEvent.scroll(list, nearEnd);
    await flush();
    await scrollToEnd();
    expect(
      bodies(server.requestsTo(LISTING_V1)).map((body) => (body as { curPage: number }).curPage),
    ).toEqual([1, 2]);
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    fireEvent.press(screen.getByText('Tab 8'));
    await flush();
    expect(screen.getByText('Product 200')).toBeTruthy();
    expect(screen.queryByTestId('list-spinner')).toBeNull();
  });

  // Page 1 is already on show when the second tabs request is held open. The rows have to stay
  // drawn during that wait, covered by the overlay and not replaced by the full-page spinner.
  it('a focus reload keeps the list on show under the overlay while its tabs load', async () => {
    server.on('POST', LISTING_V1, page(products(1, 15)));
    await open();
    const slow = deferred();
    // Set only after the first load, which needs the prompt answer to get its list.
    server.on('POST', TABS_V1, slow.handler);
    act(() => testNavigation.navigate('Terms'));
    await flush();
    act(() => testNavigation.goBack());
    await advance(110);
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    slow.resolve(tabs(['7', '8']));
    await flush();
    // The second listing request is the reload's page 1.
    expect(server.requestsTo(LISTING_V1)).toHaveLength(2);
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Only page 2 of tab 7 is held back. Tab 8 answers with ids from 200 on, so a row numbered 16
  // could come from nowhere but the late page.
  it('a tab tap starts over at page 1 of the tab, and drops a page of the earlier tab', async () => {
    const late = deferred();
    server.on('POST', LISTING_V1, (request) => {
      const { categoryId, curPage } = request.body as { categoryId: string; curPage: number };
      if (categoryId === '7' && curPage === 2) return late.handler();
      return page(products(categoryId === '7' ? 1 : 200, 15));
    });
    await open();
    await scrollToEnd();
    fireEvent.press(screen.getByText('Tab 8'));
    await flush();
    expect(bodies(server.requestsTo(LISTING_V1)).at(-1)).toEqual({
      zipcode: '560001',
      categoryId: '8',
      pageSize: 15,
      curPage: 1,
    });
    expect(screen.getByText('Product 200')).toBeTruthy();
    // The earlier tab's page 2 arrives late: it is not merged into the new tab's list.
    late.resolve(page(products(16, 10)));
    await flush();
    expect(screen.queryByText('Product 16')).toBeNull();
    expect(screen.getByLabelText('Products').props.data).toHaveLength(15);
    // Paging of the new tab starts at page 2.
    await scrollToEnd();
    expect(bodies(server.requestsTo(LISTING_V1)).at(-1)).toMatchObject({ categoryId: '8', curPage: 2 });
  });

  // Tab 8 is slow and tab 9 answers at once, so the answers come in the opposite order to the
  // taps. The ids tell them apart: 100 and up for tab 8, 300 and up for tab 9.
  it('drops a page 1 that an earlier tab asked for once a later one has started', async () => {
    const slow = deferred();
    server.on('POST', LISTING_V1, (request) => {
      const { categoryId } = request.body as { categoryId: string };
      return categoryId === '8' ? slow.handler() : page(products(categoryId === '7' ? 1 : 300, 15));
    });
    // The shared setup offers two tabs; this needs a third, in place before the screen opens.
    server.on('POST', TABS_V1, tabs(['7', '8', '9']));
    await open();
    fireEvent.press(screen.getByText('Tab 8'));
    await flush();
    fireEvent.press(screen.getByText('Tab 9'));
    await flush();
    slow.resolve(page(products(100, 15)));
    await flush();
    expect(screen.getByText('Product 300')).toBeTruthy();
    expect(screen.queryByText('Product 100')).toBeNull();
  });

  // The refused answer carries cart figures of 0, which must not reach the bar: it keeps the 2
  // items and 120 of the last good page. The view is logged twice, once for the first tab and once
  // for the refused one.
  it('a refused page 1 shows its own list, keeps the cart bar and still logs the view', async () => {
    server.on('POST', LISTING_V1, page(products(1, 15)));
    await open();
    expect(screen.getByText('2 items |  ₹120.00')).toBeTruthy();
    server.on('POST', LISTING_V1, {
      json: [
        { success: false, products: { category_name: 'Veg', cart_items_count: 0, cart_totals_count: 0 } },
      ],
    });
    fireEvent.press(screen.getByText('Tab 8'));
    await flush();
    expect(screen.getByText(NO_PRODUCTS)).toBeTruthy();
    expect(screen.getByText('2 items |  ₹120.00')).toBeTruthy();
    expect(firebaseEvents().filter(([name]) => name === 'view_product_list')).toHaveLength(2);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The tap comes while the reload's tabs request is still open. Applying that answer afterwards
  // would mark tab 7 and load its products over those of tab 8.
  it('drops a tabs answer of an earlier focus once a tab is tapped', async () => {
    server.on('POST', LISTING_V1, page(products(1, 15)));
    await open();
    const late = deferred();
    server.on('POST', TABS_V1, late.handler);
    act(() => testNavigation.navigate('Terms'));
    await flush();
    act(() => testNavigation.goBack());
    await advance(110);
    fireEvent.press(screen.getByText('Tab 8'));
    await flush();
    // The reload's answer still marks the first tab as chosen.
    late.resolve(tabs(['7', '8']));
    await flush();
    // Looks the button up anew on every call, so it reads the state after the latest redraw.
    const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState;
    expect(selected('Tab 8')).toMatchObject({ selected: true });
    expect(selected('Tab 7')).toMatchObject({ selected: false });
    expect(bodies(server.requestsTo(LISTING_V1)).at(-1)).toMatchObject({ categoryId: '8', curPage: 1 });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('a guest', () => {
  // No token is stored, so page 1 goes out without an Authorization header. Further pages use the
  // V1 path even so, where the missing token shows up as the literal text "null" in the header.
  it('gets page 1 from the guest path and further pages from V1 with "Bearer null"', async () => {
    await store({ pinCode: '560001', shopmasterId: '11' });
    server.on('POST', LISTING_V2, page(products(1, 15)));
    server.on('POST', LISTING_V1, page(products(16, 10)));
    await open();
    const [first] = server.requestsTo(LISTING_V2);
    expect(first?.url).toBe(`${BASE}/rest/V2/tarvelo/customer/product-listing`);
    expect(first?.headers).toEqual({ 'Content-Type': 'application/json' });
    // Checked after page 1 has arrived, the moment at which a signed-in customer's view is logged.
    expect(firebaseEvents().map(([name]) => name)).not.toContain('view_product_list');
    await scrollToEnd();
    expect(server.requestsTo(LISTING_V1)[0]?.headers.Authorization).toBe('Bearer null');
  });
});

describe('when page 1 is never asked for', () => {
  beforeEach(() => store({ tarveloToken: 'tok', pinCode: '560001', shopmasterId: '11' }));

  // Each row stops the chain at a different point before page 1: at the tabs, at the lookup that
  // precedes them, or at the start for want of a category. The loading states must be cleared on
  // all of these paths, as the view shows the empty text only once both the page and the list are
  // ready.
  it.each<[string, Params, () => void]>([
    [
      'the tabs are refused',
      { cat_id: '7' },
      () => server.on('POST', TABS_V1, { json: [{ success: false }] }),
    ],
    ['the tabs fail', { cat_id: '7' }, () => server.on('POST', TABS_V1, { drop: true })],
    [
      'the deep-link lookup is refused',
      { cat_id: '7', type: 'category', id: 'veg' },
      () =>
        server.on('GET', 'rest/V1/tarvelo/customer/deeplink/category/560001', { json: [{ success: false }] }),
    ],
    ['there is no category', {}, () => undefined],
  ])('no veil stays when %s: the empty text shows', async (_label, params, arrange) => {
    // The failing answer has to be registered before the screen opens, or the first load would get
    // the default one.
    arrange();
    await open(params);
    expect(server.requestsTo(LISTING_V1)).toHaveLength(0);
    expect(screen.getByText(NO_PRODUCTS)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  // The `&`, the spaces and the `#` would otherwise cut the query short or split it: "a&b #1" must
  // go out as `a%26b%20%231`. The tabs then ask for category 8 in the form the lookup gave it, a
  // number, and not for the route's '7'.
  it('the lookup goes first, its id encoded, and the tabs load for the category it names', async () => {
    server.on('GET', 'rest/V1/tarvelo/customer/deeplink/category/560001', {
      json: [{ success: true, category_id: 8 }],
    });
    server.on('POST', LISTING_V1, page(products(1, 15)));
    await open({ cat_id: '7', type: 'category', id: 'a&b #1' });
    expect(server.requestsTo('rest/V1/tarvelo/customer/deeplink/category/560001')[0]?.url).toBe(
      `${BASE}/rest/V1/tarvelo/customer/deeplink/category/560001?id=a%26b%20%231`,
    );
    expect(server.requestsTo(TABS_V1)[0]?.body).toEqual({ shopmasterId: '11', categoryId: 8 });
  });
});

describe('cart steps and the variant picker', () => {
  // `tarveloID` is the value that comes back as `customerId=42` in the variants request below.
  beforeEach(() => store({ tarveloToken: 'tok', pinCode: '560001', shopmasterId: '11', tarveloID: '42' }));

  // The bar's new figures, 3 items and 130, come from the cart answer, as the listing said 2 and
  // 120.
  it('a first unit goes in by SKU, and the card and the bar show the answer', async () => {
    server.on('POST', LISTING_V1, page(products(1, 15)));
    server.on('POST', 'rest/V1/tarvelo/carts/items', {
      json: [{ success: true, cart_data: { items_count: 3, total: 130 } }],
    });
    await open();
    fireEvent.press(screen.getByLabelText('Add Product 2'));
    await flush();
    expect(server.requestsTo('rest/V1/tarvelo/carts/items')[0]?.body).toEqual({
      cartItem: { sku: 'SKU-2', qty: 1 },
    });
    expect(screen.getByLabelText('One more Product 2')).toBeTruthy();
    expect(screen.getByText('3 items |  ₹130.00')).toBeTruthy();
  });

  // Covers two guards in a row: one against a second tap while the first is unanswered, one
  // against losing the list or the count when a later step fails.
  it('a double tap on "Add" sends one first unit of 1; a failed step keeps the list', async () => {
    server.on('POST', LISTING_V1, page(products(1, 15)));
    const answer = deferred();
    server.on('POST', 'rest/V1/tarvelo/carts/items', answer.handler);
    await open();
    fireEvent.press(screen.getByLabelText('Add Product 2'));
    // Pressed before anything is awaited, so the first request has had no chance to finish.
    // Without a guard this would send a second first unit.
    fireEvent.press(screen.getByLabelText('Add Product 2'));
    await flush();
    expect(bodies(server.requestsTo('rest/V1/tarvelo/carts/items'))).toEqual([
      { cartItem: { sku: 'SKU-2', qty: 1 } },
    ]);
    answer.resolve({ json: [{ success: true, cart_data: { items_count: 3, total: 130 } }] });
    await flush();
    // Text is matched in full, so this finds the card's count and not "Product 1".
    expect(screen.getByText('1')).toBeTruthy();

    // Units after the first go to another path than the first one. The dropped request must leave
    // the count at 1, neither raised ahead of the answer nor reset.
    server.on('POST', 'rest/V1/tarvelo/customer/cartitemsadd', { drop: true });
    fireEvent.press(screen.getByLabelText('One more Product 2'));
    await flush();
    expect(screen.getByText(LOW_INTERNET)).toBeTruthy();
    expect(screen.queryByText(NO_PRODUCTS)).toBeNull();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('Product 1')).toBeTruthy();
  });

  it('signed out, the sign-in hint is the category in the form it came in', async () => {
    await writeKey('tarveloToken', '');
    server.on('POST', 'rest/V2/tarvelo/customer/product-listing', page(products(1, 15)));
    // Rendered directly because `open` accepts the category only as text, and the point here is a
    // number: it must come back as 7 and not as "7".
    renderRoute('ProductList', ProductListScreen, { cat_id: 7 }, { under: 'TabScreen' });
    await advance(150);
    fireEvent.press(screen.getByLabelText('Add Product 1'));
    await flush();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(screen.getByText('params:{"cat_id":7}')).toBeTruthy();
  });

  // The quotes in the expected params are what tells the two apart. An id turned into text on the
  // way would make the first row read `"2"`.
  it.each([
    ['a number stays a number', 2, '{"product_id":2}'],
    ['a text stays a text', 'p-2', '{"product_id":"p-2"}'],
  ])('a tap on a row opens its details with the id as listed: %s', async (_label, id, params) => {
    server.on('POST', LISTING_V1, page([{ ...products(1, 1)[0], id }]));
    await open();
    fireEvent.press(screen.getByTestId(`product-row-${id}`));
    await flush();
    expect(screen.getByText('screen:ProductDetails')).toBeTruthy();
    expect(screen.getByText(`params:${params}`)).toBeTruthy();
  });

  // The card counts run on across the tests in this file, so a count means something only against
  // a copy taken just before the tap. The copy must be a new Map, since the original goes on
  // changing.
  it('a step redraws only the card it changed', async () => {
    server.on('POST', LISTING_V1, page(products(1, 15)));
    server.on('POST', 'rest/V1/tarvelo/carts/items', {
      json: [{ success: true, cart_data: { items_count: 3, total: 130 } }],
    });
    await open();
    const before = new Map(mockCardRenders);
    fireEvent.press(screen.getByLabelText('Add Product 2'));
    await flush();
    const redrawn = [...mockCardRenders].filter(([key, count]) => count !== before.get(key));
    expect(redrawn.map(([key]) => key)).toEqual(['2']);
  });

  // The answer says `success: 1` where others say `true`, and the picker must open for it all the
  // same. Its title is the variant's name up to the dash, with the space before the dash kept:
  // "Mango - 1 kg" gives "Mango ".
  it('a deep-linked product opens its picker after page 1, and the cart bar hides under it', async () => {
    server.on('POST', LISTING_V1, page(products(1, 15)));
    server.on('GET', 'rest/V1/tarvelo/customer/child-products/123', {
      json: [
        {
          success: 1,
          data: [
            { id: 124, name: 'Mango - 1 kg', variation_label: '1 kg', price: 90, qty: 4, parent_sku: 'M' },
          ],
        },
      ],
    });
    await open({ cat_id: 'veg', type: 'category', productId: '123' });
    const [variants] = server.requestsTo('rest/V1/tarvelo/customer/child-products/123');
    expect(variants?.url).toBe(`${BASE}rest/V1/tarvelo/customer/child-products/123?customerId=42`);
    expect(variants?.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(screen.getByText('Mango ')).toBeTruthy();
    // The two bars are told apart by their wording: "items |" on the page, "items Total:" in the
    // sheet. Both show the same figures.
    expect(screen.queryByText('2 items |  ₹120.00')).toBeNull();
    expect(screen.getByText('2 items Total:  ₹120.00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close variants'));
    await flush();
    expect(screen.getByText('2 items |  ₹120.00')).toBeTruthy();
  });
});

describe('the collapsing header', () => {
  // The values are collapse, offset, last offset and result, for a header 200 high. From 20, a
  // jump to offset 900 gives 20 + 900 - 20 = 900, held at 200. Moving back to 890 then gives 200 +
  // 890 - 900 = 190, so the header starts to return at once, however far down the list is. In the
  // last row 5 + 0 - 40 = -35 is held at 0.
  it.each<[string, number, number, number, number]>([
    ['down 30 from the top', 0, 30, 0, 30],
    ['back up 10', 30, 20, 30, 20],
    ['far past its height', 20, 900, 20, 200],
    ['the first move up after that', 200, 890, 900, 190],
    ['never below 0', 5, 0, 40, 0],
  ])('%s', (_label, collapse, offset, lastOffset, expected) => {
    expect(nextCollapse(collapse, offset, lastOffset, 200)).toBe(expected);
  });
});
