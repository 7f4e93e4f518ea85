/*
 * Tests the first location ask by rendering its route over a tab screen, pressing its buttons and
 * reading which screen opens with which params. The position road runs in a fixed order:
 * permission, then a position fix, then a geocode lookup, then the map picker. Most tests break
 * one link of that chain and check that the page stays usable and that later links were not
 * reached. Server replies, permission answers and fixes are set before the press that needs them,
 * and flush lets the pending promises settle before anything is checked.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';
import { AppEventsLogger } from 'react-native-fbsdk-next';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { firebaseEvents } from '../../test/analytics';
import { deferred, server, type Reply } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import { config } from '../common/config';
import { writeKey } from '../common/storage';
import { PincodeLocationScreen } from './PincodeLocationScreen';

const GEOCODE = `${config.googleApiBase}geocode/json`;
const PLACE = '12, MG Road, Shanthala Nagar, Bengaluru, Karnataka 560001, India';
/**
 * Builds an address component that counts as a pincode through its type; an empty name makes the
 * case of a pincode that is there but blank.
 */
const postal = (name: string) => ({ long_name: name, types: ['postal_code'] });
const city = { long_name: 'Bengaluru', types: ['locality', 'political'] };
/**
 * The coordinates are shorter than those of the fix, so the two can't be mistaken for each other
 * in an expected value.
 */
const result = (components: object[], formatted = PLACE) => ({
  formatted_address: formatted,
  address_components: components,
  geometry: { location: { lat: 12.97, lng: 77.59 } },
});
/**
 * The status can be set apart from the results, which lets a test pair a status with results that
 * contradict it.
 */
const answer = (results: object[], status = 'OK'): Reply => ({ json: { status, results } });

function open() {
  renderRoute('PincodeLocation', PincodeLocationScreen, undefined, { under: 'TabScreen' });
}

/**
 * Flushing after the press runs the chain as far as the prepared answers allow; with a deferred
 * reply it stops there, with the overlay up.
 */
async function pressAllow() {
  fireEvent.press(screen.getByText('Allow location Access'));
  await flush();
}

/**
 * The state after every failure: overlay gone, button back, map picker not opened. The first check
 * matters most, since an overlay left behind would block a second try.
 */
function expectUnchanged() {
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByText('Allow location Access')).toBeTruthy();
  expect(screen.queryByText('screen:MapLocation')).toBeNull();
}

describe('page event', () => {
  // Facebook's loggers drop an event that carries a null, so a guest's goes without the id.
  it.each([
    ['the stored customer id', '42', '42', { user_id: '42' }],
    ['null for a guest', null, null, {}],
  ])('logs the before-location page once with %s', async (_label, stored, userId, facebookParams) => {
    // Stored before the screen opens, because the event is logged on opening, without a press.
    if (stored !== null) await writeKey('tarveloID', stored);
    open();
    await flush();
    // Comparing the whole list also proves that the event is logged once.
    expect(firebaseEvents()).toEqual([['view_before_location_page', { user_id: userId }]]);
    expect(AppEventsLogger.logEvent).toHaveBeenCalledWith('view_before_location_page', facebookParams);
  });
});

type Permission = Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>;
/**
 * Sets the flag and the status together so that they agree; the cast covers the fields left out.
 */
const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' }) as Permission;

describe('position road (iOS)', () => {
  it('waits for the when-in-use answer, then takes one high-accuracy fix and opens the map picker with the text as given', async () => {
    // Holds the lookup's answer back until the request itself has been checked.
    const lookup = deferred();
    server.on('GET', GEOCODE, lookup.handler);
    // The long latitude and the negative longitude must reach the lookup's URL digit for digit, so
    // any rounding on the way fails the test.
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({
      coords: { latitude: 12.971598765432, longitude: -0.1 } as Location.LocationObjectCoords,
      timestamp: 0,
    });
    // The promise below runs its callback at once when it is built, so decide already holds the
    // real resolver before the screen opens.
    let decide: (value: Permission) => void = () => undefined;
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockReturnValueOnce(new Promise((resolve) => (decide = resolve)));
    open();
    await pressAllow();

    // The prompt is still open: no fix is asked for yet, so none fails for want of the permission.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    await act(async () => decide(permission(true)));
    await flush();

    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
    // The empty headers are part of the check: the customer's bearer token must not go to the
    // geocoder.
    expect(server.requests.map(({ method, url, headers }) => ({ method, url, headers }))).toEqual([
      {
        method: 'GET',
        url: `${GEOCODE}?latlng=12.971598765432,-0.1&key=${config.googleMapsKey}`,
        headers: {},
      },
    ]);

    // The status says there are no results, yet one is given and the map picker still opens: the
    // results decide, not the status.
    lookup.resolve(answer([result([city, postal('560001')])], 'ZERO_RESULTS'));
    await flush();
    expect(screen.getByText('screen:MapLocation')).toBeTruthy();
    expect(screen.getByText(`params:${JSON.stringify({ address: PLACE })}`)).toBeTruthy();
  });

  // Both refusals apply to one request. The second press gets the mock's standing answer, which
  // lets the road run through to the map picker.
  it.each<[string, () => void]>([
    [
      'a refused authorization',
      () => jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce(permission(false)),
    ],
    [
      'a failing request',
      () =>
        jest
          .mocked(Location.requestForegroundPermissionsAsync)
          .mockRejectedValueOnce(new Error('location services missing')),
    ],
  ])('after %s: no fix, and a further press asks again', async (_label, refuse) => {
    // The lookup would succeed from the start, so on the first press it is the permission alone
    // that stops the road.
    server.on('GET', GEOCODE, answer([result([postal('560001')])]));
    refuse();
    open();
    await pressAllow();
    expectUnchanged();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    await pressAllow();
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByText('screen:MapLocation')).toBeTruthy();
  });

  // The first pincode of the first result decides: a blank one is not skipped for the 560001 after
  // it, and a later result is not searched. The 500 reply carries a usable body, so its status
  // alone must stop the road.
  it.each<[string, Reply]>([
    [
      'the first result has no pincode, even when a later one has',
      answer([result([city]), result([postal('560001')])]),
    ],
    ['the first pincode is empty', answer([result([postal(''), postal('560001')])])],
    ['there are no results', answer([], 'ZERO_RESULTS')],
    ['the answer is not a lookup answer', { json: ['OK'] }],
    ['the lookup fails', { status: 500, json: { status: 'OK', results: [result([postal('560001')])] } }],
    ['the connection drops', { drop: true }],
  ])('stays when %s', async (_label, reply) => {
    server.on('GET', GEOCODE, reply);
    open();
    await pressAllow();
    expectUnchanged();
  });

  it('stays without a lookup when the fix fails', async () => {
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockRejectedValueOnce(new Error('Location services are off'));
    open();
    await pressAllow();
    expectUnchanged();
    // Without a fix there are no coordinates to look up, so nothing may be sent.
    expect(server.requests).toEqual([]);
  });

  it('opens nothing when the answer comes after the customer left', async () => {
    const lookup = deferred();
    server.on('GET', GEOCODE, lookup.handler);
    open();
    await pressAllow();
    // Leaving has to come before the answer; the other way round the map picker would already be
    // open.
    act(() => testNavigation.goBack());
    lookup.resolve(answer([result([postal('560001')])]));
    await flush();
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(screen.queryByText('screen:MapLocation')).toBeNull();
  });
});

