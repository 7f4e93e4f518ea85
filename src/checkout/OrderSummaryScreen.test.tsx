/*
 * Tests the order summary from its cart load to the next screen, with fake timers and a fake
 * server. The setup stores a token, an e-mail and a pincode that matches the cart's address, so by
 * default the load succeeds and "CONTINUE" leads to the slot screen; tests change one of these or
 * the cart reply to reach the other branches. `open` and `refocus` both move the clock past the 1
 * s wait between focus and load. Replies can be replaced between two focuses, which is how a lost
 * load and a refused one are compared on the same mounted screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { config } from '../common/config';
import { writeKey } from '../common/storage';
import { OrderSummaryScreen } from './OrderSummaryScreen';

// The Graph events go out only from a build with a Facebook app id.
jest.replaceProperty(config, 'facebookAppId', '1234567890');

const CART = 'rest/V1/tarvelo/customer/cart';
const ADD = 'rest/V1/tarvelo/customer/cartitemsadd';
const SUBTRACT = 'rest/V1/tarvelo/customer/cartitemssubstract';

/**
 * One id is a number and the other is text, the prices are mixed in the same way, and the pictures
 * sit under different members. The amounts agree: 2 × 40 + 27.5 = 107.5, and with 20 for shipping
 * 127.5.
 */
const lines = [
  { itemId: 12, name: 'Fresh Tomatoes 1 kg', price: '40', qty: 2, imageUrl: 'https://img.example/t.jpg' },
  { itemId: '34', name: 'Toned Milk 500 ml', price: 27.5, qty: 1, image: 'https://img.example/m.jpg' },
];
/**
 * The pincode is a number here but is stored as text on the phone, so a strict comparison of the
 * two would treat them as different.
 */
const address = {
  address_id: 301,
  street: '12 MG Road',
  city: 'Bengaluru',
  region: 'Karnataka',
  pincode: 560001,
};

/** The cart answer; an address of undefined leaves the member out. */
function cartAnswer(cartAddress: unknown = address) {
  const data = {
    items: lines,
    subTotal: '107.5',
    shipping_cost: 20,
    grandTotal: '127.5',
    address: cartAddress,
  };
  return { json: [{ success: true, data }] };
}

const stack = () =>
  testNavigation.getRootState()?.routes.map((route) => ({ name: route.name, params: route.params }));
/**
 * Picks out the events by the start of their address, since they go to another base than the
 * shop's own requests.
 */
const graphEvents = () => server.requests.filter((request) => request.url.startsWith(config.graphBase));

// Runs before each test, so a test that needs another pincode or no e-mail must write it before it
// opens the screen, as the stored values are already in place.
beforeEach(async () => {
  jest.useFakeTimers();
  await writeKey('tarveloToken', 'tok');
  await writeKey('tarveloEmail', 'asha@example.in');
  await writeKey('pinCode', '560001');
  server.on('GET', CART, cartAnswer());
});
afterEach(() => jest.useRealTimers());

/**
 * The total of 500 and the discount of 50 differ on purpose from the cart's 127.5 and 0, so a
 * figure taken from the route instead of the cart would show up.
 */
async function open(params: object = { grandTotal: 500, couponId: '7', discount: 50 }) {
  renderRoute('OrderSummary', OrderSummaryScreen, params, { under: 'TabScreen' });
  await advance(1100, 100);
}

/** Another screen over the summary and back: a focus event without a new summary. */
async function refocus() {
  // The summary stays mounted under the address book, so the lines it already shows are still
  // there when the new load ends.
  act(() => testNavigation.navigate('AddressBook'));
  await flush();
  act(() => testNavigation.goBack());
  await advance(1100, 100);
}

