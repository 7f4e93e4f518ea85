/*
 * Renders the tab screen against a fake server and checks three things: the requests that go out,
 * the values kept in storage and what is on screen. Before each test the server gets a default set
 * of replies; a test then registers its own for the paths it cares about, in most cases before it
 * calls open, which fills the storage, mounts the route and lets pending promises settle. Time is
 * faked, so the reload that follows a focus by 100 ms runs when a test advances the clock. A
 * deferred reply holds an answer back until the test resolves it, which is how late and
 * out-of-order answers are produced.
 */
import { BackHandler } from 'react-native';
import * as Linking from 'expo-linking';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { firebaseEvents } from '../../test/analytics';
import { deferred, Reply, server, storedValues } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { signOutElsewhere } from '../../test/session';
import { advance, flush } from '../../test/timing';
import { TabScreen } from '../app/TabScreen';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { readKey, StorageKey, writeKey } from '../common/storage';

/**
 * Keep the slash at the end. Some expected addresses are BASE followed directly by the path,
 * others put one more slash between them, and the assertions pin which form each request uses.
 */
const BASE = 'http://localhost:8090/';
const TOKEN = 'rest/V1/tarvelo/customer/token-validate';
const CART_CREATE = 'rest/V1/tarvelo/carts/mine/';
/**
 * The V1 and V2 pairs split by sign-in: with a token the screen is expected to use V1, without one
 * V2. A request to the wrong one of a pair therefore shows that the token was misread.
 */
const V1_CHECK = 'rest/V1/tarvelo/customer/zipcode-check';
const V2_CHECK = 'rest/V2/tarvelo/customer/zipcode-check';
const V1_CATEGORIES = 'rest/V1/tarvelo/customer/active-categories';
const V2_CATEGORIES = 'rest/V2/tarvelo/customer/active-categories';
const V1_BANNERS = 'rest/V1/tarvelo/customer/home-banners';
const V2_BANNERS = 'rest/V2/tarvelo/customer/home-banners';
/**
 * The shop goes into the path as given, so a test passes the text it expects on the wire: '11',
 * 'null' when no shop is stored, or an already percent-encoded name.
 */
const handpicked = (shop: string) => `rest/V1/tarvelo/customer/handpicked/${shop}`;
const NOTIFICATIONS = 'rest/V1/tarvelo/customer/notifications';
const REVIEW = 'rest/V1/tarvelo/customer/review-request';
const CART = 'rest/V1/tarvelo/customer/cart';
const TRACKER = 'rest/V1/tarvelo/customer/order-tracker';
const COVERAGE = 'rest/V1/tarvelo/customer/coverage/';
const MOVE = 'rest/V1/tarvelo/cart/auto-update';
const ADDRESS_SAVE = 'rest/V1/tarvelo/customer/address-addupdate';
const INC = 'rest/V1/tarvelo/customer/cartitemsadd';
/**
 * Looked up with getByText, which compares the whole text, so it has to follow the toast's wording
 * and punctuation exactly.
 */
const LOW_INTERNET = 'Low Internet Detected.Some Features May Not Work Properly!';

/**
 * Answers arrive as an array holding one object. ok({ data: [] }) gives [{ success: true, data: []
 * }], and a success key inside the argument would win because it is spread last.
 */
const ok = (first: object): Reply => ({ json: [{ success: true, ...first }] });

/**
 * 'Fruits & Vegetables' is also the accessibility label of the fixed banner, so the tile is looked
 * up by text and the banner by label. Renaming either makes the tap tests find the wrong element
 * or none.
 */
const CATEGORIES = [
  { id: 12, name: 'Dairy', image: 'https://img.example/c12.png', url: 'dairy' },
  { id: 10, name: 'Fruits & Vegetables', image: 'https://img.example/c10.png', url: 'fv' },
  { id: 11, name: 'Non-Veg', image: 'https://img.example/c11.png', url: 'nv' },
];
/**
 * A tap on this banner passes on bannerName and cat_id. One of the health tiles leads to 932 too,
 * so the name is what tells the two destinations apart.
 */
const BANNERS = [{ id: 1, imageUrl: 'https://img.example/b1.png', bannerName: 'Summer Fruits', cat_id: 932 }];
/**
 * The two cards differ on purpose for the lookups: the milk has one unit in the cart and shows the
 * quantity strip with '+', the chicken shows '3 options' from children_count. With a single '+' on
 * screen, getByText('+') stays unambiguous.
 */
const PRODUCTS = [
  {
    id: 55,
    name: 'Toned Milk',
    image: 'https://img.example/55.png',
    type_id: 'simple',
    price: 24,
    qty: 9,
    qty_in_cart: 1,
    sku: 'MILK',
  },
  {
    id: 70,
    name: 'Chicken',
    image: '',
    type_id: 'configurable',
    price: 0,
    qty: 0,
    sku: 'CH',
    children_count: 3,
  },
];

/**
 * Covers the reads of mount and focus. The coverage check, the cart move, the address save and the
 * cart step have no default reply here, so a test that depends on one of those answers registers
 * it.
 */
