// The cart steps, the product card and the variant picker, in a small view built the way every
// product view builds them.
import React, { ComponentProps, memo, useCallback, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as TrackingTransparency from 'expo-tracking-transparency';

import { firebaseEvents } from '../../test/analytics';
import { deferred, Reply, server } from '../../test/fakeServer';
import { inSheet, renderRoute, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import { config } from '../common/config';
import type { AppNavigation } from '../common/navigation';
import { StorageKey, writeKey } from '../common/storage';
import { LoadingOverlay } from '../common/ui/Loaders';
import { CartSummaryBar } from './CartSummaryBar';
import { ProductCard, ProductCardLayout } from './ProductCard';
import { useProductRoutes } from './productRoutes';
import { CartFigures, NO_CART_FIGURES, ProductSummary, ServerId } from './types';
import { itemKey } from './readers';
import { useAdvertisingInfo } from './useAdvertisingInfo';
import { useCartSteps } from './useCartSteps';
import { useVariantPicker } from './useVariantPicker';
import { VariantModal } from './VariantModal';

const BASE = 'http://localhost:8090/';
const ADD = 'rest/V1/tarvelo/carts/items';
const INC = 'rest/V1/tarvelo/customer/cartitemsadd';
const DEC = 'rest/V1/tarvelo/customer/cartitemssubstract';
const CART = 'rest/V1/tarvelo/customer/cart';
/**
 * Requests are matched to this by prefix, in the reply registered in `open` and in `graphEvents`,
 * because the event's data follows in the query.
 */
const GRAPH = 'https://graph.facebook.com/';
/**
 * Toasts are looked up by their full wording, so a change of either message in the app has to be
 * made here as well.
 */
const LOW_INTERNET = 'Low Internet Detected.Some Features May Not Work Properly!';
const NO_STOCK = 'Opps! Not Enough Product Available.';

/**
 * By default a simple product with 10 in stock and none in the cart, so its card shows "Add" and
 * the stock guard lets the step through. `over` is spread last, so a test names just the fields
 * its case depends on.
 */
const product = (over: Partial<ProductSummary> = {}): ProductSummary => ({
  id: 55,
  name: 'Toned Milk',
  image: 'https://img.example/55.png',
  type_id: 'simple',
  price: '24',
  qty: 10,
  qty_in_cart: null,
  sku: 'MILK-500',
  children_count: null,
  ...over,
});

// The id shows up in the `access_token` the first test expects, '1234567890|'.
jest.replaceProperty(config, 'facebookAppId', '1234567890');

/**
 * A successful step answer that carries the cart's own figures. It leaves out `qty_in_cart`, so
 * the card has to work out its new quantity from the one shown at the tap. Both arguments are
 * `unknown` so that a test can send a number, a text or null.
 */
const changed = (count: unknown, total: unknown): Reply => ({
  json: [{ success: true, message: 'ok', cart_data: { items_count: count, total } }],
});

/** Renders per card, by product id: a step must redraw only its own card. */
const cardCommits = new Map<string, number>();

// Memoised on the same props as the card itself, so it counts the card's own redraws.
const CountedCard = memo(function CountedCard(props: ComponentProps<typeof ProductCard>) {
  const key = itemKey(props.product);
  // The map is shared by the whole module and nothing empties it between tests, so a test that
  // reads it must clear it first, once the cards have mounted.
  cardCommits.set(key, (cardCommits.get(key) ?? 0) + 1);
  return <ProductCard {...props} />;
});

type ViewProps = {
  initial: ProductSummary[];
  layout?: ProductCardLayout;
  overlayDuringStep?: boolean;
  /** Starts with the view's page loading indicator on, as a view does until its lists answer. */
  pageLoading?: boolean;
};

/**
 * Joins the hooks as a screen would: a step writes the card's quantity through `setList` and the
 * bar through `setFigures`, while a variant step also goes through `picker` to reload the rows of
 * the open sheet.
 */
function StepView({ initial, layout, overlayDuringStep, pageLoading = false }: ViewProps) {
  const navigation = useNavigation<AppNavigation>();
  // `initial` seeds the state at mount; from then on the steps own the list, and a later change of
  // the prop would not reach it.
  const [list, setList] = useState(initial);
  const [figures, setFigures] = useState<CartFigures>(NO_CART_FIGURES);
  const [overlay, setOverlay] = useState(false);
  const advertising = useAdvertisingInfo();
  const [loading, setLoading] = useState(pageLoading);
  // A failed variant load is the one thing that turns the page indicator off in this view, which
  // lets a test see that the callback ran.
  const picker = useVariantPicker({ onLoadFailed: () => setLoading(false) });
  const { addItemToCart, addItemToCartchild } = useCartSteps({
    navigation,
    setList,
    returnHint: { cat_id: null },
    setOverlay,
    overlayDuringStep,
    setCartFigures: setFigures,
    advertising,
    picker,
  });
  // The taps a product list's flow takes.
  const { openProduct, openVariant, gotoCart } = useProductRoutes(navigation, picker);
  // The callback keeps its identity while its dependencies do, and the memoised card skips a
  // redraw while its props are unchanged. A handler made anew on each render would redraw every
  // card at each step and break the redraw count. `onOpen` is passed in the row layout alone.
  const renderItem = useCallback(
    ({ item, index }: { item: ProductSummary; index: number }) => (
      <CountedCard
        product={item}
        index={index}
        onStep={addItemToCart}
        onOptions={picker.getchildProduct}
        {...(layout === 'row' ? { layout, onOpen: openProduct } : { layout })}
      />
    ),
    [addItemToCart, picker.getchildProduct, layout, openProduct],
  );
  return (
    <View>
      <FlatList horizontal data={list} keyExtractor={itemKey} renderItem={renderItem} />
      <CartSummaryBar figures={figures} onPress={gotoCart} />
      <VariantModal
        visible={picker.isModalVisible}
        variants={picker.childproduct}
        onClose={picker.closePicker}
        onOpenVariant={openVariant}
        onStep={addItemToCartchild}
      />
      <LoadingOverlay visible={overlay} />
      {loading ? <Text>Loading page</Text> : null}
    </View>
  );
}

/**
 * Mounts the view with a session already in storage; the default is a signed-in customer, and `{}`
 * stands for a signed-out one. `under` places another screen below the list, and the remaining
 * options go to the view as props.
 */
async function open(
  list: ProductSummary[],
  stored: Record<string, string> = { tarveloToken: 'tok' },
  { under, ...view }: Omit<ViewProps, 'initial'> & { under?: 'ProductDetails' } = {},
) {
  // Each key is awaited before the view is rendered, so a hook that reads storage at mount already
  // finds the session.
  for (const [key, value] of Object.entries(stored)) await writeKey(key as StorageKey, value);
  server.on('POST', GRAPH, { json: { success: true } });
  renderRoute('ProductList', () => <StepView initial={list} {...view} />, undefined, { under });
  await flush();
}

/**
 * The event's fields are read from the URL's query rather than from a body. `custom_events` stays
 * raw text here, so tests can check how a number was written, which parsing would lose.
 */
const graphEvents = () =>
  server.requests
    .filter((request) => request.url.startsWith(GRAPH))
    .map((request) => Object.fromEntries(new URL(request.url).searchParams.entries()));

/**
 * Gives null when no such text is on screen instead of throwing, so one helper serves checks for
 * presence and for absence.
 */
const toast = (text: string) => screen.queryByText(text);

// The lists batch their redraws on a timer: a fake clock keeps those redraws inside the test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the simple step', () => {
  it('first unit: the SKU and quantity 1 with the bearer, the card and bar from cart_data, then the Graph event', async () => {
    // Holding the answer back keeps the step half done, so the overlay and the request can be
    // checked before any result arrives.
    const answer = deferred();
    await open([product(), product({ id: 78, name: 'Basmati Rice', sku: 'RICE-5' })]);
    server.on('POST', ADD, answer.handler);

    fireEvent.press(screen.getAllByText('Add')[0]!);
    await flush();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(server.requestsTo(ADD)).toEqual([
      expect.objectContaining({
        url: `${BASE}/${ADD}`,
        headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
        body: { cartItem: { sku: 'MILK-500', qty: 1 } },
      }),
    ]);

    // The 2 is the cart's item count and goes to the bar, not to the card. The card goes from no
    // units to 1, and the single "Add" left belongs to the rice.
    answer.resolve(changed(2, '240.50'));
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getAllByText('Add')).toHaveLength(1);
    expect(screen.getByText('2 items |  ₹240.50')).toBeTruthy();
    expect(firebaseEvents()).toEqual([['add_to_cart', { product_id: 55 }]]);
    // The whole string is compared, down to its trailing blank. The total is the unquoted 240.50:
    // turning it into a number and serialising that would give 240.5, so the server's text has to
    // be carried through.
    expect(graphEvents()).toEqual([
      {
        event: 'CUSTOM_APP_EVENTS',
        advertiser_id: 'ad-id-1234',
        advertiser_tracking_enabled: '1',
        application_tracking_enabled: '1',
        custom_events:
          '[{"_eventName":"fb_mobile_add_to_cart","fb_content_id":"55","fb_currency":"INR","fb_content_type":"product","fb_content":"","_valueToSum":240.50}] ',
        access_token: '1234567890|',
      },
    ]);
  });

  // The total is placed unquoted in the event, so a text that is no number must become null or the
  // JSON would not parse. A decimal text loses its outer blank but keeps its last zero: ' 240.50'
  // is sent as 240.50.
  it.each<[string, unknown, string]>([
    ['a number', 48, '48'],
    ['a decimal text, as written', ' 240.50', '240.50'],
    ['a text that is no number, as null', '₹48', 'null'],
    ['none, as null', null, 'null'],
  ])('the Graph event sends a total of %s', async (_label, total, sent) => {
    await open([product({ qty_in_cart: 1 })]);
    server.on('POST', INC, changed(1, total));
    fireEvent.press(screen.getByText('+'));
    await flush();
    // The closing brace is part of the match, so a value with extra digits, such as 48.00 for 48,
    // would fail.
    expect(graphEvents()[0]?.custom_events).toContain(`"_valueToSum":${sent}}`);
  });

  it('redraws only the card it changed', async () => {
    await open([product(), product({ id: 78, name: 'Basmati Rice' }), product({ id: 90, name: 'Dal' })]);
    server.on('POST', ADD, changed(1, 24));
    // Cleared after mounting so that the first draws do not count. The step still redraws the view
    // for its overlay and its figures, yet the expected result is one redraw of card 78 and no
    // entry for 55 or 90. That holds only while the untouched products stay the same objects in
    // the new list.
    cardCommits.clear();
    fireEvent.press(screen.getAllByText('Add')[1]!);
    await flush();
    expect(screen.getByText('1 items |  ₹24.00')).toBeTruthy();
    expect(Object.fromEntries(cardCommits)).toEqual({ '78': 1 });
  });

  // Neither answer brings cart figures, so a second request reads the cart. The count of 3 is the
  // number of its `items`, empty records included, and the total is its `subTotal`.
  it.each<[string, Reply]>([
    ['a top-level item_id', { json: { item_id: 901, sku: 'MILK-500', qty: 1 } }],
    ['`success` true without cart_data', { json: [{ success: true, message: 'Added' }] }],
  ])('%s is a success: the new quantity, and the bar read from the cart', async (_label, reply) => {
    await open([product()]);
    server.on('POST', ADD, reply);
    server.on('GET', CART, { json: [{ success: true, data: { items: [{}, {}, {}], subTotal: 245 } }] });

    fireEvent.press(screen.getByText('Add'));
    await flush();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('3 items |  ₹245.00')).toBeTruthy();
    expect(server.requestsTo(CART)[0]?.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(toast(LOW_INTERNET)).toBeNull();
    // The event carries the 245 read from the cart, so it cannot be posted before that second
    // request has answered.
    expect(graphEvents()[0]?.custom_events).toContain('"_valueToSum":245}');
  });

  // Unlike "Add", a "+" without a token does not stop for the sign-in: the request goes out with
  // the missing token written as the word null.
  it.each([
    ['"+" signed out, with "Bearer null"', 'inc', INC, {}],
    ['"-"', 'dec', DEC, { tarveloToken: 'tok' }],
  ] as const)('%s sends one unit of the product, itemId 0', async (_label, action, path, stored) => {
    await open([product({ qty_in_cart: 2 })], stored);
    // The 1 is again the cart's count. The card starts from its own 2 and shows 3 after "+" or 1
    // after "-", so a card that took `items_count` by mistake would fail the "+" case.
    server.on('POST', path, changed(1, 24));
    fireEvent.press(screen.getByText(action === 'inc' ? '+' : '-'));
    await flush();
    expect(server.requestsTo(path)[0]).toMatchObject({
      headers: { Authorization: `Bearer ${'tarveloToken' in stored ? 'tok' : 'null'}` },
      body: { itemId: 0, productId: 55, qty: 1 },
    });
    expect(screen.getByText(action === 'inc' ? '3' : '1')).toBeTruthy();
    expect(firebaseEvents()[0]?.[0]).toBe(action === 'inc' ? 'add_to_cart' : 'remove_from_cart');
    // A unit less is reported to the Graph API under the add-to-cart name too.
    expect(graphEvents()[0]?.custom_events).toContain('fb_mobile_add_to_cart');
  });

  // No overlay is drawn here, so the step itself has to hold off the second tap. A first unit
  // posted twice would put two in the cart.
  it.each([
    ['"Add"', 'Add', ADD, null, '1'],
    ['"+"', '+', INC, 1, '2'],
  ] as const)(
    'a second %s while the first is on its way is ignored, in a view without an overlay',
    async (_label, control, path, inCart, shown) => {
      const answer = deferred();
      await open([product({ qty: 5, qty_in_cart: inCart })], undefined, { overlayDuringStep: false });
      server.on('POST', path, answer.handler);
      fireEvent.press(screen.getByText(control));
      await flush();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      fireEvent.press(screen.getByText(control));
      await flush();
      expect(server.requestsTo(path)).toHaveLength(1);
      if (path === ADD)
        expect(server.requestsTo(ADD)[0]?.body).toEqual({ cartItem: { sku: 'MILK-500', qty: 1 } });
      answer.resolve(changed(1, 24));
      await flush();
      expect(screen.getByText(shown)).toBeTruthy();
      // Once answered, the product takes taps again.
      server.on('POST', INC, changed(1, 48));
      // Both cases press "+" now, because the card that began with "Add" holds one unit and has
      // changed its control.
      fireEvent.press(screen.getByText('+'));
      await flush();
      // The "+" case has sent two of these requests, its first tap and this one. The "Add" case
      // sent its first step to the other path, so it has sent one.
      expect(server.requestsTo(INC)).toHaveLength(path === INC ? 2 : 1);
    },
  );

  // The hold is kept per product: both requests go out while neither has been answered. One hold
  // for the whole list would lose the second customer tap without a word.
  it('a step of one product does not hold back another', async () => {
    const answer = deferred();
    await open([product({ qty_in_cart: 1 }), product({ id: 78, name: 'Rice', qty_in_cart: 1 })]);
    server.on('POST', INC, answer.handler);
    fireEvent.press(screen.getAllByText('+')[0]!);
    fireEvent.press(screen.getAllByText('+')[1]!);
    await flush();
    expect(server.requestsTo(INC).map((request) => request.body)).toEqual([
      { itemId: 0, productId: 55, qty: 1 },
      { itemId: 0, productId: 78, qty: 1 },
    ]);
    // Lets the held requests finish, so no step is still under way when the test ends.
    answer.resolve(changed(2, 48));
    await flush();
  });

  // The card starts at 2, so the fallback gives 2 + 1 = 3. An answer that names 5 or '4' overrides
  // that sum, which matters when the cart was changed elsewhere in the meantime.
  it.each<[string, object, string]>([
    ['the units the answer names win', { items_count: 1, total: 120, qty_in_cart: 5 }, '5'],
    ['the units the answer names, as text', { items_count: 1, total: 120, qty_in_cart: '4' }, '4'],
    ['without them, the quantity at the tap plus one', { items_count: 1, total: 120 }, '3'],
  ])('"+": %s', async (_label, cartData, shown) => {
    await open([product({ qty: 9, qty_in_cart: 2 })]);
    server.on('POST', INC, { json: [{ success: true, cart_data: cartData }] });
    fireEvent.press(screen.getByText('+'));
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('"-" at 1 turns the card back into Add', async () => {
    // The quantity is a text on purpose: '1' less one must come out as 0, and 0 must draw "Add"
    // just as null does.
    await open([product({ qty_in_cart: '1' })]);
    server.on('POST', DEC, changed(0, 0));
    fireEvent.press(screen.getByText('-'));
    await flush();
    expect(screen.getByText('Add')).toBeTruthy();
    expect(screen.queryByText('View Cart')).toBeNull();
  });

  // A refusal is still an answer, so the Firebase event is logged, while the Graph event waits for
  // a success. The server's message is not shown for a step, although a refused variant load does
  // show its own.
  it('a refusal keeps the quantity shown before the tap, logs the event, posts no Graph event', async () => {
    await open([product({ qty_in_cart: 2 })]);
    server.on('POST', INC, { json: [{ success: false, message: 'No' }] });
    fireEvent.press(screen.getByText('+'));
    await flush();
    expect(screen.getByText('2')).toBeTruthy();
    expect(toast('No')).toBeNull();
    expect(firebaseEvents()).toEqual([['add_to_cart', { product_id: 55 }]]);
    expect(graphEvents()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The last column tells whether the Firebase event is logged. A dropped connection and an error
  // status end the step before that point. An empty list arrives as a good response, so it is
  // logged, but it holds no result and ends in the network toast as well.
  it.each<[string, Reply, boolean]>([
    ['a dropped connection', { drop: true }, false],
    ['an error status', { status: 401, json: [{ success: false }] }, false],
    ['an empty list', { json: [] }, true],
  ])('%s keeps the list as it was and shows the network toast', async (_label, reply, logged) => {
    // The first card shows a quantity and the second shows "Add", so the two checks below cover
    // both kinds of card staying as they were.
    await open([product({ qty_in_cart: 1 }), product({ id: 78 })], undefined, { overlayDuringStep: false });
    server.on('POST', INC, reply);
    fireEvent.press(screen.getByText('+'));
    await flush();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
    expect(toast(LOW_INTERNET)).toBeTruthy();
    expect(firebaseEvents()).toHaveLength(logged ? 1 : 0);
    expect(graphEvents()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Adding needs stock strictly above the units in the cart: 2 against 2 is stopped, '3' against
  // '2' passes, and a missing stock counts as none. Taking a unit away skips the guard, otherwise
  // a customer could not remove a product that has sold out.
  it.each<[string, Partial<ProductSummary>, string, boolean]>([
    ['stock equal to the cart', { qty: 2, qty_in_cart: 2 }, '+', false],
    ['stock as text above the cart', { qty: '3', qty_in_cart: '2' }, '+', true],
    ['no stock field', { qty: null }, 'Add', false],
    ['a unit less at no stock', { qty: 0, qty_in_cart: 1 }, '-', true],
  ])('stock guard: %s', async (_label, over, control, passes) => {
    await open([product(over)]);
    // All three paths get a reply, since the control under test differs by case.
    server.on('POST', ADD, changed(1, 1));
    server.on('POST', INC, changed(1, 1));
    server.on('POST', DEC, changed(1, 1));
    fireEvent.press(screen.getByText(control));
    await flush();
    expect(toast(NO_STOCK) !== null).toBe(!passes);
    // Limited to posts sent to the shop's own address, because a successful step also posts to the
    // Graph address and both land in the same request log.
    expect(server.requests.some((request) => request.method === 'POST' && request.url.startsWith(BASE))).toBe(
      passes,
    );
  });

  // For a simple product the stock is checked before the session: the first card has none and gets
  // the toast alone, the second has 10 and reaches the sign-in. The variant picker takes these
  // checks in the opposite order.
  it('signed out: the stock toast comes before the sign-in; Cancel clears the overlay; OK opens the sign-in', async () => {
    await open([product({ qty: 0 }), product({ id: 78 })], {});
    fireEvent.press(screen.getAllByText('Add')[0]!);
    await flush();
    expect(toast(NO_STOCK)).toBeTruthy();
    expect(screen.queryByText('SIGN IN IS REQUIRED')).toBeNull();

    fireEvent.press(screen.getAllByText('Add')[1]!);
    await flush();
    expect(screen.getByText('Please Sign in to  Continue!')).toBeTruthy();
    // The overlay is already up when the question appears, so both ways out of it matter; Cancel
    // has to take the overlay down or the view would stay covered.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    fireEvent.press(screen.getAllByText('Add')[1]!);
    await flush();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
    // These are the view's `returnHint` passed on unchanged, so the sign-in screen is told where
    // the customer came from.
    expect(screen.getByText('params:{"cat_id":null}')).toBeTruthy();
    expect(server.requestsTo(ADD)).toEqual([]);
  });

  it('limited ad tracking sends tracking "0" and no advertising id', async () => {
    // Set before the view opens because the id is asked for once, at mount. The override lasts for
    // a single call, so later tests get the usual id back.
    jest
      .mocked(TrackingTransparency.getAdvertisingId)
      .mockReturnValueOnce('00000000-0000-0000-0000-000000000000');
    await open([product({ qty_in_cart: 1 })]);
    server.on('POST', INC, changed(1, 48));
    fireEvent.press(screen.getByText('+'));
    await flush();
    const [event] = graphEvents();
    // The parameter has to be left out altogether; sending it with a blank value would fail here.
    expect(event).not.toHaveProperty('advertiser_id');
    expect(event?.advertiser_tracking_enabled).toBe('0');
  });
});

describe('the card', () => {
  // Each case lists the texts that must be on the card, then those that must not. The name limit
  // is eleven characters: "Fresh Mango" has exactly eleven and stays whole, while "Fresh Mangos"
  // has twelve and becomes its first eleven plus three dots. A missing price draws no amount,
  // neither 0.00 nor NaN.
  it.each<[string, Partial<ProductSummary>, string[], string[]]>([
    ['eleven characters whole', { name: 'Fresh Mango' }, [' Fresh Mango', '  ₹ 24.00', 'Add'], []],
    ['twelve cut with "..."', { name: 'Fresh Mangos', price: 120 }, [' Fresh Mango...', '  ₹ 120.00'], []],
    ['a price as text', { price: '120' }, ['  ₹ 120.00'], []],
    ['no price', { price: null }, [' Toned Milk'], ['  ₹ 0.00', '  ₹ NaN']],
    [
      'a configurable product',
      { type_id: 'configurable', children_count: 3 },
      ['3 options'],
      ['Add', '  ₹ 24.00'],
    ],
  ])('%s', async (_label, over, shown, hidden) => {
    await open([product(over)]);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the product list row', () => {
  // The row layout differs from the card in two ways that are easy to merge by mistake: it does
  // not cut the name, and it writes the amount without blanks around the sign.
  it('shows the whole name and "₹" without a blank; a tap elsewhere opens the details', async () => {
    await open([product({ name: 'Toned Milk 500 ml Pouch' })], undefined, { layout: 'row' });
    expect(screen.getByText('Toned Milk 500 ml Pouch')).toBeTruthy();
    expect(screen.getByText('₹24.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-row-55'));
    await flush();
    expect(screen.getByText('params:{"product_id":55}')).toBeTruthy();
  });

  // The same tap that opens the details of a simple product must open the picker here, since a
  // configurable product is sold through its variants.
  it('a tap on a configurable row loads its variants', async () => {
    await open([product({ id: 70, type_id: 'configurable', children_count: 2 })], undefined, {
      layout: 'row',
    });
    server.on('GET', 'rest/V1/tarvelo/customer/child-products/70', { json: [{ success: true, data: [] }] });
    fireEvent.press(screen.getByTestId('product-row-70'));
    await flush();
    expect(screen.getByLabelText('Close variants')).toBeTruthy();
  });
});

const CHILDREN = 'rest/V1/tarvelo/customer/child-products/';

/**
 * The dash in the name splits the sheet's title from the rest, `parent_sku` and `variation` make
 * up the body of a first unit, and the stock of 5 passes the guard.
 */
const variant = (over: object = {}) => ({
  id: 201,
  name: 'Chicken Curry Cut - 500 g',
  image: 'https://img.example/201.png',
  variation_label: '500 g',
  price: 180,
  qty: 5,
  qty_in_cart: null,
  parent_sku: 'CHICKEN',
  variation: 77,
  ...over,
});

/**
 * `success` is the number 1 here and is accepted, as true is; the text '1' is refused, as a later
 * test shows.
 */
const variants = (...list: object[]): Reply => ({ json: [{ success: 1, data: list }] });

describe('the variant picker', () => {
  // The slash in the id is deliberate: it must be sent as 'ch%2F1', because left as it is it would
  // split the path into two segments.
  const configurable = product({ id: 'ch/1', type_id: 'configurable', children_count: 2 });

  // The second case leaves a customer id in storage without a token. The token decides: without it
  // the id is not sent, so the address ends at the product.
  it.each<[string, Record<string, string>, string, Record<string, string>]>([
    [
      'signed in: the customer id and the bearer',
      { tarveloToken: 'tok', tarveloID: '42' },
      '?customerId=42',
      {
        Authorization: 'Bearer tok',
      },
    ],
    ['signed out since: neither', { tarveloID: '42' }, '', {}],
  ])('loads the variants, %s', async (_label, stored, query, headers) => {
    await open([configurable], stored);
    server.on('GET', `${CHILDREN}ch%2F1`, variants(variant(), variant({ id: 202, variation_label: '1 kg' })));
    fireEvent.press(screen.getByText('2 options'));
    await flush();
    const [request] = server.requests.filter((r) => r.path.startsWith(CHILDREN));
    expect(request).toMatchObject({ method: 'GET', url: `${BASE}${CHILDREN}ch%2F1${query}`, headers });
    // The title is the part of the name before the dash, with its trailing blank. It is found once
    // for two variants, so it heads the sheet and is not repeated in the rows.
    expect(screen.getByText('Chicken Curry Cut ')).toBeTruthy();
    expect(screen.getByText('500 g')).toBeTruthy();
    expect(screen.getAllByText('₹180.00')).toHaveLength(2);
    expect(screen.getAllByText('Add')).toHaveLength(2);
  });

  it.each([
    ['a name without "-"', 'Whole Chicken', 'Whole Chicken'],
    ['a name starting with "-"', '-500 g', ''],
  ])('titles %s', async (_label, name, title) => {
    await open([configurable]);
    server.on('GET', `${CHILDREN}ch%2F1`, variants(variant({ name })));
    fireEvent.press(screen.getByText('2 options'));
    await flush();
    // A name that starts with the dash leaves no title to look for, so that case checks only that
    // the row is still drawn.
    if (title) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('500 g')).toBeTruthy();
  });

  // The list holds a good variant, so the sheet stays shut because of `success` alone.
  it('a list whose success is the text "1" is refused here, unlike on the home tab', async () => {
    await open([configurable]);
    server.on('GET', `${CHILDREN}ch%2F1`, {
      json: [{ success: '1', message: 'Try again', data: [variant()] }],
    });
    fireEvent.press(screen.getByText('2 options'));
    await flush();
    expect(screen.queryByLabelText('Close variants')).toBeNull();
    expect(toast('Try again')).toBeTruthy();
  });

  it('a refusal shows its message; a list without children opens an empty sheet', async () => {
    await open([configurable]);
    server.on('GET', `${CHILDREN}ch%2F1`, { json: [{ success: false, message: 'No variants' }] });
    fireEvent.press(screen.getByText('2 options'));
    await flush();
    expect(toast('No variants')).toBeTruthy();
    expect(screen.queryByLabelText('Close variants')).toBeNull();

    // Success without `data` reads as no variants, not as a failure, so the sheet opens with no
    // rows.
    server.on('GET', `${CHILDREN}ch%2F1`, { json: [{ success: true }] });
    fireEvent.press(screen.getByText('2 options'));
    await flush();
    expect(screen.getByLabelText('Close variants')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close variants'));
    expect(screen.queryByLabelText('Close variants')).toBeNull();
  });

  it('a variant first unit goes by the parent SKU with its option; success reloads the rows and the bar', async () => {
    await open([configurable]);
    server.on('GET', `${CHILDREN}ch%2F1`, variants(variant()));
    fireEvent.press(screen.getByText('2 options'));
    await flush();

    server.on('POST', ADD, changed(4, '720.00'));
    // Replaces the first reply once the sheet is open, so the reload after the step finds the new
    // quantity; registered earlier, it would have answered the opening load too.
    server.on('GET', `${CHILDREN}ch%2F1`, variants(variant({ qty_in_cart: 1 })));
    fireEvent.press(screen.getByText('Add'));
    await flush();
    // The parent's SKU says which product, and the variant's own `variation`, 77, says which
    // option of it. Sending the SKU alone would not tell the variants apart.
    expect(server.requestsTo(ADD)[0]?.body).toEqual({
      cartItem: {
        sku: 'CHICKEN',
        product_type: 'configurable',
        qty: 1,
        product_option: {
          extension_attributes: { configurable_item_options: [{ option_id: 6119, option_value: 77 }] },
        },
      },
    });
    // One load opened the sheet and the other followed the step. The row takes its quantity from
    // that second load, while the bar takes its figures from the step's answer.
    expect(server.requests.filter((r) => r.path.startsWith(CHILDREN))).toHaveLength(2);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('4 items |  ₹720.00')).toBeTruthy();
    // The event names the variant, 201, even though the cart request went by the parent.
    expect(graphEvents()[0]?.custom_events).toContain('"fb_content_id":"201"');
  });

  it('a failed reload after a step empties the open sheet, turns the page indicator off, shows the toast', async () => {
    await open([configurable], undefined, { pageLoading: true });
    server.on('GET', `${CHILDREN}ch%2F1`, variants(variant({ qty_in_cart: 1 })));
    fireEvent.press(screen.getByText('2 options'));
    await flush();
    // A load that succeeds leaves the indicator on, so its going off later can be put down to the
    // failed reload.
    expect(screen.getByText('Loading page')).toBeTruthy();
    server.on('POST', INC, changed(1, 360));
    server.on('GET', `${CHILDREN}ch%2F1`, { drop: true });
    fireEvent.press(screen.getByText('+'));
    await flush();
    // The step was accepted, so the old rows no longer match the cart. They are dropped rather
    // than left showing a stale quantity, but the sheet itself stays open.
    expect(screen.getByLabelText('Close variants')).toBeTruthy();
    expect(screen.queryByText('500 g')).toBeNull();
    expect(screen.queryByText('Chicken Curry Cut ')).toBeNull();
    expect(screen.queryByText('Loading page')).toBeNull();
    expect(toast(LOW_INTERNET)).toBeTruthy();
  });

  // The variant has no stock, yet no stock toast appears: for a variant the session is checked
  // first. The hint names the parent, and its id keeps its type, quoted for a text and bare for
  // 70.
  it.each<[string, ServerId, string, string]>([
    ['a text', 'ch/1', 'ch%2F1', '"ch/1"'],
    ['a number', 70, '70', '70'],
  ])(
    'signed out: the sign-in comes first, with the parent as the hint, an id as %s',
    async (_l, id, path, hint) => {
      await open([{ ...configurable, id }], {});
      server.on('GET', `${CHILDREN}${path}`, variants(variant({ qty: 0 })));
      fireEvent.press(screen.getByText('2 options'));
      await flush();
      fireEvent.press(screen.getByText('Add'));
      await flush();
      expect(toast(NO_STOCK)).toBeNull();
      fireEvent.press(screen.getByText('OK'));
      await flush();
      expect(screen.getByText(`params:{"parentid":${hint}}`)).toBeTruthy();
    },
  );

  it('a second tap on a variant while its step is on its way is ignored', async () => {
    await open([configurable]);
    server.on('GET', `${CHILDREN}ch%2F1`, variants(variant({ qty_in_cart: 1 })));
    fireEvent.press(screen.getByText('2 options'));
    await flush();
    const answer = deferred();
    server.on('POST', INC, answer.handler);
    // Nothing is awaited between the two taps, so their handlers overlap. If an await came between
    // checking the hold and taking it, both could pass.
    fireEvent.press(screen.getByText('+'));
    fireEvent.press(screen.getByText('+'));
    await flush();
    expect(server.requestsTo(INC)).toHaveLength(1);
    answer.resolve(changed(1, 360));
    await flush();
    fireEvent.press(screen.getByText('+'));
    await flush();
    expect(server.requestsTo(INC)).toHaveLength(2);
  });

  // The hold on a variant outlasts the step's answer and ends when the reload settles either way.
  // Ending it earlier would let the row, which still reads "Add", post a second first unit.
  it.each<[string, Reply]>([
    ['lands', variants(variant({ qty_in_cart: 1 }))],
    ['fails', { drop: true }],
  ])('a second "Add" after the answer is ignored until the reload %s', async (outcome, reloadReply) => {
    await open([configurable]);
    server.on('GET', `${CHILDREN}ch%2F1`, variants(variant()));
    fireEvent.press(screen.getByText('2 options'));
    await flush();
    const reload = deferred();
    server.on('POST', ADD, changed(1, 180));
    server.on('GET', `${CHILDREN}ch%2F1`, reload.handler);
    fireEvent.press(screen.getByText('Add'));
    await flush();
    // The step has its answer and the bar shows it; the row still reads "Add" until the reload.
    expect(screen.getByText('1 items |  ₹180.00')).toBeTruthy();
    fireEvent.press(screen.getByText('Add'));
    await flush();
    expect(server.requestsTo(ADD)).toHaveLength(1);

    reload.resolve(reloadReply);
    await flush();
    if (outcome === 'lands') {
      expect(screen.getByText('1')).toBeTruthy();
    } else {
      // The failed reload emptied the sheet, so no "Add" is left to press. Closing and reopening
      // brings the row back, and the second post then proves that a failure releases the hold too.
      fireEvent.press(screen.getByLabelText('Close variants'));
      server.on('GET', `${CHILDREN}ch%2F1`, variants(variant()));
      fireEvent.press(screen.getByText('2 options'));
      await flush();
      fireEvent.press(screen.getByText('Add'));
      await flush();
      expect(server.requestsTo(ADD)).toHaveLength(2);
    }
  });

  it('the stock toast is drawn over the open sheet, and stays on show when the sheet closes', async () => {
    await open([configurable]);
    // One in stock and one in the cart leaves nothing to add, so the guard stops the tap and no
    // request goes out.
    server.on('GET', `${CHILDREN}ch%2F1`, variants(variant({ qty: 1, qty_in_cart: 1 })));
    fireEvent.press(screen.getByText('2 options'));
    await flush();
    fireEvent.press(screen.getByText('+'));
    await flush();
    expect(inSheet(screen.getByText(NO_STOCK))).toBe(true);
    fireEvent.press(screen.getByLabelText('Close variants'));
    await flush();
    expect(screen.queryByLabelText('Close variants')).toBeNull();
    // The same toast is found again outside the sheet: closing moves where it is drawn and does
    // not dismiss it.
    expect(inSheet(screen.getByText(NO_STOCK))).toBe(false);
    expect(server.requestsTo(INC)).toEqual([]);
  });

  it('a failed step keeps the open sheet as it was; a row tap closes it and opens a new details', async () => {
    // An older details screen lies below: the row opens a new one rather than returning to it.
    await open([configurable], undefined, { under: 'ProductDetails' });
    server.on('GET', `${CHILDREN}ch%2F1`, variants(variant({ qty_in_cart: 2 })));
    fireEvent.press(screen.getByText('2 options'));
    await flush();
    // The step itself fails here, so nothing changed in the cart and no reload follows; the rows
    // stay, unlike after a failed reload.
    server.on('POST', INC, { drop: true });
    fireEvent.press(screen.getByText('+'));
    await flush();
    expect(screen.getByText('500 g')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(toast(LOW_INTERNET)).toBeTruthy();

    fireEvent.press(screen.getByTestId('variant-row-201'));
    await flush();
    expect(screen.queryByLabelText('Close variants')).toBeNull();
    // Three routes prove that a new details screen was put on top. Going back to the existing one
    // would drop the list and leave the customer on another product's page.
    expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'ProductDetails',
      'ProductList',
      'ProductDetails',
    ]);
    expect(screen.getByText('params:{"product_id":201}')).toBeTruthy();
    // Lets updates still pending after the navigation settle inside `act` before the test ends.
    await act(async () => undefined);
  });
});
