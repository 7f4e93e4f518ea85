/*
 * Runs the cart screen against a fake server, with fake timers and stored keys, and checks the
 * requests it sends, what it shows and which analytics events it logs. A typical test stores a
 * session with signIn, calls open to register the answers, render the screen and pass the load
 * delay, then presses something and flushes. A later server.on for the same path sets the answer
 * for the requests that follow, and leaving for another screen and coming back starts a new load.
 * Requests are counted over the whole test, so a second cart request stands for a reload. Where
 * timing matters, a deferred reply holds an answer back until the test resolves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { firebaseEvents } from '../../test/analytics';
import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { signOutElsewhere } from '../../test/session';
import { advance, flush } from '../../test/timing';
import * as Analytics from '../platform/analytics';
import { config } from '../common/config';
import { readKey, writeKey } from '../common/storage';
import { CartScreen } from './CartScreen';

const BASE = 'http://localhost:8090/';
const CART = 'rest/V1/tarvelo/customer/cart';
const VALIDATE = 'rest/V1/tarvelo/cart/validate';
const LIST = 'rest/V1/tarvelo/customer/address-list';
const PROFILE = 'rest/V1/tarvelo/customer/account-details';
const DELETE = 'rest/V1/tarvelo/customer/cartitem-delete';
const ADD = 'rest/V1/tarvelo/customer/cartitemsadd';
const LESS = 'rest/V1/tarvelo/customer/cartitemssubstract';
const PREFETCH = 'rest/V1/tarvelo/customer/prefetch-address';
const ZIPCODE = 'rest/V1/tarvelo/customer/zipcode-check';
const MOVE = 'rest/V1/tarvelo/cart/auto-update';
const LOW = 'Low Internet Detected.Some Features May Not Work Properly!';

/**
 * The three lines mix the forms an answer may take: ids and prices as numbers or as text, and
 * options that are absent, filled or an empty object. The ids matter later, since 31 has to go
 * back as a number and '32' as text.
 */
const TOMATO = { itemId: 31, name: 'Tomato', price: '40.5', qty: 2, imageUrl: 'https://img/t.png' };
const MILK = { itemId: '32', name: 'Milk', config_options: { value: '1 L' }, price: 60, qty: 1 };
const RICE = { itemId: 33, name: 'Rice', config_options: {}, price: 12, qty: 1 };

/**
 * Wraps the cart fields in the one-element array that a successful answer uses.
 */
const cart = (fields: object): Reply => ({ json: [{ success: true, data: fields }] });
/**
 * Chosen so that each total shows a rule: a text price, an empty shipping cost that shows as a
 * bare 0, and a discount of '12.75' that counts as 12. The amounts are not meant to add up.
 */
const FULL = cart({
  items: [TOMATO, MILK, RICE],
  subTotal: '40.5',
  delivery_partner_fees: 12,
  shipping_cost: '',
  grandTotal: 152.5,
  discount: '12.75',
  coupon_name: 'SAVE12',
  address: { city: 'Pune' },
  product_id_string: '1,2,3',
  product_typ_string: 'simple,simple,simple',
  product_qty_string: '2,1,1',
});

async function signIn(extra: Record<string, string> = {}) {
  await writeKey('tarveloToken', 'tok');
  await writeKey('tarveloEmail', 'asha@example.in');
  await writeKey('pinCode', '560001');
  // Written after the defaults, so an extra replaces one of them, as { tarveloEmail: '' } does.
  for (const [key, value] of Object.entries(extra)) await writeKey(key as never, value);
}

/**
 * Registers the answers before rendering, since the screen starts its reads by itself. The cart
 * answer may be a plain reply or a deferred handler; the other three are fixed successes with an
 * empty address list.
 */
async function open(cartReply: Parameters<typeof server.on>[2] = FULL) {
  server.on('GET', CART, cartReply);
  server.on('POST', VALIDATE, { json: [{ success: true }] });
  server.on('POST', LIST, { json: [{ success: true, data: [] }] });
  server.on('POST', PROFILE, {
    json: [{ success: true, data: { mobile: '98', firstname: 'Asha', lastname: null, email: 'a@b' } }],
  });
  // The cart tab sits inside the tab screen; here it stands in for it.
  renderRoute('TabScreen', CartScreen);
  // The load starts 1000 ms after focus, so this goes 10 ms past it.
  await advance(1010);
}