function serve() {
  // The refresh gives back the token it was sent, and none for none.
  server.on('POST', TOKEN, (request) => {
    // The sent token is echoed so that a signed-in test still has 'tok' after the refresh and
    // later 'Bearer tok' checks hold. A null token gets an answer without a token, which keeps a
    // guest a guest.
    const sent = (request.body as { token: string | null }).token;
    return { json: [sent === null ? { success: false } : { token: sent }] };
  });
  server.on('POST', CART_CREATE, { json: [{ cartId: 5 }] });
  // Both versions name shop 11, whatever pincode is sent. That makes 11 the stored shop after a
  // successful check, and the handpicked reply below is registered for that shop alone.
  for (const path of [V1_CHECK, V2_CHECK]) server.on('POST', path, ok({ shopmaster_details: { id: 11 } }));
  for (const path of [V1_CATEGORIES, V2_CATEGORIES])
    server.on('GET', path, ok({ data: { primary: CATEGORIES } }));
  for (const path of [V1_BANNERS, V2_BANNERS]) server.on('GET', path, ok({ data: BANNERS }));
  server.on('GET', handpicked('11'), { json: [{ data: PRODUCTS }] });
  server.on('POST', NOTIFICATIONS, ok({ count: 0, review: {} }));
  server.on('POST', REVIEW, ok({}));
  server.on('GET', CART, ok({ data: [] }));
  server.on('GET', TRACKER, { json: [{ data: [] }] });
}

/**
 * The shop equals the one the default check returns, so the start-up check leaves it unchanged. A
 * test that wants to see a forbidden write answers with another id, such as 12.
 */
const SIGNED_IN = { tarveloToken: 'tok', tarveloID: '42', pinCode: '560001', shopmasterId: '11' };

/**
 * The storage has to be filled before the render because the screen reads it while mounting. The
 * closing flush settles promises but does not reach the 100 ms focus reload; tests that need that
 * reload call advance(100) themselves.
 */
async function open(stored: Record<string, string>, params?: { doNotCheckNotification?: boolean }) {
  for (const [key, value] of Object.entries(stored)) await writeKey(key as StorageKey, value);
  renderRoute('TabScreen', TabScreen, params);
  await flush();
}

const sentTo = (path: string) => server.requestsTo(path);
/**
 * Entries keep the query string, as in '?mobileView=true', while sentTo finds a request by its
 * path without the query. Expected lists built for this helper must include the query.
 */
const sent = () => server.requests.map((request) => `${request.method} ${request.path}`);