describe('position road (Android)', () => {
  const FINE = 'android.permission.ACCESS_FINE_LOCATION';
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
  let request: jest.SpiedFunction<typeof PermissionsAndroid.requestMultiple>;
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  // The platform is replaced before the screen is opened, so the Android branch is taken. The
  // lookup succeeds in all these tests, which leaves the permission as the one thing that varies.
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'android');
    request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    server.on('GET', GEOCODE, answer([result([postal('560001')])]));
  });
  // Both replacements are undone, or later tests would still run as Android.
  afterEach(() => {
    request.mockRestore();
    os.restore();
  });

  // Builds the answer in Android's own shape: one result for each permission, keyed by its full
  // name.
  const answers = (fine: string, coarse: string) =>
    ({ [FINE]: fine, [COARSE]: coarse }) as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;

  it('asks for fine and approximate location together and goes on once fine is granted', async () => {
    request.mockResolvedValueOnce(answers('granted', 'granted'));
    open();
    await pressAllow();
    // One call with both names means one system prompt, with fine location first.
    expect(request.mock.calls).toEqual([[[FINE, COARSE]]]);
    expect(screen.queryByText('Location Permission')).toBeNull();
    // The Expo request belongs to the iOS road; calling it here as well would ask twice.
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.getByText('screen:MapLocation')).toBeTruthy();
  });

  it('shows the rationale first when Android calls for one; any of its buttons goes on to the prompt', async () => {
    const rationaleQuery = jest.fn(async (_permission: string) => true);
    // The spy returns this fake module for any name asked, so it is kept for the shortest time and
    // put back in the finally block even when a check fails.
    const lookupModule = jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockReturnValue({ shouldShowRequestPermissionRationale: rationaleQuery } as never);
    request.mockResolvedValueOnce(answers('granted', 'granted'));
    try {
      open();
      await pressAllow();
      expect(lookupModule).toHaveBeenCalledWith('PermissionsAndroid');
      expect(rationaleQuery).toHaveBeenCalledWith(FINE);
      expect(screen.getByText('We need access to your location to show the pincode.')).toBeTruthy();
      for (const name of ['Ask Me Later', 'Cancel', 'OK']) {
        expect(screen.getByRole('button', { name })).toBeTruthy();
      }
      // The system prompt must wait until the rationale is answered. "Ask Me Later" is pressed
      // because it is the button that would most plausibly stop the road, and it doesn't.
      expect(request).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Ask Me Later'));
      await flush();
    } finally {
      lookupModule.mockRestore();
    }
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('screen:MapLocation')).toBeTruthy();
  });

  // Approximate location alone counts as a refusal. "never_ask_again" is handled like "denied":
  // the press still sends a request, and the page stays as it was.
  it.each([
    ['refused', answers('denied', 'denied'), answers('never_ask_again', 'never_ask_again')],
    ['only approximate', answers('denied', 'granted'), answers('denied', 'granted')],
  ])('%s: nothing shown, no fix; a further press asks again', async (_label, first, second) => {
    request.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    open();
    await pressAllow();
    expectUnchanged();
    await pressAllow();
    expectUnchanged();
    expect(request).toHaveBeenCalledTimes(2);
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('a failing request clears the overlay', async () => {
    request.mockRejectedValueOnce(new Error('no activity'));
    open();
    await pressAllow();
    expectUnchanged();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});

// The manual road skips the whole chain; a route opened without params is printed as null.
it('"Enter Location Manually" opens the place search without params, permission or position', async () => {
  open();
  fireEvent.press(screen.getByText('Enter Location Manually'));
  await flush();
  expect(screen.getByText('screen:PincodeAccess')).toBeTruthy();
  expect(screen.getByText('params:null')).toBeTruthy();
  expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
});
