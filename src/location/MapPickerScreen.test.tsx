/*
 * Drives the two map pickers against a fake server and a test navigator, checking what is shown,
 * what is requested and where confirming leads. open registers the answer for the opener text and
 * renders a picker above another route; moveMap and confirm then act on it and flush the pending
 * work. The forward lookup turns the text into a position, the reverse lookup turns a later map
 * centre into a text. The pickers part at the end: MapLocation stores the text and opens
 * CheckPincode, while AddressMapLocation hands text and position to AdMapAddress.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { firebaseEvents } from '../../test/analytics';
import { deferred, server, storedValues, type Reply } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import { config } from '../common/config';
import type { RouteName } from '../common/routes';
import { readKey, writeKey } from '../common/storage';
import { AddressMapLocationScreen, MapLocationScreen } from './MapPickerScreen';

/**
 * Both lookups use one endpoint and differ only in the query parameter, so the stubs are
 * registered by the start of the URL up to that parameter.
 */
const GEOCODE = `${config.googleApiBase}geocode/json`;
const FORWARD = `${GEOCODE}?address=`;
const REVERSE = `${GEOCODE}?latlng=`;
const KEY = config.googleMapsKey;

const OPENER = '12, MG Road, Shanthala Nagar, Bengaluru';
const BRIGADE = 'Brigade Road, Ashok Nagar, Bengaluru, Karnataka 560025, India';
const CHURCH = 'Church Street, Shanthala Nagar, Bengaluru, Karnataka 560001, India';

/**
 * A forward answer. Its address is a marker that must not appear on screen: the picker keeps the
 * opener's text and takes only the position from here.
 */
const found = (lat: number, lng: number): Reply => ({
  json: {
    status: 'OK',
    results: [{ formatted_address: 'not used', geometry: { location: { lat, lng } } }],
  },
});
/**
 * A reverse answer. It has no geometry, so it also serves as the forward result without a position
 * in FAILED_FORWARD.
 */
const named = (formatted: string): Reply => ({
  json: { status: 'OK', results: [{ formatted_address: formatted, address_components: [] }] },
});
/**
 * The deltas are part of what the opening test expects as the map's initialRegion, so they must
 * match the picker's own zoom.
 */
const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
});

type Variant = 'MapLocation' | 'AddressMapLocation';
const SCREENS = { MapLocation: MapLocationScreen, AddressMapLocation: AddressMapLocationScreen };

/**
 * The stub is registered before rendering because the picker sends its lookup as it opens. Passing
 * undefined for forward selects the default position, which lets a test set only the route
 * underneath.
 */
async function open(
  variant: Variant,
  forward: Reply | (() => Promise<Reply>) = found(12.9716, 77.5946),
  under: RouteName = 'PincodeAccess',
) {
  server.on('GET', FORWARD, forward);
  renderRoute(variant, SCREENS[variant], { address: OPENER }, { under });
  await flush();
}

/** Reports a finished move of the map; the first report after the map settles is ignored. */
async function moveMap(latitude: number, longitude: number) {
  fireEvent(screen.getByLabelText('Map'), 'regionChangeComplete', region(latitude, longitude));
  await flush();
}

const confirmButton = () => screen.getByRole('button', { name: 'CONFIRM LOCATION' });

async function confirm() {
  fireEvent.press(confirmButton());
  await flush();
}

function stackNames() {
  return testNavigation.getRootState()?.routes.map((route) => route.name);
}

/**
 * Checks the whole text and its two-line form. The expected split depends on the text: the opener
 * breaks after 'MG Road', its second comma, while the Brigade Road address breaks after its first.
 */
function shows(text: string, firstLine: string, secondLine: string) {
  expect(screen.getByLabelText('Selected location').props.value).toBe(text);
  expect(screen.getByText(firstLine)).toBeTruthy();
  expect(screen.getByText(secondLine)).toBeTruthy();
}