/**
 * Holds the registered listeners, oldest first. The back-press test walks it from the end.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  // Must come before any render: a timer started on the real clock would not be held back for
  // advance to release.
  jest.useFakeTimers();
  serve();
  backHandlers = [];
  // Listeners are captured here so a test can fire the back press itself. remove has to drop the
  // very same function, otherwise the listener of a screen that has gone would still be asked.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
// Puts the real clock back so that faked time does not carry over past a test.
afterEach(() => jest.useRealTimers());

describe('mount and focus reload', () => {
  it.each<[string, Record<string, string>]>([
    ['no token', {}],
    ['an empty stored token, which is no token', { tarveloToken: '' }],
  ])(
    'a guest with %s: token refresh with null, "Bearer null" cart, guest reads, and handpicked only after the focus',
    async (_label, token) => {
      // The customer id is stored although there is no token, as left over from an earlier
      // customer. The token row is spread last, so the second case adds its empty value to the
      // same set.
      await open({ pinCode: '560001', tarveloID: '42', shopmasterId: '11', ...token });
      expect(sentTo(TOKEN)[0]).toMatchObject({ url: `${BASE}/${TOKEN}`, body: { token: null } });
      // A missing token is written into the header as the word null; the guest's cart requests are
      // expected to carry exactly that.
      expect(sentTo(CART_CREATE)[0]?.headers).toEqual({ Authorization: 'Bearer null' });
      expect(sentTo(V2_CHECK)[0]).toMatchObject({ body: { zipcode: '560001' } });
      expect(sentTo(V2_CATEGORIES)[0]).toMatchObject({ url: `${BASE}${V2_CATEGORIES}`, headers: {} });
      expect(sentTo(V2_BANNERS)[0]).toMatchObject({ url: `${BASE}/${V2_BANNERS}`, headers: {} });
      // The clock has not moved yet, so only the reads of the mount are out. For a guest the
      // handpicked list is not among them, and no signed-in read has slipped in.
      expect(sentTo(handpicked('11'))).toEqual([]);
      expect(sentTo(V1_CATEGORIES)).toEqual([]);

      await advance(100);
      // Signed out, the kept customer id is not sent: the quantities are not the last customer's.
      expect(sentTo(handpicked('11'))[0]).toMatchObject({
        url: `${BASE}/${handpicked('11')}`,
        headers: { Authorization: 'Bearer null' },
      });
      // The focus reload skips the order tracker for a guest but still reads the cart.
      expect(sentTo(TRACKER)).toEqual([]);
      expect(sentTo(CART)[0]?.headers).toEqual({ Authorization: 'Bearer null' });
      // The analytics event does use the stored id 42, unlike the handpicked request above, which
      // leaves it out while signed out.
      expect(firebaseEvents()).toContainEqual(['View_home_page', { user_id: '42' }]);
    },
  );

  it('signed in: the mobile view of the categories, the banners, the handpicked with the customer id', async () => {
    await open(SIGNED_IN);
    expect(sentTo(V1_CATEGORIES)[0]).toMatchObject({
      url: `${BASE}${V1_CATEGORIES}?mobileView=true`,
      headers: { Authorization: 'Bearer tok' },
    });
    expect(sentTo(V1_BANNERS)[0]?.headers).toEqual({ Authorization: 'Bearer tok' });
    // 42 is the stored tarveloID. Signed in, this list is already requested during the mount, so
    // no advance is needed before the check.
    expect(sentTo(handpicked('11'))[0]?.url).toBe(`${BASE}/${handpicked('11')}?customerId=42`);
    // The token refresh running meanwhile never leaves the phone without a token.
    expect(sentTo(V1_CHECK)).toHaveLength(1);
    expect(sentTo(V2_CHECK)).toEqual([]);
    expect(screen.getByText('Fruits & Vegetables')).toBeTruthy();
    expect(screen.getByText('Non-Veg')).toBeTruthy();
    expect(screen.getByText('Dairy')).toBeTruthy();
    // This tile is not part of CATEGORIES; the screen draws it by itself, even when the category
    // list is empty.
    expect(screen.getByText('More Category')).toBeTruthy();
    expect(screen.getByLabelText('Summer Fruits')).toBeTruthy();
    expect(screen.getByText(' Toned Milk')).toBeTruthy();
    expect(screen.getByText('3 options')).toBeTruthy();
    expect(screen.getByText('560001')).toBeTruthy();
  });

  it('no pincode: the gate opens, nothing of the catalogue loads until the focus reload, then "handpicked/null"', async () => {
    await open({});
    // The CONFIRM button stands for the gate throughout these tests: found means open, absent
    // means closed.
    expect(screen.getByText('CONFIRM')).toBeTruthy();
    expect(sentTo(V2_CATEGORIES)).toEqual([]);
    expect(sentTo(V2_CHECK)).toEqual([]);
    // With no pincode the start-up check never ran and no shop was stored. The focus reload goes
    // ahead anyway, and the missing shop turns into the word null in the path.
    await advance(100);
    expect(sentTo(V2_CATEGORIES)).toHaveLength(1);
    expect(sentTo(handpicked('null'))).toHaveLength(1);
  });

  it('a refresh answer without a token signs the phone out', async () => {
    // Replaces the echoing default, so the phone holds 'tok' but gets no token back.
    server.on('POST', TOKEN, { json: [{ success: false }] });
    await open(SIGNED_IN);
    expect(await readKey('tarveloToken')).toBeNull();
    await advance(100);
    // The guest endpoint being used shows that the reload read the storage again and found the
    // token gone.
    expect(sentTo(V2_CATEGORIES).length).toBeGreaterThan(0);
  });

  it('a start-up check answered after the sign-out keeps the shop as it was', async () => {
    const check = deferred();
    server.on('POST', V1_CHECK, check.handler);
    await open(SIGNED_IN);
    await signOutElsewhere();
    // The late answer names shop 12 while 11 is stored. If the screen still applied it after the
    // sign-out, the value read below would be 12.
    check.resolve(ok({ shopmaster_details: { id: 12 } }));
    await flush();
    expect(await readKey('shopmasterId')).toBe('11');
  });

  it('reloads everything 100 ms after each focus, in order, without the page spinner', async () => {
    await open(SIGNED_IN);
    await advance(100);
    // Emptied in place, because the helpers read this same array; what sent returns from here on
    // belongs to the new focus.
    server.requests.length = 0;
    act(() => testNavigation.navigate('Terms'));
    await flush();
    act(() => testNavigation.goBack());
    // 90 ms and then 20 ms put the two checks on either side of the 100 ms delay: nothing at 90,
    // everything at 110.
    await advance(90);
    expect(sent()).toEqual([]);
    // The whole list is compared, so it also proves that a focus reload repeats neither the token
    // refresh nor the pincode check nor the cart creation.
    await advance(20);
    // Started in this order; each reads the storage first, so they reach the wire in any order.
    expect(sent().sort()).toEqual(
      [
        `POST ${NOTIFICATIONS}`,
        `POST ${REVIEW}`,
        `GET ${V1_CATEGORIES}?mobileView=true`,
        `GET ${V1_BANNERS}`,
        `GET ${handpicked('11')}?customerId=42`,
        `GET ${CART}`,
        `GET ${TRACKER}`,
      ].sort(),
    );
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(sentTo(REVIEW)[0]).toMatchObject({ headers: { Authorization: 'Bearer tok' }, body: '' });
  });

  it('percent-encodes the stored shop in the handpicked path', async () => {
    // A failed check at mount keeps the stored shop.
    server.on('POST', V1_CHECK, { drop: true });
    await open({ ...SIGNED_IN, shopmasterId: 'shop 1/2' });
    // The space becomes %20 and the slash %2F. Unencoded, 'shop 1/2' would add a path segment and
    // ask for something else.
    expect(sentTo(handpicked('shop%201%2F2'))[0]?.url).toBe(
      `${BASE}/${handpicked('shop%201%2F2')}?customerId=42`,
    );
  });

  it.each<[string, Reply, string]>([
    ['a refusal shows its message', { json: [{ success: false, message: 'Shop closed' }] }, 'Shop closed'],
    ['a failure shows the network toast', { drop: true }, LOW_INTERNET],
  ])('categories: %s and the page spinner goes off', async (_label, reply, toast) => {
    // Only the categories go wrong here; the other reads keep their default replies, so the rest
    // of the page has to appear as usual.
    server.on('GET', V1_CATEGORIES, reply);
    await open(SIGNED_IN);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('Handpicked for You')).toBeTruthy();
  });

  it('empty lists draw no tiles and no carousel; the fixed blocks and the title always show', async () => {
    server.on('GET', V1_CATEGORIES, ok({ data: { primary: [] } }));
    server.on('GET', V1_BANNERS, ok({ data: [] }));
    // An answer with no data key at all must count as an empty list and not break the screen.
    server.on('GET', handpicked('11'), { json: [{}] });
    await open(SIGNED_IN);
    expect(screen.queryByText('Dairy')).toBeNull();
    expect(screen.getByText('More Category')).toBeTruthy();
    expect(screen.queryByLabelText('Summer Fruits')).toBeNull();
    expect(screen.getByText('Handpicked for You')).toBeTruthy();
    expect(screen.getByText('Puja Essentials')).toBeTruthy();
    expect(screen.queryByText(' Toned Milk')).toBeNull();
  });
});

describe('what shows while the tab loads', () => {
  // Going to another screen first is what makes the return a new focus. 110 ms then carries the
  // clock just past the 100 ms delay, so the reload has started when this resolves.
  const refocus = async () => {
    act(() => testNavigation.navigate('Terms'));
    await flush();
    act(() => testNavigation.goBack());
    await advance(110);
  };

  it('the page spinner goes with the first of categories and banners; a failed banner read then keeps the tiles', async () => {
    const banners = deferred();
    server.on('GET', V1_BANNERS, banners.handler);
    await open(SIGNED_IN);
    // The categories have answered and the banners are still held back, so one of the two answers
    // is enough to end the spinner.
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('Dairy')).toBeTruthy();
    // The second answer fails after the page is already showing. It may add its toast, but it must
    // not clear what the first one brought.
    banners.resolve({ drop: true });
    await flush();
    expect(screen.getByText(LOW_INTERNET)).toBeTruthy();
    expect(screen.getByText('Dairy')).toBeTruthy();
  });

  it('the page spinner stays until the first answer of the load that turned it on', async () => {
    const categories = deferred();
    const banners = deferred();
    server.on('GET', V1_CATEGORIES, categories.handler);
    server.on('GET', V1_BANNERS, banners.handler);
    await open(SIGNED_IN);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    categories.resolve(ok({ data: { primary: CATEGORIES } }));
    await flush();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // A focus reload never turns it on again, while its reads are under way too.
    server.on('GET', V1_CATEGORIES, deferred().handler);
    // Nobody keeps a handle on these two deferred replies, so they never answer. The checks below
    // run with both reads open, and 'Dairy' can only come from the earlier load.
    server.on('GET', V1_BANNERS, deferred().handler);
    await refocus();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('Dairy')).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    ['fails', { drop: true }, LOW_INTERNET],
    ['is refused', { json: [{ success: false, message: 'Shop closed' }] }, 'Shop closed'],
  ])(
    'a focus reload that %s keeps the tiles, the banners and the cards on show',
    async (_label, reply, toast) => {
      await open(SIGNED_IN);
      await advance(100);
      // The failing replies are registered after two good loads, so there is content on screen
      // that a careless reload could wipe.
      server.on('GET', V1_CATEGORIES, reply);
      server.on('GET', V1_BANNERS, reply);
      server.on('GET', handpicked('11'), { drop: true });
      await refocus();
      expect(screen.getByText(toast)).toBeTruthy();
      // One read from the mount, one from the first focus after advance(100), one from refocus.
      // The count makes sure the failed reload really took place before the tiles are checked.
      expect(sentTo(V1_CATEGORIES)).toHaveLength(3);
      expect(screen.getByText('Dairy')).toBeTruthy();
      expect(screen.getByText('More Category')).toBeTruthy();
      expect(screen.getByLabelText('Summer Fruits')).toBeTruthy();
      expect(screen.getByText(' Toned Milk')).toBeTruthy();
    },
  );

  it('an answer of a load that a newer focus replaced is never shown', async () => {
    await open(SIGNED_IN);
    await advance(100);
    // This handler takes the request of the first refocus. Registering the Bakery reply afterwards
    // affects the next request, while the first stays open until late is resolved.
    const late = deferred();
    server.on('GET', V1_CATEGORIES, late.handler);
    await refocus();
    server.on('GET', V1_CATEGORIES, ok({ data: { primary: [{ id: 20, name: 'Bakery', image: 'b' }] } }));
    await refocus();
    expect(screen.getByText('Bakery')).toBeTruthy();
    // The older request answers last. What counts is which load is newest, not which answer
    // arrives last, so 'Bakery' has to stay.
    late.resolve(ok({ data: { primary: [{ id: 21, name: 'Stale', image: 's' }] } }));
    await flush();
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByText('Bakery')).toBeTruthy();
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['a signed-in customer sees it until the cart answers', SIGNED_IN, true],
    ["a guest's banners answered meanwhile take it away", { pinCode: '560001', shopmasterId: '11' }, false],
  ])('the overlay of the cart read: %s', async (_label, stored, shown) => {
    const cart = deferred();
    server.on('GET', CART, cart.handler);
    await open(stored);
    await advance(100);
    // Comparing with null turns the lookup into a boolean, so one line can check both the shown
    // and the hidden case.
    expect(screen.queryByTestId('loading-overlay') !== null).toBe(shown);
    // One entry in items gives '1 items', and the text '99.5' is shown with two decimals as
    // ₹99.50. The bar also proves that the held-back answer was applied and not merely that the
    // overlay went.
    cart.resolve(ok({ data: { items: [{}], subTotal: '99.5' } }));
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('1 items |  ₹99.50')).toBeTruthy();
  });

  it('a late answer of the tab left behind by a sign-out shows nothing', async () => {
    const categories = deferred();
    server.on('GET', V1_CATEGORIES, categories.handler);
    await open(SIGNED_IN);
    await signOutElsewhere();
    // A refusal is used because it would normally put its message on screen, so any handling of
    // the answer after the sign-out would be visible.
    categories.resolve({ json: [{ success: false, message: 'Too late' }] });
    await flush();
    expect(screen.queryByText('Too late')).toBeNull();
  });
});

describe('where a tap leads', () => {
  // Each row gives a label, the tap, the route and the route's parameters as JSON. The taps are
  // functions because the elements do not exist until open has rendered the screen.
  it.each<[string, () => void, string, string]>([
    [
      'a category tile',
      () => fireEvent.press(screen.getByText('Dairy')),
      'category',
      '{"cate":"Dairy","cat_id":12}',
    ],
    [
      'a large tile',
      () => fireEvent.press(screen.getByText('Non-Veg')),
      'category',
      '{"cate":"Non-Veg","cat_id":11}',
    ],
    ['More Category', () => fireEvent.press(screen.getByText('More Category')), 'MoreCategory', 'null'],
    [
      'a banner',
      () => fireEvent.press(screen.getByLabelText('Summer Fruits')),
      'category',
      '{"cate":"Summer Fruits","cat_id":932}',
    ],
    [
      'a health tile',
      () => fireEvent.press(screen.getByLabelText('Hypertension')),
      'category',
      '{"cate":"Fruits","cat_id":932}',
    ],
    [
      'the static banner, with its id as text',
      () => fireEvent.press(screen.getByLabelText('Fruits & Vegetables')),
      'category',
      '{"cate":"Fruits & Vegetables","cat_id":"923"}',
    ],
    [
      'a grid tile',
      () => fireEvent.press(screen.getByText('Puja Essentials')),
      'ProductList',
      '{"cat_id":952}',
    ],
    ['the bell', () => fireEvent.press(screen.getByLabelText('Notifications')), 'NotificationList', 'null'],
  ])('%s', async (_label, tap, route, params) => {
    await open(SIGNED_IN);
    tap();
    await flush();
    expect(screen.getByText(`screen:${route}`)).toBeTruthy();
    // Comparing JSON text also pins the types: a category tile sends 12 as a number, the fixed
    // banner sends "923" as a string. The word null stands for a route opened without parameters.
    expect(screen.getByText(`params:${params}`)).toBeTruthy();
  });

  it.each([
    ['with doNotCheckNotification closes the app', true, false, 1],
    ['without it leaves the press to the navigation', false, false, 0],
    ['on a screen above the tabs goes back from that screen', true, true, 0],
  ])('hardware back %s', async (_label, flag, above, closes) => {
    // Replaced by a stub so the calls can be counted and nothing is really closed.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // The tab screen opens after the navigation is up, as it does after the splash.
    for (const [key, value] of Object.entries(SIGNED_IN)) await writeKey(key as StorageKey, value);
    // Starting at 'login' puts a screen beneath the tabs. Without it the last case could not tell
    // going back one step from leaving the tabs altogether.
    renderRoute('TabScreen', TabScreen, undefined, { startAt: 'login' });
    act(() => testNavigation.navigate('TabScreen', flag ? { doNotCheckNotification: true } : undefined));
    await flush();
    // The flag is on in this case as well, yet the app must not close: the tab screen stays
    // mounted under 'Terms' and its claim on the back press must not count there.
    if (above) {
      act(() => testNavigation.navigate('Terms'));
      await flush();
    }
    // As Android does: the newest listener first, until one takes the press.
    act(() => {
      // The list is copied because reverse works in place and would flip the stored registration
      // order. some stops at the first handler that returns true, so older listeners are not
      // asked.
      [...backHandlers].reverse().some((handler) => handler() === true);
    });
    await flush();
    expect(exit).toHaveBeenCalledTimes(closes);
    if (above)
      expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual([
        'login',
        'TabScreen',
      ]);
  });
});

describe('live strips', () => {
  // Number 1 and text '1' must both show the dot, while 2 must not, so the rule is not simply
  // 'more than zero'. %p prints the text in quotes, which keeps the first two titles apart.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
  ])('notifications count %p shows the dot: %p', async (count, dot) => {
    server.on('POST', NOTIFICATIONS, ok({ count, review: {} }));
    await open(SIGNED_IN);
    expect(screen.queryByTestId('notification-dot') !== null).toBe(dot);
  });

  it('the review strip opens the rating with the whole review code', async () => {
    const code = { order_id: '1001', shopmaster_id: '11', driver_id: '7' };
    // The strip depends on review_status; the default reply sends an empty review and so shows
    // none.
    server.on('POST', NOTIFICATIONS, ok({ count: 0, review: { review_status: '1', review_code: code } }));
    await open(SIGNED_IN);
    fireEvent.press(screen.getByText('Rate Your Last Order'));
    await flush();
    // The object is compared as JSON text, so dropping a field, renaming one or changing the key
    // order on the way to the rating screen fails here.
    expect(screen.getByText(`params:${JSON.stringify({ review: code })}`)).toBeTruthy();
  });

  // The number in the bar counts lines, so three entries with 245 read '3 items' and ₹245.00. An
  // empty cart arrives as a bare array with no items key, and a total of 0 hides the bar even
  // though a line exists.
  it.each<[string, unknown, string | null]>([
    ['three lines and 245', { items: [{}, {}, {}], subTotal: 245 }, '3 items |  ₹245.00'],
    ['an empty cart', [], null],
    ['lines with a total of 0', { items: [{}], subTotal: '0' }, null],
  ])('cart bar: %s', async (_label, data, bar) => {
    server.on('GET', CART, ok({ data }));
    await open(SIGNED_IN);
    await advance(100);
    // With no bar there is no full text to look for, so its absence is checked through the 'View
    // Cart' wording.
    if (bar) expect(screen.getByText(bar)).toBeTruthy();
    else expect(screen.queryByText('View Cart')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('the cart bar opens the cart tab', async () => {
    server.on('GET', CART, ok({ data: { items: [{}], subTotal: '99.5' } }));
    await open(SIGNED_IN);
    await advance(100);
    fireEvent.press(screen.getByText('1 items |  ₹99.50'));
    await flush();
    // The cart tab's header; its lines follow its own load.
    expect(screen.getByText('Cart')).toBeTruthy();
  });

  it('the order tracker: icons, status colours, and a Call with digits and a leading "+" only', async () => {
    const entries = [
      {
        image: 1,
        increment_id: '100045',
        status: 'Ontime',
        message: 'On its way',
        mobile: '+91 98765-43210;,#',
      },
      { image: 5, increment_id: '100046', status: 'ontime', message: 'Late', mobile: null },
    ];
    server.on('GET', TRACKER, { json: [{ data: entries }] });
    await open(SIGNED_IN);
    await advance(100);
    expect(screen.getByText('100045')).toBeTruthy();
    // The two entries differ only in the case of the first letter. The lookup and the colour are
    // both case-sensitive: 'Ontime' is green, 'ontime' is red.
    expect(screen.getByText(' ontime').props.style).toMatchObject({ color: '#f44336' });
    expect(screen.getByText(' Ontime').props.style).toMatchObject({ color: '#4caf50' });
    fireEvent.press(screen.getAllByText('Call')[0]!);
    await flush();
    // The space, hyphen, semicolon, comma and hash are dropped before dialling, and the leading
    // plus is kept. Comparing the whole call list also proves the dialler was opened once.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:+919876543210']]);
    fireEvent.press(screen.getAllByText('Call')[1]!);
    await flush();
    expect(screen.getByText('Phone number is not available')).toBeTruthy();
  });

  it('a driver number without digits is no number to dial', async () => {
    // ' - ' is neither null nor empty, so a plain check for presence would let it through. Once
    // everything but digits is removed nothing is left, and that result has to decide.
    const entry = { image: 2, increment_id: '100047', status: 'Ontime', message: 'Packed', mobile: ' - ' };
    server.on('GET', TRACKER, { json: [{ data: [entry] }] });
    await open(SIGNED_IN);
    await advance(100);
    fireEvent.press(screen.getByText('Call'));
    await flush();
    expect(screen.getByText('Phone number is not available')).toBeTruthy();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('the pincode gate', () => {
  // Runs until the answers are in or until something waits for the user or for a held-back reply.
  // The gate must already be open, otherwise the field is not found.
  const confirm = async (pin: string) => {
    fireEvent.changeText(screen.getByLabelText('Pincode'), pin);
    fireEvent.press(screen.getByText('CONFIRM'));
    await flush();
  };

  it('a double tap on CONFIRM runs one check: one coverage request, one cart move, one address save', async () => {
    // success 0 means there is no list of localities to confirm, so the flow goes on to the check
    // without an alert. With success 1 and a list it stops and waits for OK.
    server.on('GET', COVERAGE + '560034', { json: [{ success: 0 }] });
    server.on('POST', MOVE, { json: [{ success: 1, message: 'Cart moved' }] });
    await open({ tarveloToken: 'tok' });
    fireEvent.changeText(screen.getByLabelText('Pincode'), '560034');
    fireEvent.press(screen.getByText('CONFIRM'));
    // No flush between the two presses, so the second one lands while the first check is still
    // waiting for its first answer.
    fireEvent.press(screen.getByText('CONFIRM'));
    await flush();
    // The coverage request goes out first, so a second run would already show up here. The check
    // is filtered by pincode so that only requests made for the typed one are counted.
    expect(sentTo(COVERAGE + '560034')).toHaveLength(1);
    expect(
      sentTo(V1_CHECK).filter(
        (request) => request.body !== null && JSON.stringify(request.body).includes('560034'),
      ),
    ).toHaveLength(1);
    expect(sentTo(MOVE)).toHaveLength(1);
    expect(sentTo(ADDRESS_SAVE)).toHaveLength(1);
  });

  it('a check answered after the sign-out stores no delivery area and moves no cart', async () => {
    server.on('GET', COVERAGE + '560034', { json: [{ success: 0 }] });
    await open({ tarveloToken: 'tok' });
    const check = deferred();
    server.on('POST', V1_CHECK, check.handler);
    await confirm('560034');
    await signOutElsewhere();
    // The check itself succeeds and names a shop. It is the sign-out in between that must stop the
    // rest of the flow: storing the area and moving the cart.
    check.resolve(ok({ shopmaster_details: { id: 12 } }));
    await flush();
    expect(await storedValues()).not.toHaveProperty('pinCode');
    expect(await storedValues()).not.toHaveProperty('shopmasterId');
    expect(sentTo(MOVE)).toEqual([]);
  });

  it('a pincode of five digits gives the PIN Error alert and sends nothing', async () => {
    await open({});
    // Forgets the requests of the mount, so the empty list below speaks for the confirm alone.
    server.requests.length = 0;
    await confirm('56000');
    expect(screen.getByText('PIN Error')).toBeTruthy();
    expect(screen.getByText('Enter 6 digits pin number')).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it('a guest: the guest check, four keys, the gate closes, the lists reload, the cart moves with "Bearer null"', async () => {
    server.on('POST', MOVE, { json: [{ success: 1, message: 'Cart moved' }] });
    await open({});
    await advance(100);
    server.requests.length = 0;
    await confirm('560034');
    // A guest goes straight to the zipcode check; the coverage question belongs to the signed-in
    // flow.
    expect(sentTo(COVERAGE + '560034')).toEqual([]);
    expect(sentTo(V2_CHECK)[0]?.body).toEqual({ zipcode: '560034' });
    // No shop was stored before, so the old shop is sent as null and not left out.
    expect(sentTo(MOVE)[0]).toMatchObject({
      headers: { Authorization: 'Bearer null' },
      body: { zipcode: '560034', oldShopmasterId: null },
    });
    expect(sentTo(ADDRESS_SAVE)).toEqual([]);
    expect(sentTo(V2_CATEGORIES)).toHaveLength(1);
    // Closing the gate reloads the categories at once, but a guest's handpicked list is not
    // requested along with them, just as it is not requested at mount.
    expect(sentTo(handpicked('11'))).toEqual([]);
    // The storage holds text, so the shop id 11 of the answer comes back as '11' and the flag as
    // 'true'.
    const stored = await storedValues();
    expect(stored).toMatchObject({
      pinCode: '560034',
      LocationAddress: '',
      shopmasterId: '11',
      isPinCode: 'true',
    });
    expect(screen.queryByText('CONFIRM')).toBeNull();
    expect(screen.getByText('Cart moved')).toBeTruthy();
  });

  it('signed in, partly served: the alert lists the localities; OK checks, moves the old shop, saves the address', async () => {
    await open({ tarveloToken: 'tok', shopmasterId: '7' });
    await writeKey('pinCode', '');
    server.on('GET', COVERAGE + '560102', { json: [{ success: 1, data: ['HSR Layout', 'Agara'] }] });
    // The refused move has two effects to pin below: its message stays off the screen, and the
    // address is saved regardless.
    server.on('POST', MOVE, { json: [{ success: 0, message: 'Not moved' }] });
    await confirm('560102');
    expect(
      screen.getByText(
        'Hi, We are currently serving your Pincode partially.In case your delivery address is not within the following list, order would not be processed,HSR Layout,Agara',
      ),
    ).toBeTruthy();
    // While the alert is open nothing may be checked or stored; pressing OK is what continues the
    // flow.
    expect(sentTo(V1_CHECK)).toHaveLength(0);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(sentTo(V1_CHECK)[0]?.headers).toMatchObject({ Authorization: 'Bearer tok' });
    // The old shop has to be read before the check's answer overwrites it. Read afterwards, it
    // would be 11 and the move would name the new shop as the old one.
    expect(sentTo(MOVE)[0]?.body).toEqual({ zipcode: '560102', oldShopmasterId: '7' });
    expect(sentTo(ADDRESS_SAVE)[0]?.body).toEqual({
      addressData: { address_id: '', country_id: 'IN', postcode: '560102' },
    });
    expect(screen.queryByText('Not moved')).toBeNull();
    // Signed in, the new shop's list is requested without waiting for another focus, unlike the
    // guest case.
    expect(sentTo(handpicked('11'))).not.toHaveLength(0);
  });

  it.each<[string, Record<string, string>, string]>([
    ['a guest keeps the typed pincode', {}, '110001'],
    ['a signed-in customer sees it emptied', { tarveloToken: 'tok' }, ''],
  ])('refused: the notice; %s', async (_label, stored, left) => {
    // Both versions refuse, so the same setup serves the guest and the customer. The coverage
    // reply matters to the signed-in row alone.
    for (const path of [V1_CHECK, V2_CHECK]) server.on('POST', path, { json: [{ success: false }] });
    server.on('GET', COVERAGE + '110001', { json: [{ success: 0 }] });
    await open(stored);
    await confirm('110001');
    expect(screen.getByText('Sorry!!!')).toBeTruthy();
    expect(screen.getByLabelText('Pincode').props.value).toBe(left);
    // Whatever happens to the field, a refused pincode must not be stored, or the next start would
    // take it for a served one.
    expect(await readKey('pinCode')).toBeNull();
  });

  it('a failed check shows the network toast and keeps the gate open; the address row opens the place search', async () => {
    server.on('POST', V2_CHECK, { drop: true });
    await open({});
    await confirm('560001');
    expect(screen.getByText(LOW_INTERNET)).toBeTruthy();
    expect(screen.getByText('CONFIRM')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Choose delivery location'));
    await flush();
    expect(screen.getByText('screen:PincodeAccess')).toBeTruthy();
    // The gate has to close when the place search opens; left open it would lie over the new
    // screen.
    expect(screen.queryByText('CONFIRM')).toBeNull();
  });

  it('the header bar is handed openSearchPinModal, which opens the gate though the bar never calls it', async () => {
    await open(SIGNED_IN);
    expect(screen.queryByText('CONFIRM')).toBeNull();
    // Nothing on screen triggers this prop, so the bar is found by its component type and the
    // function is called directly. Renaming or removing the prop breaks the test even though the
    // page looks the same.
    const header = screen.UNSAFE_getByType(GradientHeaderBar);
    act(() => header.props.openSearchPinModal());
    expect(screen.getByText('CONFIRM')).toBeTruthy();
  });
});

describe('cart steps on the handpicked cards', () => {
  it('a failed step keeps the strip as it was, with the network toast', async () => {
    server.on('POST', INC, { drop: true });
    await open(SIGNED_IN);
    await advance(100);
    fireEvent.press(screen.getByText('+'));
    await flush();
    expect(screen.getByText(' Toned Milk')).toBeTruthy();
    // The milk starts with one unit in the cart. A count raised ahead of the answer and not taken
    // back would leave 2 here.
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText(LOW_INTERNET)).toBeTruthy();
  });

  it('a reload landing while a step runs is not counted on: the answer sets the quantity once', async () => {
    const answer = deferred();
    server.on('POST', INC, answer.handler);
    // The count starts at 1, and the step is pressed and left unanswered so that the reload falls
    // in the middle of it.
    await open(SIGNED_IN);
    fireEvent.press(screen.getByText('+'));
    await flush();
    // The store already holds the step's unit when the reload reads it.
    const reloaded = [
      { ...PRODUCTS[0], qty_in_cart: 2 },
      { ...PRODUCTS[0], id: 56, name: 'Curd', qty_in_cart: 4 },
    ];
    server.on('GET', handpicked('11'), { json: [{ data: reloaded }] });
    act(() => testNavigation.navigate('Terms'));
    await flush();
    act(() => testNavigation.goBack());
    await advance(110);
    expect(screen.getByText('2')).toBeTruthy();
    // The step is confirmed only now, after the reload has shown 2. Adding its unit again would
    // give 3, so the count has to be set from where the step began: 1 plus 1. 'Curd' with 4 proves
    // that the reload itself was applied.
    answer.resolve({ json: [{ success: true, cart_data: { items_count: 2, total: 48 } }] });
    await flush();
    expect(screen.getByText(' Curd')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('signed out, Add replaces the tab screen by the sign-in with the hint cat_id null', async () => {
    // A null quantity makes the card offer 'Add' in place of the strip.
    server.on('GET', handpicked('11'), {
      json: [{ data: [{ ...PRODUCTS[0], qty_in_cart: null }] }],
    });
    await open({ pinCode: '560001', shopmasterId: '11' });
    await advance(100);
    fireEvent.press(screen.getByText('Add'));
    await flush();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    // The sign-in is the only route left, so the tab screen was replaced and a back press cannot
    // return to it.
    expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Mobilelogin']);
    expect(screen.getByText('params:{"cat_id":null}')).toBeTruthy();
  });

  it("a product's step covers the tab until its answer; a variant's step covers nothing", async () => {
    const step = deferred();
    // One deferred answers both cart paths, so the overlay check holds whichever of the two the
    // product's step uses.
    server.on('POST', INC, step.handler);
    server.on('POST', 'rest/V1/tarvelo/carts/items', step.handler);
    server.on('GET', 'rest/V1/tarvelo/customer/child-products/70', {
      json: [{ success: '1', data: [{ id: 71, name: 'Curry Cut', variation_label: 'Curry Cut', qty: 4 }] }],
    });
    await open(SIGNED_IN);
    await advance(100);
    fireEvent.press(screen.getByText('+'));
    await flush();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    step.resolve({ json: [{ success: true, cart_data: { items_count: 2, total: 48 } }] });
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    const variant = deferred();
    // step has already been resolved, so the path needs a fresh deferred to keep the variant's
    // step open while the overlay is checked.
    server.on('POST', 'rest/V1/tarvelo/carts/items', variant.handler);
    fireEvent.press(screen.getByText('3 options'));
    await flush();
    fireEvent.press(screen.getByText('Add'));
    await flush();
    // Confirms that the step is really under way. Without this the missing overlay could just mean
    // that the tap did nothing.
    expect(server.requestsTo('rest/V1/tarvelo/carts/items')).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('the variant picker of a card opens over the tab, closes on its strip', async () => {
    const answer = deferred();
    server.on('GET', 'rest/V1/tarvelo/customer/child-products/70', answer.handler);
    await open(SIGNED_IN);
    fireEvent.press(screen.getByText('3 options'));
    await flush();
    // The request is checked while its answer is still held back. It carries the customer id, and
    // its path follows BASE without an extra slash.
    expect(sentTo('rest/V1/tarvelo/customer/child-products/70')[0]?.url).toBe(
      `${BASE}rest/V1/tarvelo/customer/child-products/70?customerId=42`,
    );
    answer.resolve({
      json: [
        {
          success: '1',
          data: [{ id: 71, name: 'Chicken - Curry Cut', variation_label: 'Curry Cut', price: '199', qty: 4 }],
        },
      ],
    });
    await flush();
    // The sheet's title, beside the card's own name.
    expect(screen.getAllByText('Chicken')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Close variants'));
    // The variant's label is gone as soon as the strip is pressed; closing waits for no request.
    expect(screen.queryByText('Curry Cut')).toBeNull();
  });
});