/**
 * The bodies in the order sent, so comparing with a one-element array also proves that there was
 * just one request.
 */
const body = (path: string) => server.requestsTo(path).map((request) => request.body);

// The delay before a load runs on fake time, so no test waits a real second.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('a signed-out customer sees the empty cart; the address and profile reads go out with "Bearer null"', async () => {
    await open();
    expect(server.requestsTo(CART)).toHaveLength(0);
    expect(server.requestsTo(VALIDATE)).toHaveLength(0);
    // A missing token is written into the header as the text "null". Comparing the whole header
    // object also pins that no Content-Type goes along.
    expect(server.requestsTo(LIST)[0]?.headers).toEqual({ Authorization: 'Bearer null' });
    expect(server.requestsTo(PROFILE)[0]?.headers).toEqual({ Authorization: 'Bearer null' });
    expect(screen.getByText('Empty Cart?')).toBeTruthy();
    expect(screen.getByText('Fill it & be Ready for a Healthy Start')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Renders without open() because it has to stop at 990 ms, just short of the load, before it
  // moves 20 ms further to 1010.
  it('loads 1000 ms after focus, validating for the stored pincode, and shows lines and totals', async () => {
    await signIn();
    server.on('GET', CART, FULL);
    renderRoute('TabScreen', CartScreen);
    await advance(990);
    expect(server.requestsTo(CART)).toHaveLength(0);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // Before the first answer the cart is unknown, which must not be shown as empty.
    expect(screen.queryByText('Empty Cart?')).toBeNull();
    await advance(20);
    expect(server.requestsTo(VALIDATE)).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${BASE}/${VALIDATE}`,
        headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
        body: { zipcode: '560001' },
      }),
    ]);
    // The first of the cart requests; the 20 ms above were enough for it to go out and be
    // answered.
    expect(server.requestsTo(CART)[0]).toMatchObject({ method: 'GET', url: `${BASE}/${CART}` });
    expect(screen.getByText('Tomato')).toBeTruthy();
    expect(screen.getByText('Milk-1 L')).toBeTruthy();
    expect(screen.getByText('Rice')).toBeTruthy();
    // Item total 40.50, fees 12.00, handling (empty) a bare 0, discount 12 of 12.75, grand total.
    expect(screen.getAllByText('40.50')).toHaveLength(2);
    // Three amounts read 12.00: the price of Rice, the delivery fees and the discount cut from
    // 12.75. The two 40.50 above are the price of Tomato and the subtotal; a quantity of 2 does
    // not turn that price into 81.
    expect(screen.getAllByText('12.00')).toHaveLength(3);
    // Matches the whole text, so amounts such as 40.50, which merely contain a 0, do not satisfy
    // it.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('Coupon Discount')).toBeTruthy();
    expect(screen.getByText('152.50')).toBeTruthy();
    expect(firebaseEvents()).toContainEqual(['view_cart', { currency: 'INR', value: 152.5 }]);
  });

  it('keeps the page spinner, never "Empty Cart?", until a slow cart answers; an emptied cart waits again', async () => {
    await signIn();
    // The handler holds the cart answer back while the other reads finish, which separates "still
    // loading" from "empty".
    const slow = deferred();
    await open(slow.handler);
    // The address and profile reads have answered; the cart has not.
    expect(server.requestsTo(PROFILE)).toHaveLength(1);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByText('Empty Cart?')).toBeNull();
    // An empty cart comes as an empty array in data, not as an object without lines.
    slow.resolve({ json: [{ success: true, data: [] }] });
    await flush();
    expect(screen.getByText('Empty Cart?')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();

    // The next visit waits for its own answer before calling the cart empty again.
    const later = deferred();
    server.on('GET', CART, later.handler);
    // Leaving and coming back gives the screen a new focus, and with it another load after the
    // usual delay.
    act(() => testNavigation.navigate('MyCoupons'));
    act(() => testNavigation.goBack());
    await advance(1010);
    // The cart was empty a moment ago, yet that earlier result must not be shown as the answer of
    // this visit.
    expect(screen.queryByText('Empty Cart?')).toBeNull();
    later.resolve(FULL);
    await flush();
    expect(screen.getByText('Tomato')).toBeTruthy();
  });

  it('shows no discount row without a coupon, and an empty cart logs view_cart without a value', async () => {
    await signIn({ pinCode: '' });
    // The discount is 5 but the coupon name is empty, and it is the name that decides whether the
    // row appears.
    await open(cart({ items: [TOMATO], grandTotal: 40, coupon_name: '', discount: 5 }));
    expect(screen.queryByText('Coupon Discount')).toBeNull();
    server.on('GET', CART, { json: [{ success: true, data: [] }] });
    act(() => testNavigation.navigate('MyCoupons'));
    act(() => testNavigation.goBack());
    await advance(1010);
    expect(screen.getByText('Empty Cart?')).toBeTruthy();
    // One event for each load, in order: the first with the grand total, the second with an
    // explicit null because the emptied cart has no total.
    expect(firebaseEvents().filter(([name]) => name === 'view_cart')).toEqual([
      ['view_cart', { currency: 'INR', value: 40 }],
      ['view_cart', { currency: 'INR', value: null }],
    ]);
  });

  // Both cases start from a cart that loaded well, so they cover the reload; first loads have a
  // table of their own below. The second column serves just the test title.
  it.each([
    ['refused', 'the empty cart', { json: [{ success: false }] } as Reply, 'Empty Cart?'],
    ['failed', 'the low-internet toast', { drop: true } as const, LOW],
  ])('a %s reload shows %s', async (_label, _view, reply, text) => {
    await signIn();
    await open();
    server.on('GET', CART, reply);
    act(() => testNavigation.navigate('MyCoupons'));
    act(() => testNavigation.goBack());
    await advance(1010);
    expect(screen.getByText(text)).toBeTruthy();
  });

  const NOT_LOADED = 'Your cart could not be loaded';
  // Good cart lines, used below under an error status and outside the usual array. Both must count
  // as failures, so the status and the outer shape decide, not the content.
  const ITEMS = { success: true, data: { items: [TOMATO] } };
  // The first four answers cannot be read as a cart and offer a retry. The last two are proper
  // answers that give no lines, and they show the empty cart.
  it.each([
    ['a dropped connection', NOT_LOADED, { drop: true }],
    ['an error status', NOT_LOADED, { status: 500, json: [ITEMS] }],
    ['a body that is not JSON', NOT_LOADED, { text: '<html>busy</html>' }],
    ['a bare object', NOT_LOADED, { json: ITEMS }],
    ['a refusal', 'Empty Cart?', { json: [{ success: false }] }],
    ['a cart without lines', 'Empty Cart?', cart({ items: [] })],
  ] as [string, string, Reply][])('a first load answered with %s shows "%s"', async (_label, text, reply) => {
    // Derived from the expected text, so a new row in the table needs no flag of its own.
    const failed = text === NOT_LOADED;
    await signIn();
    await open(reply);
    expect(screen.getByText(text)).toBeTruthy();
    // A failure says so with the low-internet toast, and is never called an empty cart.
    expect(!!screen.queryByText('Empty Cart?')).toBe(!failed);
    // For an empty cart the same loop proves the opposite: neither the retry nor the toast is
    // there.
    for (const other of ['Try again', LOW]) expect(!!screen.queryByText(other)).toBe(failed);
    if (!failed) return;
    // "Try again" loads the cart again, with the spinner until it answers.
    const again = deferred();
    server.on('GET', CART, again.handler);
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    // The first load and the retry. Flushing is enough here: the retry does not wait the 1000 ms
    // that follow a focus.
    expect(server.requestsTo(CART)).toHaveLength(2);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // The failure text has to go as soon as the retry starts, not when its answer comes.
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    again.resolve(FULL);
    await flush();
    expect(screen.getByText('Tomato')).toBeTruthy();
  });

  // The token is stored as usual, so it is the empty e-mail alone that holds back the cart and the
  // validation.
  it('a stored empty e-mail loads nothing', async () => {
    await signIn({ tarveloEmail: '' });
    await open();
    expect(server.requestsTo(CART)).toHaveLength(0);
    expect(server.requestsTo(VALIDATE)).toHaveLength(0);
  });
});

describe('a first and only address', () => {
  const HOME = { address_id: '7', Street: 'MG Road', city: 'Pune', State: 'MH', postcode: '411001' };

  // Answers the chain that applies an address: its details give the postcode, the check of that
  // postcode gives the shop (21) or a refusal, and the move takes the cart there. The move reports
  // success as the text '1', which has to count as well.
  function answerSequence(served: boolean) {
    server.on('POST', PREFETCH, { json: [{ success: true, data: { street: 'MG Road', zip: '411001' } }] });
    server.on('POST', ZIPCODE, {
      json: [served ? { success: true, shopmaster_details: { id: 21 } } : { success: false }],
    });
    server.on('POST', MOVE, { json: [{ success: '1', message: 'Cart moved' }] });
  }

  // The customer starts with shop 11 and pincode 560001 and ends with shop 21 and 411001. It
  // renders without open(), whose own answer for the address list is empty.
  it('is applied once, with the old shop, and the key becomes "0"', async () => {
    await signIn({ cumming_newcustomer: '1', shopmasterId: '11' });
    answerSequence(true);
    server.on('POST', LIST, { json: [{ success: true, data: [HOME] }] });
    server.on('GET', CART, FULL);
    renderRoute('TabScreen', CartScreen);
    await advance(1010);
    expect(body(PREFETCH)).toEqual([{ addressId: '7' }]);
    expect(body(ZIPCODE)).toEqual([{ zipcode: '411001' }]);
    // Sends the shop stored before the change. If 21 were written to storage first and read back
    // here, the server would be told the wrong origin.
    expect(body(MOVE)).toEqual([{ zipcode: '411001', oldShopmasterId: '11' }]);
    expect(await readKey('pinCode')).toBe('411001');
    expect(await readKey('shopmasterId')).toBe('21');
    expect(await readKey('cumming_newcustomer')).toBe('0');
    expect(screen.getByText('Cart moved')).toBeTruthy();
    // One load for the visit and one after the move, since the move may change the cart.
    expect(server.requestsTo(CART)).toHaveLength(2);

    act(() => testNavigation.navigate('MyCoupons'));
    act(() => testNavigation.goBack());
    await advance(1010);
    // Still the one request from the first visit: with the key at "0" the second visit does not
    // apply the address again.
    expect(server.requestsTo(PREFETCH)).toHaveLength(1);
    fireEvent.press(screen.getByText('Proceed'));
    await flush();
    // The applied address goes along to the slot screen. Without one the id is 0, as the "Proceed"
    // test at the end expects.
    expect(screen.getByText(/"deliveyAddressid":"7"/)).toBeTruthy();
  });

  it('whose pincode is not served stops after the check, keeping the delivery area', async () => {
    await signIn({ cumming_newcustomer: '1', shopmasterId: '11' });
    answerSequence(false);
    server.on('POST', LIST, { json: [{ success: true, data: [HOME] }] });
    await open();
    expect(server.requestsTo(MOVE)).toHaveLength(0);
    expect(await readKey('pinCode')).toBe('560001');
    expect(await readKey('shopmasterId')).toBe('11');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The stored shop and the served shop are both 21. The move is sent all the same, and its empty
  // message must not raise a toast without text.
  it('shows no empty toast when the move within the same shop has nothing to say', async () => {
    await signIn({ cumming_newcustomer: '1', shopmasterId: '21' });
    answerSequence(true);
    // Replaces the move answer that answerSequence has just registered, so the order of these two
    // calls matters.
    server.on('POST', MOVE, { json: [{ success: true, message: '' }] });
    server.on('POST', LIST, { json: [{ success: true, data: [HOME] }] });
    server.on('GET', CART, FULL);
    // Watches the toast library itself, so a toast raised from any place in the screen would be
    // caught, whatever its text.
    const shown = jest.spyOn(Toast, 'show');
    renderRoute('TabScreen', CartScreen);
    await advance(1010);
    expect(server.requestsTo(MOVE)).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
  });

  it('is not applied when listed for a customer who has signed out since', async () => {
    await signIn({ cumming_newcustomer: '1', shopmasterId: '11' });
    answerSequence(true);
    // Holds the address list back so that the sign-out falls between the request and its answer.
    const list = deferred();
    server.on('POST', LIST, list.handler);
    server.on('GET', CART, FULL);
    renderRoute('TabScreen', CartScreen);
    await advance(1010);
    await signOutElsewhere();
    list.resolve({ json: [{ success: true, data: [HOME] }] });
    // Gives the late answer time to start the chain, so that finding no request afterwards means
    // something.
    await advance(200);
    expect(server.requestsTo(PREFETCH)).toEqual([]);
    // Still "1": an address that was not applied must not use up the first-time key.
    expect(await readKey('cumming_newcustomer')).toBe('1');
  });

  it('is not applied among two addresses', async () => {
    await signIn({ cumming_newcustomer: '1' });
    server.on('POST', LIST, { json: [{ success: true, data: [HOME, { ...HOME, address_id: '8' }] }] });
    await open();
    expect(server.requestsTo(PREFETCH)).toHaveLength(0);
    expect(await readKey('cumming_newcustomer')).toBe('1');
  });
});

describe('line changes', () => {
  it('"Remove" asks first; "Yes" removes the line, reloads and shows the message', async () => {
    await signIn();
    await open();
    server.on('POST', DELETE, { json: [{ success: true, message: 'Item removed' }] });
    fireEvent.press(screen.getByLabelText('Remove Milk-1 L'));
    expect(screen.getByText('Want to remove from cart?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    // Flushing before the check makes sure that a removal sent by "No" would have been seen.
    await flush();
    expect(server.requestsTo(DELETE)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Remove Milk-1 L'));
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    // The id goes out as the text '32', just as the cart delivered it.
    expect(server.requestsTo(DELETE)).toEqual([
      expect.objectContaining({
        url: `${BASE}/${DELETE}`,
        headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
        body: { itemId: '32' },
      }),
    ]);
    // The first load and the reload after the removal.
    expect(server.requestsTo(CART)).toHaveLength(2);
    expect(screen.getByText('Item removed')).toBeTruthy();
  });

  it('a refused removal shows the message and keeps the lines the server still holds', async () => {
    await signIn();
    await open();
    server.on('POST', DELETE, { json: [{ success: false, message: 'Cannot remove' }] });
    fireEvent.press(screen.getByLabelText('Remove Tomato'));
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect(screen.getByText('Cannot remove')).toBeTruthy();
    expect(screen.getByText('Tomato')).toBeTruthy();
    // The waiting overlay has to go after a refusal too, or the screen would stay blocked.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('"+" and "-" send the line id; success reloads and logs, a top-level item_id is no success', async () => {
    await signIn();
    await open();
    server.on('POST', ADD, { json: [{ success: true }] });
    // A bare object with an item_id, in place of the usual array with a success flag, must be
    // taken as a failed step.
    server.on('POST', LESS, { json: { item_id: 5 } });
    fireEvent.press(screen.getByLabelText('One more Tomato'));
    await flush();
    // The quantity is the size of the step, not the new total: Tomato already stands at 2, and 1
    // is sent.
    expect(body(ADD)).toEqual([{ itemId: 31, productId: 0, qty: 1 }]);
    expect(server.requestsTo(CART)).toHaveLength(2);
    expect(firebaseEvents()).toContainEqual(['add_to_cart', { product_id: 31 }]);
    fireEvent.press(screen.getByLabelText('One less Tomato'));
    await flush();
    expect(body(LESS)).toEqual([{ itemId: 31, productId: 0, qty: 1 }]);
    // Still 2, the first load and the reload after "+": the unaccepted "-" adds neither a reload
    // nor an event.
    expect(server.requestsTo(CART)).toHaveLength(2);
    expect(firebaseEvents().map(([name]) => name)).not.toContain('remove_from_cart');
  });

  it('without a stored e-mail neither sends anything', async () => {
    await signIn();
    await open();
    // Emptied after the cart has loaded, because with an empty e-mail from the start there would
    // be no lines to press.
    await writeKey('tarveloEmail', '');
    fireEvent.press(screen.getByLabelText('One more Tomato'));
    await flush();
    expect(screen.getByText('Email error')).toBeTruthy();
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage').default;
    // Removed through the storage mock to get a missing key, a different case from the empty text
    // written above.
    await AsyncStorage.removeItem('tarveloEmail');
    fireEvent.press(screen.getByLabelText('Remove Tomato'));
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    // Differs from the earlier text by one capital letter, and the match respects case, so the
    // first toast cannot satisfy this check.
    expect(screen.getByText('Email Error')).toBeTruthy();
    expect(server.requestsTo(ADD)).toHaveLength(0);
    expect(server.requestsTo(DELETE)).toHaveLength(0);
  });
});

describe('the totals box', () => {
  // Each notice is closed in a different way, the first by its button and the second by the close
  // label, so both ways out are covered.
  it('opens the two notices and the coupons', async () => {
    await signIn();
    await open();
    fireEvent.press(screen.getByText('Delivery Partner Fees'));
    expect(
      screen.getByText('Towards the cost for delivering your fresh items direct from local market'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Got it'));
    fireEvent.press(screen.getByText('Handling Charges'));
    expect(screen.getByText('For Proper Handling & Ensuring High Quality Deliveries')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close notice'));
    expect(screen.queryByText('Got it')).toBeNull();
    fireEvent.press(screen.getByText('Apply Coupon'));
    await flush();
    expect(screen.getByText('screen:MyCoupons')).toBeTruthy();
    // The coupon screen is told that it was opened from the cart.
    expect(screen.getByText('params:{"pageName":"cart"}')).toBeTruthy();
  });
});

describe('"Proceed"', () => {
  it('logs proceed_to_checkout first, opens the slot screen with the cart and posts the Graph event', async () => {
    const order: string[] = [];
    // Records the event names and makes the checkout event fail, so the rest of the test proves
    // that a broken analytics call does not stop "Proceed".
    const logSpy = jest.spyOn(Analytics, 'logAnalyticsEvent').mockImplementation(async (name) => {
      order.push(name);
      if (name === 'proceed_to_checkout') throw new Error('analytics down');
    });
    jest.replaceProperty(config, 'facebookAppId', '777');
    await signIn();
    await open();
    fireEvent.press(screen.getByText('Proceed'));
    await flush();
    expect(order.at(-1)).toBe('proceed_to_checkout');
    expect(screen.getByText('screen:SelectDeliverySlot')).toBeTruthy();
    // The screen that was opened shows its parameters as "params:" followed by JSON; cutting off
    // the prefix lets them be compared as an object.
    const params = JSON.parse(
      String(screen.getByText(/^params:/).props.children).slice('params:'.length),
    ) as Record<string, unknown>;
    // itemNum counts lines, 3, not the 4 units that 2, 1 and 1 make. Each id is text with its own
    // quotes, also the numeric 31, and the three af_ texts are passed on just as the cart
    // delivered them.
    expect(params).toEqual({
      deliveyAddressid: 0,
      grandTotal: 152.5,
      couponId: 'SAVE12',
      discount: 12,
      itemNum: 3,
      itemIds: ['"31"', '"32"', '"33"'],
      cartItem: expect.any(Array),
      af_content_id: '1,2,3',
      af_content_type: 'simple,simple,simple',
      af_quantity: '2,1,1',
    });
    const graph = server.requests.find((request) => request.url.includes('/activities?'));
    // Compared as exact text, so the order of the fields and the space after the closing bracket
    // count too. The ids carry no extra quotes here, unlike in the screen parameters. The 'x:'
    // fallback is a valid URL without a query, so a missing request fails the comparison instead
    // of throwing while the URL is parsed.
    expect(new URL(graph?.url ?? 'x:').searchParams.get('custom_events')).toBe(
      '[{"_eventName":"fb_mobile_initiated_checkout","fb_content_type":"product","fb_num_items":3,' +
        '"fb_content_id":["31","32","33"],"fb_payment_info_available":1,"fb_currency":"INR"}] ',
    );
    expect(graph?.method).toBe('POST');
    logSpy.mockRestore();
  });
});