describe('opening', () => {
  it('finds the opener text on the map and shows it in two lines under its title', async () => {
    // Holding the answer back makes the waiting state testable: the text is there, but neither the
    // map nor the two lines are.
    const forward = deferred();
    await writeKey('tarveloID', '42');
    await open('MapLocation', forward.handler);

    expect(screen.getByText('Select Location')).toBeTruthy();
    expect(screen.getByLabelText('Selected location').props.value).toBe(OPENER);
    expect(screen.queryByLabelText('Map')).toBeNull();
    expect(screen.queryByText('12, MG Road')).toBeNull();
    // Compares the full list, so it also proves that opening sends exactly one request, with the
    // text URL-encoded and no headers.
    expect(server.requests.map(({ url, headers }) => ({ url, headers }))).toEqual([
      { url: `${FORWARD}${encodeURIComponent(OPENER)}&key=${KEY}`, headers: {} },
    ]);
    expect(firebaseEvents()).toEqual([['view_after_location_page', { user_id: '42' }]]);
    // The opener text can be confirmed before the map is found.
    expect(confirmButton()).toBeEnabled();

    forward.resolve(found(12.9716, 77.5946));
    await flush();
    expect(screen.getByLabelText('Map').props.initialRegion).toEqual(region(12.9716, 77.5946));
    // The lines come from the opener's text, not from the answer's own address.
    shows(OPENER, '12, MG Road', 'Shanthala Nagar, Bengaluru');
  });

  // Shared by both pickers, since the same failures lead to opposite results: one can still
  // confirm its text, the other has no position to pass on.
  const FAILED_FORWARD: [string, Reply][] = [
    ['a status other than OK', { json: { status: 'ZERO_RESULTS', results: [] } }],
    ['a result without a position', named(BRIGADE)],
    ['a failed lookup', { status: 500, json: {} }],
    ['a dropped connection', { drop: true }],
  ];

  it.each(FAILED_FORWARD)(
    'shows no map after %s, and the delivery-area picker still confirms the opener text',
    async (_label, reply) => {
      await open('MapLocation', reply, 'CheckPincode');
      expect(screen.queryByLabelText('Map')).toBeNull();
      expect(screen.getByLabelText('Selected location').props.value).toBe(OPENER);

      await confirm();
      expect(await readKey('addresses')).toBe(JSON.stringify([OPENER]));
      // The second CheckPincode is a new entry on top of the picker, not a return to the one
      // underneath.
      expect(stackNames()).toEqual(['CheckPincode', 'MapLocation', 'CheckPincode']);
      expect(testNavigation.getCurrentRoute()?.params).toEqual({ address: OPENER });
    },
  );

  it.each(FAILED_FORWARD)(
    'after %s the address picker, which needs a position, cannot confirm',
    async (_label, reply) => {
      await open('AddressMapLocation', reply);
      expect(screen.queryByLabelText('Map')).toBeNull();
      expect(confirmButton()).toBeDisabled();
      // Pressing the disabled button as well shows that no navigation gets through, not just that
      // the button looks disabled.
      await confirm();
      expect(stackNames()).toEqual(['PincodeAccess', 'AddressMapLocation']);
    },
  );

  it('the address picker logs no page event', async () => {
    await open('AddressMapLocation');
    expect(firebaseEvents()).toEqual([]);
  });
});

