/*
 * Drives the pincode screen through its labels and buttons, against a fake server, a mocked store
 * and fake timers. `open` seeds storage, sets default replies and renders; a test then replaces
 * the replies it cares about and calls `confirm`, which presses the button and lets pending work
 * settle. Results are read from three places: the requests sent, the values written and the screen
 * now showing. Replies registered after `open` must be in place before the press that triggers
 * them. The move to the tabs waits on a timer, so tests pass that time with `advance`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Modal } from 'react-native';
import { AppEventsLogger } from 'react-native-fbsdk-next';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { firebaseEvents } from '../../test/analytics';
import { deferred, Reply, server, storedValues } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { signOutElsewhere } from '../../test/session';
import { advance, flush } from '../../test/timing';
import { StorageKey, writeKey } from '../common/storage';
import { CheckPincodeScreen } from './CheckPincodeScreen';

/**
 * Ends in a slash, and the expected URLs add another after it, so the full-URL assertions expect
 * both.
 */
const BASE = 'http://localhost:8090/';
const GEOCODE = 'https://maps.googleapis.com/maps/api/geocode/json';
const CART = 'rest/V1/tarvelo/carts/mine/';
const MOVE = 'rest/V1/tarvelo/cart/auto-update';
const SIGNED_IN_CHECK = 'rest/V1/tarvelo/customer/zipcode-check';
const GUEST_CHECK = 'rest/V2/tarvelo/customer/zipcode-check';
/**
 * Takes the pincode as it appears in the path, so a caller with unusual characters must encode it
 * first.
 */
const coverage = (pin: string) => `rest/V1/tarvelo/customer/coverage/${pin}`;
const LOW_INTERNET = 'Low Internet Detected.Some Features May Not Work Properly!';
/**
 * The localities are joined on straight after the final comma, with no space between.
 */
const PARTIAL =
  'Hi, We are currently serving your Pincode partially.In case your delivery address is not within the following list, order would not be processed,';
/**
 * Carries 560001 while the default geocoder reply says 560025, so a test can tell a looked-up
 * pincode from one cut out of this text.
 */
const ADDRESS = 'MG Road,Bengaluru,560001,Karnataka';

/**
 * The id is `unknown` because tests send both the number 9 and the string "12"; storage receives
 * text either way.
 */
const served = (id: unknown): Reply => ({ json: [{ success: true, shopmaster_details: { id } }] });
const geocoded = (components: object[], status = 'OK'): Reply => ({
  json: { status, results: [{ formatted_address: 'x', address_components: components }] },
});
/**
 * The postal code comes second, so the screen has to find it by its type; taking the first
 * component would give "Bengaluru".
 */
const POSTAL_CODE = [
  { long_name: 'Bengaluru', types: ['locality'] },
  { long_name: '560025', types: ['postal_code'] },
];

/**
 * The order matters. Replies are registered before the render because mounting already creates a
 * cart and, given an address, looks it up. The final flush lets those requests settle, so a test
 * that needs a pre-fill still in flight can't use this helper. "Mobilelogin" lies underneath to
 * give `goBack` somewhere to land.
 */
async function open(params?: { address?: string }, stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) await writeKey(key as StorageKey, value);
  // Forgets the seeding writes above, so that `deliveryWrites` sees only what the screen stores.
  jest.mocked(AsyncStorage.setItem).mockClear();
  server.on('POST', CART, { json: [{ cartId: 5 }] });
  server.on('POST', MOVE, { json: [{ success: true, message: 'Cart moved' }] });
  server.on('POST', SIGNED_IN_CHECK, served(9));
  server.on('POST', GUEST_CHECK, served(9));
  server.on('GET', GEOCODE, geocoded(POSTAL_CODE));
  renderRoute('CheckPincode', CheckPincodeScreen, params, { under: 'Mobilelogin' });
  await flush();
}

const field = () => screen.getByLabelText('Pincode');
const type = (text: string) => fireEvent.changeText(field(), text);

/**
 * Without an argument the button is pressed with the field as it stands, such as after a pre-fill.
 * An empty string is different: it is typed, and so clears the field.
 */
async function confirm(pincode?: string) {
  if (pincode !== undefined) type(pincode);
  fireEvent.press(screen.getByText('CONFIRM'));
  await flush();
}