describe('order summary', () => {
  it('loads the cart 1 s after focus, with the bearer header only and no validation', async () => {
    // Doesn't use `open`, which would run past the wait. Stopping at 990 ms shows that nothing has
    // been sent yet, and 20 ms more lets the load go out.
    renderRoute('OrderSummary', OrderSummaryScreen, { couponId: '7' }, { under: 'TabScreen' });
    await advance(990, 10);
    expect(server.requestsTo(CART)).toHaveLength(0);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await advance(20);
    // An exact comparison: one extra header, or a second load, makes it fail.
    expect(server.requestsTo(CART).map((request) => request.headers)).toEqual([
      { Authorization: 'Bearer tok' },
    ]);
    expect(server.requestsTo('rest/V1/tarvelo/cart/validate')).toHaveLength(0);
    for (const text of [
      '12 MG Road',
      'Bengaluru',
      'Karnataka - 560001',
      'Fresh Tomatoes 1 kg',
      '27.50',
      '₹ 107.50',
      '₹ 20.00',
      '₹ 0.00',
      '₹ 127.50',
      'Total | ₹127.50',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('reads each picture from imageUrl and falls back to image', async () => {
    await open();
    // The rendered picture holds its sources as an array, hence the flattening into one list of
    // addresses.
    expect(
      screen
        .getAllByTestId('line-picture')
        .flatMap((node) => node.props.source.map((source: { uri: string }) => source.uri)),
    ).toEqual(['https://img.example/t.jpg', 'https://img.example/m.jpg']);
  });

  it('"CONTINUE" with the pincode as a number still matches: the slot screen opens and the event goes out', async () => {
    await open();
    fireEvent.press(screen.getByText('CONTINUE'));
    await flush();
    // The total is the cart's '127.5' and the discount 0, not the 500 and 50 from the route.
    // itemNum counts lines, so it is 2 although three pieces are ordered. Each entry of itemIds
    // carries its own double quotes inside the text, and the lines are passed on just as the cart
    // sent them.
    expect(stack()?.at(-1)).toEqual({
      name: 'SelectDeliverySlot',
      params: {
        deliveyAddressid: 301,
        grandTotal: '127.5',
        couponId: '7',
        discount: 0,
        itemNum: 2,
        itemIds: ['"12"', '"34"'],
        cartItem: lines,
      },
    });
    const [event] = graphEvents();
    // The fallback address keeps `new URL` from throwing when no event was sent, so the test fails
    // on the comparison below, which says more.
    const query = new URL(event?.url ?? 'http://x/').searchParams;
    // The whole text is compared, including the space after the closing bracket. Reading it
    // through searchParams has already undone the percent-encoding.
    expect(query.get('custom_events')).toBe(
      '[{"_eventName":"fb_mobile_initiated_checkout","fb_content_type":"product","fb_num_items":2,"fb_content_id":["12","34"],"fb_payment_info_available":1,"fb_currency":"INR"}] ',
    );
    expect(JSON.parse(query.get('custom_events') ?? '')[0].fb_content_id).toEqual(['12', '34']);
    expect(query.get('advertiser_id')).toBe('ad-id-1234');
  });

  it.each([0, null, '', false, undefined])(
    'a cart address of %p opens the no-address notice only',
    async (none) => {
      // The undefined case needs an answer of its own: passed to `cartAnswer`, undefined would
      // pick the default parameter and bring the full address back.
      server.on(
        'GET',
        CART,
        none === undefined ? { json: [{ success: true, data: { items: lines } }] } : cartAnswer(none),
      );
      await open();
      expect(screen.queryByText('12 MG Road')).toBeNull();
      fireEvent.press(screen.getByText('CONTINUE'));
      await flush();
      expect(screen.getByText('Check your delivery address!')).toBeTruthy();
      // Without an address the press stops at the notice: no checkout event is posted and the
      // route stays, unlike the case of a different pincode.
      expect(graphEvents()).toHaveLength(0);
      expect(stack()?.at(-1)?.name).toBe('OrderSummary');
    },
  );

  it.each(['OK', 'Close', 'Close notice'])(
    'another pincode opens the pincode notice and posts the event; "%s" opens the address book',
    async (control) => {
      // Overwrites the matching pincode of the setup; the cart's address still says 560001.
      await writeKey('pinCode', '560034');
      await open();
      fireEvent.press(screen.getByText('CONTINUE'));
      await flush();
      expect(screen.getByText('Opps!\nYour selected address pincode is different.')).toBeTruthy();
      // The event goes out although the slot screen does not open, so it counts the attempt and
      // not the arrival.
      expect(graphEvents()).toHaveLength(1);
      // "OK" is found by its text and the other two by their accessibility labels. Several nodes
      // may match, and the last one drawn is taken.
      const target =
        control === 'OK' ? screen.getAllByText('OK').at(-1) : screen.getAllByLabelText(control).at(-1);
      fireEvent.press(target!);
      await flush();
      expect(stack()?.at(-1)).toEqual({ name: 'AddressBook', params: { showDeliveryButton: true } });
    },
  );

  // Not a plain truthiness test: empty text, 0 and false hide the row, while undefined and null
  // show it just as a real coupon does.
  it.each([
    ['', false],
    [0, false],
    [false, false],
    [undefined, true],
    [null, true],
    ['WELCOME', true],
  ])('coupon id %p: coupon row %p, and discount 0 after the load', async (couponId, shown) => {
    await open({ couponId, discount: 50 });
    expect(screen.queryByText('Coupon Discount') !== null).toBe(shown);
  });

  it('a step sends the line id as the cart sent it, with product 0; success reloads, a refusal shows its message and keeps the lines', async () => {
    server.on('POST', ADD, { json: [{ success: true }] });
    server.on('POST', SUBTRACT, { json: [{ success: false, message: 'Only 1 left' }] });
    await open();
    fireEvent.press(screen.getByLabelText('One more Fresh Tomatoes 1 kg'));
    await flush();
    // The id goes back with the type it came in, 12 as a number here and '34' as text below. The
    // quantity is the size of the step, not the new amount on the line.
    expect(server.requestsTo(ADD)[0]?.body).toEqual({ itemId: 12, productId: 0, qty: 1 });
    expect(server.requestsTo(ADD)[0]?.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    // The first load and the one after the successful step make two.
    expect(server.requestsTo(CART)).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('One less Toned Milk 500 ml'));
    await flush();
    expect(server.requestsTo(SUBTRACT)[0]?.body).toEqual({ itemId: '34', productId: 0, qty: 1 });
    expect(screen.getByText('Only 1 left')).toBeTruthy();
    // Still two: a refused step changes nothing on the server, so the cart is not read again and
    // the lines stay.
    expect(server.requestsTo(CART)).toHaveLength(2);
    expect(screen.getByText('Toned Milk 500 ml')).toBeTruthy();
  });

  it('without a stored e-mail nothing is sent: the empty cart shows', async () => {
    // The token is still stored, so it is the missing e-mail alone that stops the load. The
    // overlay must go away even though no request ever ends.
    await writeKey('tarveloEmail', '');
    await open();
    expect(server.requestsTo(CART)).toHaveLength(0);
    expect(screen.getByText('Empty Cart?')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a refused load empties the cart; a lost load keeps what is shown and warns', async () => {
    await open();
    // A lost connection says nothing about the cart, so the lines stay with a warning. The refusal
    // that follows is an answer, and it clears them.
    server.on('GET', CART, { drop: true });
    await refocus();
    expect(screen.getByText('Low internet detected.Some features may not work properly')).toBeTruthy();
    expect(screen.getByText('Fresh Tomatoes 1 kg')).toBeTruthy();
    server.on('GET', CART, { json: [{ success: false }] });
    await refocus();
    expect(screen.getByText('Empty Cart?')).toBeTruthy();
  });
});
