/*
 * Tests the place search on both of its routes, through a fake server and real stored values. The
 * first groups cover what the screen shows: saved and recent lists under an empty field,
 * suggestions under a filled one, and when either is reloaded or thrown away. The last group
 * follows a pick to the screen it opens and compares the whole navigation stack. Stored values and
 * server replies must be in place before the screen opens or is returned to, because that is when
 * it reads them. Deferred replies hold an answer back so that a test can act while a request is
 * still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import type { RouteName } from '../common/routes';
import { startSession } from '../common/session';
import { writeKey } from '../common/storage';
import { PincodeAccessScreen, PincodeAddressAccessScreen } from './PlaceSearchScreen';

const BASE = 'http://localhost:8090/';
/**
 * The two paths serve both to set a reply and to find the requests that were sent to it.
 */
const LIST = 'rest/V1/tarvelo/customer/address-list';
const PREFETCH = 'rest/V1/tarvelo/customer/prefetch-address';
const PLACES = 'https://maps.googleapis.com/maps/api/place/autocomplete/json';

/**
 * The street has three pieces, the id is a number and the postcode a text.
 */
const FLAT = {
  address_id: 7,
  Street: 'Flat 1, Park Lane, Near Lake',
  city: 'Bengaluru',
  State: 'Karnataka',
  postcode: '560001',
  is_default: true,
};
/**
 * The opposite of the one above: a street without a comma, a text id and a numeric postcode, so
 * both forms of each value are covered.
 */
const HOUSE = {
  address_id: '9',
  Street: 'Shanti Nivas',
  city: 'Pune',
  State: 'Maharashtra',
  postcode: 411001,
};
/**
 * The two split differently into a row's lines: the first after one piece, the second after two.
 */
const RECENT = ['Old Town, Pune', 'Flat 3, MG Road, Indiranagar, Bengaluru, Karnataka 560038, India'];
/**
 * The backend wraps its answer in a list of one object, and the addresses sit in that object's
 * data.
 */
const listReply = (data: unknown[]): Reply => ({ json: [{ success: true, data }] });

const field = () => screen.getByLabelText('Search');
/**
 * All predictions share one place_id, so nothing in these tests can depend on it being unique.
 */
const places = (...descriptions: string[]): Reply => ({
  json: { status: 'OK', predictions: descriptions.map((description) => ({ description, place_id: 'p' })) },
});

type Route = 'PincodeAccess' | 'PincodeAddressAccess';

/**
 * Stores the token and sets the list reply before rendering, since the list is asked for on
 * opening. A null token leaves the key unwritten, which makes a guest. Without a val the route
 * gets no params at all, not an object with an empty val.
 */
async function open(
  options: { route?: Route; val?: number; under?: RouteName; token?: string | null; list?: Reply } = {},
) {
  const {
    route = 'PincodeAccess',
    under = 'TabScreen',
    token = 'tok',
    list = listReply([FLAT, HOUSE]),
  } = options;
  if (token !== null) await writeKey('tarveloToken', token);
  server.on('POST', LIST, list);
  const params = options.val === undefined ? undefined : { val: options.val };
  if (route === 'PincodeAccess') renderRoute('PincodeAccess', PincodeAccessScreen, params, { under });
  else renderRoute('PincodeAddressAccess', PincodeAddressAccessScreen, params, { under });
  await flush();
}

/**
 * The flush lets the suggestion request for this text be answered before the next step. Tests that
 * need faster typing fire the change event themselves.
 */
async function type(text: string) {
  fireEvent.changeText(field(), text);
  await flush();
}

/** Leaves for a map picker and comes back the way an opener does, with the given params. */
async function returnWith(params: { val?: unknown } | undefined) {
  act(() => testNavigation.navigate('MapLocation', { address: 'elsewhere' }));
  await flush();
  // With pop the navigator goes back to the search already on the stack and gives it the new
  // params. A plain push would mount a second search, and the tests of kept or reset state would
  // prove nothing.
  act(() => testNavigation.navigate('PincodeAccess', params, { pop: true }));
  await flush();
}