describe('moving the map', () => {
  it('ignores the first report, then looks each new centre up and shows its address', async () => {
    await open('MapLocation');
    // Registered before the ignored report, so a lookup sent by mistake would get a good answer
    // and change the text. The request count of 1 is the forward lookup alone.
    server.on('GET', REVERSE, named(BRIGADE));
    await moveMap(12.9716, 77.5946);
    expect(server.requests).toHaveLength(1);
    shows(OPENER, '12, MG Road', 'Shanthala Nagar, Bengaluru');

    await moveMap(12.9733, 77.6071);
    expect(server.requests[1]).toMatchObject({
      method: 'GET',
      url: `${GEOCODE}?latlng=12.9733%2C77.6071&key=${KEY}&language=en`,
      headers: {},
    });
    shows(BRIGADE, 'Brigade Road', 'Ashok Nagar, Bengaluru, Karnataka 560025, India');
  });

  // The first row carries a usable address under a bad status, so it passes only if the picker
  // goes by the status and not by the presence of a result.
  it.each<[string, Reply]>([
    [
      'a status other than OK',
      { json: { status: 'OVER_QUERY_LIMIT', results: [{ formatted_address: CHURCH }] } },
    ],
    ['an OK answer without results', { json: { status: 'OK', results: [] } }],
    ['a result without a formatted address', { json: { status: 'OK', results: [{}] } }],
    ['a failed lookup', { status: 500, json: {} }],
    ['a dropped connection', { drop: true }],
  ])('after %s the address picker confirms the last good text and centre', async (_label, reply) => {
    await open('AddressMapLocation');
    server.on('GET', REVERSE, named(BRIGADE));
    await moveMap(12.9716, 77.5946);
    await moveMap(12.9733, 77.6071);
    server.on('GET', REVERSE, reply);
    await moveMap(12.9751, 77.6012);
    shows(BRIGADE, 'Brigade Road', 'Ashok Nagar, Bengaluru, Karnataka 560025, India');

    // The map now stands at 12.9751, but the confirmed centre is 12.9733, the one BRIGADE was
    // found for. Text and centre change together or not at all.
    await confirm();
    expect(screen.getByText('screen:AdMapAddress')).toBeTruthy();
    expect(testNavigation.getCurrentRoute()?.params).toEqual({
      address: BRIGADE,
      location: { latitude: 12.9733, longitude: 77.6071 },
    });
  });

  // The order column says which answer is released first. The const assertion keeps its entries as
  // the literal names 'older' and 'newer', so they can index answers.
  it.each([
    ['the older answer comes first', ['older', 'newer']],
    ['the newer answer comes first', ['newer', 'older']],
  ] as const)('only the newest lookup sets the text and centre when %s', async (_label, order) => {
    await open('AddressMapLocation');
    const answers = { older: deferred(), newer: deferred() };
    // Each lookup is told apart by the latitude at the start of its latlng value, which lets the
    // two answers be released separately.
    server.on('GET', `${REVERSE}12.9733`, answers.older.handler);
    server.on('GET', `${REVERSE}12.9751`, answers.newer.handler);
    await moveMap(12.9716, 77.5946);
    await moveMap(12.9733, 77.6071);
    await moveMap(12.9751, 77.6012);

    // In the second case CHURCH is released first and BRIGADE after it, yet CHURCH must stay. In
    // the first case BRIGADE comes first and must not win either.
    answers[order[0]].resolve(named(order[0] === 'older' ? BRIGADE : CHURCH));
    await flush();
    answers[order[1]].resolve(named(order[1] === 'older' ? BRIGADE : CHURCH));
    await flush();
    shows(CHURCH, 'Church Street', 'Shanthala Nagar, Bengaluru, Karnataka 560001, India');
    await confirm();
    expect(testNavigation.getCurrentRoute()?.params).toEqual({
      address: CHURCH,
      location: { latitude: 12.9751, longitude: 77.6012 },
    });
  });

  it('an older answer that lands while the newest is out is dropped, even when the newest fails', async () => {
    await open('AddressMapLocation');
    const older = deferred();
    server.on('GET', `${REVERSE}12.9733`, older.handler);
    server.on('GET', `${REVERSE}12.9751`, { drop: true });
    await moveMap(12.9716, 77.5946);
    await moveMap(12.9733, 77.6071);
    await moveMap(12.9751, 77.6012);
    // Released only after the newest move was reported. The picker must not fall back on it, so
    // the opener's text and the position from the forward lookup are what gets confirmed.
    older.resolve(named(BRIGADE));
    await flush();
    shows(OPENER, '12, MG Road', 'Shanthala Nagar, Bengaluru');
    await confirm();
    expect(testNavigation.getCurrentRoute()?.params).toEqual({
      address: OPENER,
      location: { latitude: 12.9716, longitude: 77.5946 },
    });
  });
});