/** The delivery-area writes, in the order they were issued. */
const deliveryWrites = () =>
  jest
    .mocked(AsyncStorage.setItem)
    .mock.calls.filter(([key]) => ['pinCode', 'LocationAddress', 'shopmasterId', 'isPinCode'].includes(key));

/**
 * Drops the query string, so a request compares as method and path, in sending order.
 */
const sent = () => server.requests.map((request) => `${request.method} ${request.path.split('?')[0]}`);

// With fake timers the delay before the tabs passes only when a test advances it; real ones return
// afterwards so nothing leaks into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a served pincode', () => {
  it('for a guest: no coverage, the guest check, cart calls with "Bearer null", four keys, then the tabs', async () => {
    await open();
    expect(field().props.value).toBe('');
    expect(screen.queryByText(ADDRESS)).toBeNull();

    await confirm('560001');
    // Two cart creations are expected, one on mounting and one on the press. The exact list also
    // proves that a guest triggers no coverage request, and that the cart move comes only after
    // the check.
    expect(sent()).toEqual([`POST ${CART}`, `POST ${CART}`, `POST ${GUEST_CHECK}`, `POST ${MOVE}`]);
    const [mounted, pressed] = server.requestsTo(CART);
    for (const creation of [mounted, pressed]) {
      // With no token stored, the header is still sent and carries the word "null".
      expect(creation).toMatchObject({ url: `${BASE}/${CART}`, headers: { Authorization: 'Bearer null' } });
      expect(creation?.body).toBeUndefined();
    }
    expect(server.requestsTo(GUEST_CHECK)[0]).toMatchObject({
      url: `${BASE}/${GUEST_CHECK}`,
      headers: { 'Content-Type': 'application/json' },
      body: { zipcode: '560001' },
    });
    // Unlike the cart calls, the guest check must carry no authorization header at all.
    expect(server.requestsTo(GUEST_CHECK)[0]?.headers).not.toHaveProperty('Authorization');
    expect(server.requestsTo(MOVE)[0]).toMatchObject({
      url: `${BASE}/${MOVE}`,
      headers: { Authorization: 'Bearer null', 'Content-Type': 'application/json' },
      body: { zipcode: '560001', oldShopmasterId: null },
    });
    // Comparing the whole array fixes the order of the writes as well as their values. The id 9
    // from the reply is stored as the text "9".
    expect(deliveryWrites()).toEqual([
      ['pinCode', '560001'],
      ['LocationAddress', ''],
      ['shopmasterId', '9'],
      ['isPinCode', 'true'],
    ]);

    // The overlay stays up until the tab screen takes this screen's place.
    await advance(90);
    // 90 ms is just short of the 100 ms wait, and the next 20 bring the total to 110, just past
    // it.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await advance(20);
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(screen.getByText('params:null')).toBeTruthy();
    // The pincode screen is gone from the stack, so going back from the tabs leads to
    // "Mobilelogin" and not to a finished form.
    expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Mobilelogin',
      'TabScreen',
    ]);
    expect(firebaseEvents()).toEqual([['view_pincode_access_page', { user_id: null }]]);
  });

  it('signed in with an address: pre-fill, coverage, the signed-in check with the overlay up, the old shop moved', async () => {
    // Holds the check's answer back until `resolve`, which leaves time to see the overlay while
    // the request is open.
    const check = deferred();
    await open({ address: ADDRESS }, { tarveloToken: 'tok', shopmasterId: '7', tarveloID: '42' });
    // The lookup carries the address percent-encoded and sends no headers, so the customer's token
    // stays out of it.
    expect(server.requestsTo(GEOCODE)).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `${GEOCODE}?address=${encodeURIComponent(ADDRESS)}&key=`,
        headers: {},
      }),
    ]);
    // 560025 comes from the geocoder's reply; the address text itself still shows 560001.
    expect(field().props.value).toBe('560025');
    expect(screen.getByText(ADDRESS)).toBeTruthy();
    expect(firebaseEvents()).toEqual([['view_pincode_access_page', { user_id: '42' }]]);
    expect(jest.mocked(AppEventsLogger.logEvent)).toHaveBeenCalledWith('view_pincode_access_page', {
      user_id: '42',
    });

    // A success of 0 means no partial coverage, so the flow goes straight on to the check and the
    // locality in the reply is ignored.
    server.on('GET', coverage('560025'), { json: [{ success: 0, data: ['Indiranagar'] }] });
    server.on('POST', SIGNED_IN_CHECK, check.handler);
    await confirm();
    expect(server.requestsTo(coverage('560025'))).toEqual([
      expect.objectContaining({ url: `${BASE}/${coverage('560025')}`, headers: {}, body: undefined }),
    ]);
    expect(server.requestsTo(SIGNED_IN_CHECK)[0]).toMatchObject({
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: { zipcode: '560025' },
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    check.resolve(served('12'));
    await flush();
    // The move names the earlier shop, 7, so that id has to be read before the new one, 12,
    // overwrites it in storage.
    expect(server.requestsTo(MOVE)[0]?.body).toEqual({ zipcode: '560025', oldShopmasterId: '7' });
    expect(deliveryWrites()).toEqual([
      ['pinCode', '560025'],
      ['LocationAddress', ADDRESS],
      ['shopmasterId', '12'],
      ['isPinCode', 'true'],
    ]);
    await advance(110);
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
  });

  // Both samples are six characters long and so pass the length check, which doesn't ask for
  // digits. In the coverage path "56 001" becomes "56%20001", while "5600a1" needs no change; the
  // check's body carries either one raw.
  it.each(['56 001', '5600a1'])(
    'sends a pasted "%s" as typed, percent-encoded only in the coverage path',
    async (pin) => {
      await open(undefined, { tarveloToken: 'tok' });
      server.on('GET', coverage(encodeURIComponent(pin)), { json: [{ success: false }] });
      await confirm(pin);
      expect(server.requestsTo(coverage(encodeURIComponent(pin)))).toHaveLength(1);
      expect(server.requestsTo(SIGNED_IN_CHECK)[0]?.body).toEqual({ zipcode: pin });
    },
  );
});