// The lists batch their redraws on a timer: a fake clock keeps those redraws inside the test's steps.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not outlive it.
afterEach(() => jest.useRealTimers());

// Each test starts from the same two recent searches; a test that needs others overwrites the key.
beforeEach(() => writeKey('addresses', JSON.stringify(RECENT)));

describe('saved and recent lists', () => {
  it('shows both lists under an empty field, with the rows built from their texts', async () => {
    await open();
    expect(server.requestsTo(LIST)).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${BASE}/rest/V1/tarvelo/customer/address-list`,
        headers: { Authorization: 'Bearer tok' },
        body: undefined,
      }),
    ]);
    expect(screen.getByText('Saved Addressess')).toBeTruthy();
    // The street's second piece goes as typed; pieces after it are not shown.
    expect(screen.getByText('Flat 1')).toBeTruthy();
    // The street splits at its commas into "Flat 1", " Park Lane" and " Near Lake". The first is
    // the bold line; the second, with its leading space, is joined to city, postcode and state by
    // bare commas.
    expect(screen.getByText(' Park Lane,Bengaluru,560001,Karnataka')).toBeTruthy();
    expect(screen.getByText('Shanti Nivas')).toBeTruthy();
    // This street has no second piece, so the line starts with the comma that would have followed
    // it.
    expect(screen.getByText(',Pune,411001,Maharashtra')).toBeTruthy();
    expect(screen.getByText('Recent Searches')).toBeTruthy();
    expect(screen.getByText('Old Town')).toBeTruthy();
    // A recent row's second line is never cut.
    expect(screen.getByText('Flat 3, MG Road')).toBeTruthy();
    // This line has 47 code units, over the limit of 37 that applies to a suggestion's second
    // line.
    expect(screen.getByText('Indiranagar, Bengaluru, Karnataka 560038, India')).toBeTruthy();
    const shown = JSON.stringify(screen.toJSON());
    // Recent searches keep the order they are stored in; the positions in the printed tree show
    // it.
    expect(shown.indexOf('Old Town')).toBeLessThan(shown.indexOf('Flat 3, MG Road'));
  });

  it('hides the lists while the field holds text and shows them again once it is empty', async () => {
    await open();
    // One letter is enough to hide both lists.
    await type('K');
    expect(screen.queryByText('Saved Addressess')).toBeNull();
    expect(screen.queryByText('Old Town')).toBeNull();
    await type('');
    expect(screen.getByText('Saved Addressess')).toBeTruthy();
    expect(screen.getByText('Old Town')).toBeTruthy();
  });

  // The list is read for its data and not for its success flag, but data must be a real list. In
  // the last case only the entry with an id survives: its street, postcode and state are empty, so
  // ",Pune,," is what remains around the city.
  it.each([
    ['a refused answer still shows its list', { json: [{ success: false, data: [FLAT] }] }, ['Flat 1']],
    ['an answer without a data list shows none', { json: [{ success: true, data: { 0: FLAT } }] }, []],
    [
      'entries without an id are left out and missing texts read as empty',
      listReply([{ address_id: 3, city: 'Pune' }, { Street: 'No id, here' }, 'junk']),
      [',Pune,,'],
    ],
  ])('for a guest (bearer "null"): %s', async (_label, list, texts) => {
    // The recent searches are emptied so that the rows found can come only from the saved list.
    await writeKey('addresses', '');
    await open({ token: null, list });
    // A guest still asks for the list; the missing token goes out as the word "null".
    expect(server.requestsTo(LIST)[0]?.headers).toEqual({ Authorization: 'Bearer null' });
    // The heading appears with at least one row and is left out for an empty list.
    expect(screen.queryByText('Saved Addressess') !== null).toBe(texts.length > 0);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
  });

  // Each case pairs a damaged stored value with a failed load. The 500 reply holds a valid empty
  // list that would clear the rows if it were read, and a single non-text entry rejects the whole
  // stored list.
  it.each([
    ['not JSON', '["Old Town, Pune"', { drop: true } as const],
    ['not a list', '{"0":"New Place, Goa"}', { status: 500, json: [{ success: true, data: [] }] }],
    ['a list with a non-text', '["New Place, Goa", 3]', { text: '<html>' }],
  ])(
    'keeps both lists it shows when the stored searches are %s and the list load fails',
    async (_l, stored, list) => {
      // Opened with good values first, so there are lists to keep; the new val on return then
      // forces the reload.
      await open({ val: 1 });
      await writeKey('addresses', stored);
      server.on('POST', LIST, list);
      await returnWith({ val: 2 });
      // Proves that the reload ran. Without it, lists that are still there would show nothing
      // about failed loads.
      expect(server.requestsTo(LIST)).toHaveLength(2);
      expect(screen.getByText('Old Town')).toBeTruthy();
      expect(screen.getByText('Flat 1')).toBeTruthy();
      expect(screen.queryByText('New Place')).toBeNull();
    },
  );

  // Here nothing was shown before, so a damaged value leaves the recent list empty, while the
  // saved list loads as usual.
  it('starts with no recent searches when the stored value is damaged', async () => {
    await writeKey('addresses', 'not json');
    await open();
    expect(screen.queryByText('Recent Searches')).toBeNull();
    expect(screen.getByText('Flat 1')).toBeTruthy();
  });
});

describe('reset', () => {
  it('reloads both lists and empties the field only when an opener brings a new val', async () => {
    // Opened without a val, as the map picker's search field and "Enter Location Manually" open it.
    await open();
    await type('Ko');
    await returnWith({ val: 1 });
    // One request comes from opening and one from the first val, which counts as new because there
    // was none before.
    expect(server.requestsTo(LIST)).toHaveLength(2);
    expect(field().props.value).toBe('');

    await type('Ko');
    // The new entry goes into storage while nothing should reload, so it would give away any
    // reload by appearing too early.
    await writeKey('addresses', JSON.stringify([...RECENT, 'New Place, Goa']));
    // Coming back without a val, with the same val, or by the back button reloads nothing.
    await returnWith(undefined);
    await returnWith({ val: 1 });
    // The back button brings no params, so the search keeps the val it had.
    act(() => testNavigation.navigate('MapLocation', { address: 'elsewhere' }));
    act(() => testNavigation.goBack());
    await flush();
    expect(server.requestsTo(LIST)).toHaveLength(2);
    expect(field().props.value).toBe('Ko');

    await returnWith({ val: 2 });
    expect(server.requestsTo(LIST)).toHaveLength(3);
    expect(field().props.value).toBe('');
    // The third load is the first to read the changed storage.
    expect(screen.getByText('New Place')).toBeTruthy();
  });
});

describe('another customer', () => {
  // The stored customer id tells one customer from another; a guest has none, so signing in from
  // guest counts as a change too.
  it.each([
    ['after a sign-in of someone else', '41', '57'],
    ['after a guest signs in', null, '57'],
  ])(
    'a search left on the stack starts afresh %s, never showing the last lists meanwhile',
    async (_label, before, after) => {
      if (before !== null) await writeKey('customerId', before);
      await open();
      await type('Horniman');
      act(() => testNavigation.navigate('MapLocation', { address: 'elsewhere' }));
      await flush();
      // Both keys change while the search waits below on the stack, so it has to notice the change
      // when it is returned to.
      await writeKey('customerId', after);
      await writeKey('tarveloToken', 'tok57');
      // Holding the new customer's list back opens the gap in which the former customer's rows
      // could still be seen.
      const theirs = deferred();
      server.on('POST', LIST, theirs.handler);
      // As "Enter Location Manually" comes back to it: no val.
      act(() => testNavigation.navigate('PincodeAccess', undefined, { pop: true }));
      await flush();
      expect(field().props.value).toBe('');
      expect(screen.queryByText('Flat 1')).toBeNull();
      // The second request must carry the new token, or it would load the former customer's
      // addresses again.
      expect(server.requestsTo(LIST).map((request) => request.headers)).toEqual([
        { Authorization: 'Bearer tok' },
        { Authorization: 'Bearer tok57' },
      ]);
      theirs.resolve(listReply([HOUSE]));
      await flush();
      expect(screen.getByText('Shanti Nivas')).toBeTruthy();
      expect(screen.queryByText('Flat 1')).toBeNull();
    },
  );

  it('a sign-in while it waits below asks nothing by itself, and the ended session’s late list shows nothing', async () => {
    // The list request is still running when the screen is left, which is what makes a late answer
    // possible.
    const late = deferred();
    server.on('POST', LIST, late.handler);
    renderRoute('PincodeAccess', PincodeAccessScreen, undefined, { under: 'TabScreen' });
    await flush();
    act(() => testNavigation.navigate('MapLocation', { address: 'elsewhere' }));
    act(() => {
      // Starts a new session without changing the stored customer id. The answer resolved
      // afterwards belongs to the session before it and must be dropped.
      startSession();
    });
    late.resolve(listReply([FLAT]));
    await flush();
    act(() => testNavigation.goBack());
    await flush();
    // The one request is the first; neither the sign-in nor the way back sends another.
    expect(server.requestsTo(LIST)).toHaveLength(1);
    expect(screen.queryByText('Flat 1')).toBeNull();
  });

  it("keeps the same customer's search as it was, also under a refreshed token", async () => {
    await writeKey('customerId', '41');
    await open();
    await type('Horniman');
    act(() => testNavigation.navigate('MapLocation', { address: 'elsewhere' }));
    // Only the token changes here, and the customer id stays. A reset tied to the token would wipe
    // the typed text at each refresh.
    await writeKey('tarveloToken', 'tok-refreshed');
    act(() => testNavigation.goBack());
    await flush();
    expect(field().props.value).toBe('Horniman');
    expect(server.requestsTo(LIST)).toHaveLength(1);
  });
});

describe('suggestions', () => {
  it('asks for places in India on every change, the text encoded as a query value', async () => {
    server.on('GET', PLACES, places());
    await open();
    await type('K');
    await type('Ko ra');
    await type('K&key=x');
    // The opening list request is recorded as well, so the requests are filtered by address. The
    // typed "&" and "=" become %26 and %3D, which keeps "K&key=x" one value instead of letting it
    // add a second key.
    expect(server.requests.filter((request) => request.url.startsWith(PLACES)).map((r) => r.url)).toEqual([
      `${PLACES}?input=K&key=&language=en&components=country%3Ain`,
      `${PLACES}?input=Ko%20ra&key=&language=en&components=country%3Ain`,
      `${PLACES}?input=K%26key%3Dx&key=&language=en&components=country%3Ain`,
    ]);
  });

  it('asks again for a text typed anew, as for any change', async () => {
    server.on('GET', PLACES, places('Kochi, Kerala'));
    await open();
    // Typed faster than the first answer comes back.
    for (const text of ['Ko', 'K', 'Ko']) fireEvent.changeText(field(), text);
    await flush();
    expect(server.requests.filter((request) => request.url.startsWith(PLACES))).toHaveLength(3);
    expect(screen.getByText('Kochi')).toBeTruthy();
  });

  // The two second lines differ by one digit. With 37 code units the first is shown whole; the
  // second has 38, so its first 37 are kept and three dots are added.
  it('shows the first line in bold and cuts a second line longer than 37 code units', async () => {
    server.on(
      'GET',
      PLACES,
      places(
        'HAL 2nd Stage, Indiranagar, Bengaluru, Karnataka 560',
        'Koramangala, Indiranagar, Bengaluru, Karnataka 5600',
      ),
    );
    await open();
    await type('Ko');
    expect(screen.getByText('HAL 2nd Stage')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Indiranagar, Bengaluru, Karnataka 560')).toBeTruthy();
    expect(screen.getByText('Koramangala')).toBeTruthy();
    expect(screen.getByText('Indiranagar, Bengaluru, Karnataka 560...')).toBeTruthy();
  });

  it('drops an answer that comes after a newer request was sent', async () => {
    const slow = deferred();
    // The "&" after the text makes this match "Ko" alone; without it the request for "Kor" would
    // be held back too.
    server.on('GET', PLACES, (request) =>
      request.url.includes('input=Ko&') ? slow.handler() : places('Kora, Pune'),
    );
    await open();
    await type('Ko');
    await type('Kor');
    expect(screen.getByText('Kora')).toBeTruthy();
    // The older answer arrives last. If arrival order decided, "Kochi" would replace the rows of
    // the newer text.
    slow.resolve(places('Kochi, Kerala'));
    await flush();
    expect(screen.queryByText('Kochi')).toBeNull();
    expect(screen.getByText('Kora')).toBeTruthy();
  });

  it.each([
    ['zero predictions', { json: { status: 'ZERO_RESULTS', predictions: [] } }],
    ['an error status', { json: { status: 'REQUEST_DENIED', error_message: 'bad key', predictions: [] } }],
    ['no predictions member', { json: { status: 'INVALID_REQUEST' } }],
    ['a failed request', { status: 500, text: '' }],
  ])('shows no rows for %s', async (_label, reply) => {
    // "Ko" gets a good answer, so there is a row on screen for the next text's empty or failed
    // answer to remove.
    server.on('GET', PLACES, (request) =>
      request.url.includes('input=Ko&') ? places('Kochi, Kerala') : reply,
    );
    await open();
    await type('Ko');
    expect(screen.getByText('Kochi')).toBeTruthy();
    await type('Kox');
    // The suggestion rows are buttons and the lists are hidden while text is typed, so no button
    // means no row.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('picks', () => {
  // The first name is the route under test, the second the target of a suggestion or a recent
  // search, the third the target of a saved address. The constant assertion keeps them as exact
  // route names, which the helper's types ask for.
  it.each([
    ['PincodeAccess', 'MapLocation', 'CheckPincode'],
    ['PincodeAddressAccess', 'AddressMapLocation', 'AddressMapLocation'],
  ] as const)('%s pushes %s for a place and %s for a saved address', async (route, place, saved) => {
    server.on('GET', PLACES, places('Kochi, Kerala'));
    // The answer reports a failure on purpose: the pick goes on all the same.
    server.on('POST', PREFETCH, { json: [{ success: false, message: 'nope' }] });
    // The saved pick's target already lies at the bottom of the stack. The pick must push a new
    // one on top, not go back to that one, and the last stack shows it twice.
    await open({ route, under: saved });
    // A function, so each check reads the stack as it is at that moment.
    const stackNow = () => testNavigation.getRootState()?.routes.map((r) => [r.name, r.params]);

    await type('Ko');
    fireEvent.press(screen.getByText('Kochi'));
    await flush();
    expect(stackNow()).toEqual([
      [saved, undefined],
      [route, undefined],
      [place, { address: 'Kochi, Kerala' }],
    ]);
    act(() => testNavigation.goBack());
    // The field is emptied because the two lists are hidden while it holds text.
    await type('');

    fireEvent.press(screen.getByText('Old Town'));
    await flush();
    // A recent search opens the same target as a suggestion and passes its full text, not the two
    // lines of the row.
    expect(stackNow()?.[2]).toEqual([place, { address: 'Old Town, Pune' }]);
    act(() => testNavigation.goBack());
    await flush();

    // The target opens whatever the answer says; the opener stays below, unchanged.
    fireEvent.press(screen.getByText('Flat 1'));
    await flush();
    expect(server.requestsTo(PREFETCH)).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${BASE}/rest/V1/tarvelo/customer/prefetch-address`,
        headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
        body: { addressId: 7, setDefault: true },
      }),
    ]);
    // The address passed on holds the whole street, with "Near Lake", which the row leaves out.
    expect(stackNow()).toEqual([
      [saved, undefined],
      [route, undefined],
      [saved, { address: 'Flat 1, Park Lane, Near Lake,Bengaluru,560001,Karnataka' }],
    ]);
  });

  // All of these arrive with a good status, and the content is not needed to go on, not even as
  // valid JSON.
  it.each<[string, Reply]>([
    ['no object at element 0', { json: [null] }],
    ['an empty list', { json: [] }],
    ['a bare object', { json: { success: true } }],
    ['a body that is not JSON', { text: '<html>ok</html>' }],
  ])('goes on whatever the answer: %s', async (_label, reply) => {
    server.on('POST', PREFETCH, reply);
    await open();
    fireEvent.press(screen.getByText('Shanti Nivas'));
    await flush();
    expect(testNavigation.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['TabScreen', undefined],
      ['PincodeAccess', undefined],
      ['CheckPincode', { address: 'Shanti Nivas,Pune,411001,Maharashtra' }],
    ]);
  });

  // Here the request itself fails. The 500 reply has a body that reports success, so the status
  // must decide, and the customer stays on the search.
  it.each([
    ['dropped', { drop: true } as const],
    ['answered 500', { status: 500, json: [{ success: true }] }],
  ])('stays when the saved pick is %s', async (_label, reply) => {
    server.on('POST', PREFETCH, reply);
    await open();
    fireEvent.press(screen.getByText('Shanti Nivas'));
    await flush();
    // The id goes back in the type it came in: the text "9" here, the number 7 for the other
    // address.
    expect(server.requestsTo(PREFETCH)[0]?.body).toEqual({ addressId: '9', setDefault: true });
    expect(testNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['TabScreen', 'PincodeAccess']);
  });

  it.each([
    ['PincodeAccess', 'CheckPincode'],
    ['PincodeAddressAccess', 'AddressMapLocation'],
  ] as const)('%s takes one saved pick at a time', async (route, saved) => {
    // The answer is held back so that all three presses fall within one running request.
    const pending = deferred();
    server.on('POST', PREFETCH, pending.handler);
    await open({ route });
    fireEvent.press(screen.getByText('Flat 1'));
    fireEvent.press(screen.getByText('Flat 1'));
    // A different address is refused too: the block covers the whole screen, not the row that was
    // pressed.
    fireEvent.press(screen.getByText('Shanti Nivas'));
    await flush();
    pending.resolve({ json: [{ success: true, data: {} }] });
    await flush();
    // One request and one new screen, both for the first press; the later two are dropped and not
    // queued.
    expect(server.requestsTo(PREFETCH)).toHaveLength(1);
    expect(testNavigation.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['TabScreen', undefined],
      [route, undefined],
      [saved, { address: 'Flat 1, Park Lane, Near Lake,Bengaluru,560001,Karnataka' }],
    ]);

    // Once answered, the next pick goes.
    act(() => testNavigation.goBack());
    fireEvent.press(screen.getByText('Shanti Nivas'));
    await flush();
    // The second request shows that the block is lifted after an answer, and that the refused
    // press on this address left nothing behind.
    expect(server.requestsTo(PREFETCH).map((request) => request.body)).toEqual([
      { addressId: 7, setDefault: true },
      { addressId: '9', setDefault: true },
    ]);
    expect(testNavigation.getRootState()?.routes[2]?.params).toEqual({
      address: 'Shanti Nivas,Pune,411001,Maharashtra',
    });
  });

  it('shows no loader while the saved pick runs, and opens nothing once the screen has closed', async () => {
    const pending = deferred();
    server.on('POST', PREFETCH, pending.handler);
    await open();
    fireEvent.press(screen.getByText('Flat 1'));
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The screen closes while the request runs. The answer that follows must not push a target
    // onto the tab screen the customer is now on.
    act(() => testNavigation.goBack());
    pending.resolve({ json: [{ success: true, data: {} }] });
    await flush();
    expect(testNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['TabScreen']);
  });
});