describe('confirming on the delivery-area picker', () => {
  it('adds the text to the recent searches, waits for the write, then opens a new pincode check', async () => {
    await writeKey('addresses', '["Koramangala"]');
    await open('MapLocation', undefined, 'CheckPincode');
    let finishWrite: () => void = () => undefined;
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Replaces one storage write only, and is set after the list was seeded and the screen opened,
    // so that it catches the write made by confirming. Nothing is really stored, hence the check
    // on the call's arguments.
    setItem.mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    await confirm();
    expect(setItem).toHaveBeenCalledWith('addresses', JSON.stringify(['Koramangala', OPENER]));
    // Still on the picker while the write is pending; this is the assertion that fails if
    // navigation stops waiting for storage.
    expect(stackNames()).toEqual(['CheckPincode', 'MapLocation']);

    act(() => finishWrite());
    await flush();
    expect(stackNames()).toEqual(['CheckPincode', 'MapLocation', 'CheckPincode']);
    expect(testNavigation.getCurrentRoute()?.params).toEqual({ address: OPENER });
  });

  // Both presses happen before the flush, so the second lands while the first confirm is still
  // running. After going back the button must work again, and the list still holds the text once.
  it('opens one pincode check for a double tap, and confirms again after coming back', async () => {
    await open('MapLocation', undefined, 'CheckPincode');
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    await flush();
    expect(stackNames()).toEqual(['CheckPincode', 'MapLocation', 'CheckPincode']);
    act(() => testNavigation.goBack());
    await confirm();
    expect(stackNames()).toEqual(['CheckPincode', 'MapLocation', 'CheckPincode']);
    expect(await readKey('addresses')).toBe(JSON.stringify([OPENER]));
  });

  // Each row gives the stored value before and after, compared as raw text. The first would reveal
  // a reordered or doubled list, the second an overwritten broken value.
  it.each([
    [
      'a text already in the list is not written again',
      `["${OPENER}","Koramangala"]`,
      `["${OPENER}","Koramangala"]`,
    ],
    ['a value that is not JSON stays as it was, and the check still opens', '{not json', '{not json'],
  ])('%s', async (_label, stored, after) => {
    await writeKey('addresses', stored);
    await open('MapLocation');
    await confirm();
    expect(await readKey('addresses')).toBe(after);
    expect(testNavigation.getCurrentRoute()?.params).toEqual({ address: OPENER });
  });
});

describe('the address picker', () => {
  it('confirms the text and the centre to the address form and stores nothing', async () => {
    await open('AddressMapLocation');
    await confirm();
    expect(stackNames()).toEqual(['PincodeAccess', 'AddressMapLocation', 'AdMapAddress']);
    expect(testNavigation.getCurrentRoute()?.params).toEqual({
      address: OPENER,
      location: { latitude: 12.9716, longitude: 77.5946 },
    });
    // The storage starts without values and must end so: unlike the other picker, this one adds
    // nothing to the recent searches.
    expect(await storedValues()).toEqual({});
  });

  // The counterpart of the waiting state in the opening test, where the delivery-area picker is
  // already enabled. Here the button waits for the position.
  it('does nothing on confirm while the opener text is still being looked up', async () => {
    const lookup = deferred();
    await open('AddressMapLocation', lookup.handler);
    expect(confirmButton()).toBeDisabled();
    // Answered before the test ends: a call left open keeps its 30 s clock running past the suite.
    lookup.resolve(found(12.9716, 77.5946));
    await flush();
    expect(confirmButton()).toBeEnabled();
  });
});

// Each picker is opened over its own search screen, and a stack of one entry afterwards shows that
// the picker was removed, not covered by a second search. 'params:null' shows that no text is
// handed back.
it.each([
  ['MapLocation', 'PincodeAccess'],
  ['AddressMapLocation', 'PincodeAddressAccess'],
] as const)('the search field of %s returns to %s without params', async (variant, search) => {
  await open(variant, undefined, search);
  fireEvent.press(screen.getByLabelText('Search location'));
  await flush();
  expect(stackNames()).toEqual([search]);
  expect(screen.getByText('params:null')).toBeTruthy();
});