describe('partial coverage', () => {
  // The number 1, the text "1" and true all count as partial coverage. Missing data leaves the
  // bare sentence, and an empty locality isn't filtered out: it shows as two commas in a row.
  it.each([
    [1, ['Indiranagar', 'Koramangala'], `${PARTIAL}Indiranagar,Koramangala`],
    ['1', ['Indiranagar', 'Koramangala'], `${PARTIAL}Indiranagar,Koramangala`],
    [true, undefined, PARTIAL],
    [1, ['Indiranagar', '', 'HSR Layout'], `${PARTIAL}Indiranagar,,HSR Layout`],
  ])(
    'success %p: the alert lists the localities; its OK runs the check without the overlay',
    async (success, data, message) => {
      const check = deferred();
      // The token is needed here, since coverage is asked for only when the customer is signed in.
      await open(undefined, { tarveloToken: 'tok' });
      server.on('GET', coverage('560001'), { json: [{ success, data }] });
      server.on('POST', SIGNED_IN_CHECK, check.handler);
      await confirm('560001');
      expect(screen.getByText('Alert')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      // The overlay has to be down while the alert waits, and the check must not start before the
      // customer accepts.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(server.requestsTo(SIGNED_IN_CHECK)).toHaveLength(0);

      fireEvent.press(screen.getByText('OK'));
      await flush();
      expect(server.requestsTo(SIGNED_IN_CHECK)).toHaveLength(1);
      // The check is now in flight, held by `check`, yet the overlay stays down on this path,
      // unlike the one without an alert.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      check.resolve(served(9));
      await advance(110);
      expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    },
  );
});

describe('what stops a confirm', () => {
  // Zero and five characters both fall short of six. The cart is created before the length is
  // looked at, so the press still adds one creation to the one from mounting.
  it.each(['', '56001'])(
    'a pincode of "%s" gives the "PIN Error" alert after the cart creation alone',
    async (pin) => {
      await open(undefined, { tarveloToken: 'tok' });
      await confirm(pin);
      expect(screen.getByText('PIN Error')).toBeTruthy();
      expect(screen.getByText('Enter 6 digits pin number')).toBeTruthy();
      expect(sent()).toEqual([`POST ${CART}`, `POST ${CART}`]);
    },
  );

  // Coverage failing ends the confirm: the check isn't tried as a fallback. Comparing the whole
  // store shows that nothing was added beside the seeded token.
  it('a failed coverage request shows the toast, checks nothing and stores nothing', async () => {
    await open(undefined, { tarveloToken: 'tok' });
    server.on('GET', coverage('560001'), { drop: true });
    await confirm('560001');
    expect(screen.getByText(LOW_INTERNET)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(server.requestsTo(SIGNED_IN_CHECK)).toHaveLength(0);
    expect(await storedValues()).toEqual({ tarveloToken: 'tok' });
  });

  // Each reply must count as a failure, not as a refusal. The status 500 case has a perfectly
  // served body, so the status has to outweigh it; the last two say served but give no shop id to
  // store.
  it.each<[string, Reply]>([
    ['a dropped connection', { drop: true }],
    ['a status 500', { status: 500, json: [{ success: true, shopmaster_details: { id: 9 } }] }],
    ['an empty list', { json: [] }],
    ['a served answer without shopmaster_details', { json: [{ success: true }] }],
    ['a served answer whose shop has no id', { json: [{ success: true, shopmaster_details: {} }] }],
  ])('%s: toast, the field kept, nothing stored, no cart move', async (_label, reply) => {
    // No token is seeded, so the guest check is the one that gets the bad reply. The seeded area
    // lets the test see a partial overwrite.
    await open(undefined, { pinCode: '700001', shopmasterId: '3' });
    server.on('POST', GUEST_CHECK, reply);
    await confirm('560001');
    expect(screen.getByText(LOW_INTERNET)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(field().props.value).toBe('560001');
    expect(server.requestsTo(MOVE)).toHaveLength(0);
    // Runs well past the 100 ms wait, so a navigation left pending would show up here.
    await advance(200);
    expect(await storedValues()).toEqual({ pinCode: '700001', shopmasterId: '3' });
    expect(screen.queryByText('screen:TabScreen')).toBeNull();
  });
});

describe('a refused pincode', () => {
  // A refusal differs from a failure: the field is emptied, where a failure keeps it, and a notice
  // replaces the toast. The earlier delivery area stays stored in both cases.
  it('shows the notice, empties the field and keeps the earlier area; a second press gives "PIN Error"', async () => {
    await open(undefined, { pinCode: '700001', shopmasterId: '3', isPinCode: 'true' });
    // Only the boolean true counts as served.
    server.on('POST', GUEST_CHECK, { json: [{ success: 1, shopmaster_details: { id: 9 } }] });
    // A success of 1 is refused here, although the coverage reply takes 1 as a yes; the two
    // answers follow different rules.
    await confirm('560001');
    expect(screen.getByText('Sorry!!!')).toBeTruthy();
    // Text matching trims and collapses spaces by default. The identity normalizer turns that off,
    // so the trailing space in the sentence is part of the match.
    expect(
      screen.getByText('We dont Deliver in your Pincode yet ', { normalizer: (text) => text }),
    ).toBeTruthy();
    expect(screen.getByText('Please check back later')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(server.requestsTo(MOVE)).toHaveLength(0);
    expect(await storedValues()).toEqual({ pinCode: '700001', shopmasterId: '3', isPinCode: 'true' });

    fireEvent.press(screen.getByLabelText('Close notice'));
    expect(screen.queryByText('Sorry!!!')).toBeNull();
    // Presses with the field as the refusal left it; being empty, it fails the length check.
    await confirm();
    expect(screen.getByText('PIN Error')).toBeTruthy();
  });

  it('the notice also closes on the hardware back button', async () => {
    await open();
    server.on('POST', GUEST_CHECK, { json: [{ success: false }] });
    await confirm('560001');
    // Calls the modal's handler directly, as the back button would. The lookup by type throws
    // unless exactly one modal is rendered, so a second one on this screen would break this test.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Sorry!!!')).toBeNull();
  });
});

describe('the field and the address row', () => {
  // Clearing the field again doesn't bring the address back, so the pincode that is confirmed is
  // stored with an empty address and never with one it may not belong to.
  it('typing empties the address for good, so a served check stores the empty text', async () => {
    await open({ address: ADDRESS });
    type('5600');
    expect(screen.queryByText(ADDRESS)).toBeNull();
    type('');
    expect(screen.queryByText(ADDRESS)).toBeNull();
    await confirm('560001');
    expect(deliveryWrites()).toContainEqual(['LocationAddress', '']);
  });

  // "123" is typed while the lookup is still open. An "OK" answer overwrites it, even with an
  // empty text when no postal code is found; another status, a dropped request or unreadable
  // content leaves it alone.
  it.each<[string, Reply, string]>([
    [
      '"OK" without a postal code empties the field',
      geocoded([{ long_name: 'Bengaluru', types: ['locality'] }]),
      '',
    ],
    ['"OK" without results empties the field', { json: { status: 'OK', results: [] } }, ''],
    ['another status leaves it', geocoded(POSTAL_CODE, 'ZERO_RESULTS'), '123'],
    ['a failed lookup leaves it', { drop: true }, '123'],
    ['an unreadable answer leaves it', { text: '<html>' }, '123'],
  ])('a late pre-fill answer: %s', async (_label, reply, value) => {
    // Renders without `open`, whose flush would settle the lookup before anything could be typed.
    const lookup = deferred();
    server.on('GET', GEOCODE, lookup.handler);
    renderRoute('CheckPincode', CheckPincodeScreen, { address: ADDRESS });
    await flush();
    type('123');
    lookup.resolve(reply);
    await flush();
    expect(field().props.value).toBe(value);
  });

  it('the address row opens the place search with a new random val each time', async () => {
    await open({ address: ADDRESS });
    // Goes to the search and back again, returning the `val` that the route received.
    const openSearch = async () => {
      fireEvent.press(screen.getByLabelText('Choose delivery location'));
      await flush();
      expect(screen.getByText('screen:PincodeAccess')).toBeTruthy();
      // The placeholder screen prints its params as JSON after "params:", so the prefix is cut off
      // before parsing.
      const params = JSON.parse(String(screen.getByText(/^params:/).props.children).slice('params:'.length));
      act(() => testNavigation.goBack());
      return params.val as unknown;
    };
    const first = await openSearch();
    const second = await openSearch();
    expect(typeof first).toBe('number');
    expect(second).not.toBe(first);
  });
});

describe('closing the screen mid-check', () => {
  it('an answer that arrives after it closed stores nothing and opens nothing', async () => {
    const check = deferred();
    await open();
    server.on('POST', GUEST_CHECK, check.handler);
    await confirm('560001');
    // The screen closes while the check is still open; the answer released on the next line finds
    // nobody waiting.
    act(() => testNavigation.goBack());
    check.resolve(served(9));
    await advance(200);
    expect(server.requestsTo(MOVE)).toHaveLength(0);
    expect(await storedValues()).toEqual({});
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
  });

  it('an answer that arrives after a sign-out stores nothing and moves no cart', async () => {
    const check = deferred();
    await open(undefined, { tarveloToken: 'tok' });
    server.on('GET', coverage('560001'), { json: [{ success: 0 }] });
    server.on('POST', SIGNED_IN_CHECK, check.handler);
    await confirm('560001');
    // The session ends between sending the check and its answer. The screen is still open, so
    // being mounted isn't enough of a condition for storing the result.
    await signOutElsewhere();
    check.resolve(served(9));
    await advance(200);
    expect(server.requestsTo(MOVE)).toHaveLength(0);
    expect(deliveryWrites()).toEqual([]);
  });

  it('the partial-coverage alert outlives the screen, and its OK then checks nothing', async () => {
    await open(undefined, { tarveloToken: 'tok' });
    server.on('GET', coverage('560001'), { json: [{ success: 1, data: ['Indiranagar'] }] });
    await confirm('560001');
    // The alert isn't part of the screen, so it can still be pressed after this. Its OK handler
    // has to notice that the screen has gone before it sends a check.
    act(() => testNavigation.goBack());
    fireEvent.press(screen.getByText('OK'));
    await advance(200);
    expect(server.requestsTo(SIGNED_IN_CHECK)).toHaveLength(0);
    expect(await storedValues()).toEqual({ tarveloToken: 'tok' });
  });

  it('closing it within the 100 ms keeps the customer where they went', async () => {
    await open();
    await confirm('560001');
    // By now the check has succeeded and only the delayed move to the tabs is left. Closing the
    // screen must cancel it, or the customer would be pulled away from "Mobilelogin".
    act(() => testNavigation.goBack());
    await advance(200);
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
    expect(screen.queryByText('screen:TabScreen')).toBeNull();
  });
});
