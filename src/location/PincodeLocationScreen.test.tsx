import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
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
const postal = (name: string) => ({ long_name: name, types: ['postal_code'] });
const city = { long_name: 'Bengaluru', types: ['locality', 'political'] };
const result = (components: object[], formatted = PLACE) => ({
  formatted_address: formatted,
  address_components: components,
  geometry: { location: { lat: 12.97, lng: 77.59 } },
});
const answer = (results: object[], status = 'OK'): Reply => ({ json: { status, results } });

function open() {
  renderRoute('PincodeLocation', PincodeLocationScreen, undefined, { under: 'TabScreen' });
}

async function pressAllow() {
  fireEvent.press(screen.getByText('Allow location Access'));
  await flush();
}

function expectUnchanged() {
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByText('Allow location Access')).toBeTruthy();
  expect(screen.queryByText('screen:MapLocation')).toBeNull();
}

describe('page event', () => {
  it.each([
    ['the stored customer id', '42', '42'],
    ['null for a guest', null, null],
  ])('logs the before-location page once with %s', async (_label, stored, userId) => {
    if (stored !== null) await writeKey('tarveloID', stored);
    open();
    await flush();
    expect(firebaseEvents()).toEqual([['view_before_location_page', { user_id: userId }]]);
    expect(AppEventsLogger.logEvent).toHaveBeenCalledWith('view_before_location_page', { user_id: userId });
  });
});

describe('position road (iOS)', () => {
  it('asks without waiting, takes one high-accuracy fix and opens the map picker with the text as given', async () => {
    const lookup = deferred();
    server.on('GET', GEOCODE, lookup.handler);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({
      coords: { latitude: 12.971598765432, longitude: -0.1 } as Location.LocationObjectCoords,
      timestamp: 0,
    });
    // The authorization prompt is still open: the fix goes ahead regardless.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockReturnValueOnce(new Promise(() => undefined));
    open();
    await pressAllow();

    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
    expect(server.requests.map(({ method, url, headers }) => ({ method, url, headers }))).toEqual([
      {
        method: 'GET',
        url: `${GEOCODE}?latlng=12.971598765432,-0.1&key=${config.googleMapsKey}`,
        headers: {},
      },
    ]);

    lookup.resolve(answer([result([city, postal('560001')])], 'ZERO_RESULTS'));
    await flush();
    expect(screen.getByText('screen:MapLocation')).toBeTruthy();
    expect(screen.getByText(`params:${JSON.stringify({ address: PLACE })}`)).toBeTruthy();
  });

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
    expect(server.requests).toEqual([]);
  });

  it('opens nothing when the answer comes after the customer left', async () => {
    const lookup = deferred();
    server.on('GET', GEOCODE, lookup.handler);
    open();
    await pressAllow();
    act(() => testNavigation.goBack());
    lookup.resolve(answer([result([postal('560001')])]));
    await flush();
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(screen.queryByText('screen:MapLocation')).toBeNull();
  });
});

describe('position road (Android)', () => {
  let request: jest.SpiedFunction<typeof PermissionsAndroid.request>;
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'android');
    request = jest.spyOn(PermissionsAndroid, 'request');
    server.on('GET', GEOCODE, answer([result([postal('560001')])]));
  });
  afterEach(() => {
    request.mockRestore();
    os.restore();
  });

  it('asks for fine location with the rationale and goes on once granted', async () => {
    request.mockResolvedValueOnce('granted');
    open();
    await pressAllow();
    expect(request).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION', {
      title: 'Location Permission',
      message: 'We need access to your location to show the pincode.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.getByText('screen:MapLocation')).toBeTruthy();
  });

  it('a refusal shows nothing and takes no fix; a further press asks again', async () => {
    request.mockResolvedValueOnce('denied').mockResolvedValueOnce('never_ask_again');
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

it('"Enter Location Manually" opens the place search without params, permission or position', async () => {
  open();
  fireEvent.press(screen.getByText('Enter Location Manually'));
  await flush();
  expect(screen.getByText('screen:PincodeAccess')).toBeTruthy();
  expect(screen.getByText('params:null')).toBeTruthy();
  expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
});
