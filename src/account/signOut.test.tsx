/*
 * Drives the account screen and the details screen through their sign-out buttons and compares the
 * navigation stack before and after. Both cases start from the same stored customer, fake server
 * answers and five-route stack, then share one body that differs only in the screen and the button
 * pressed. The fake clock lets the body look at the stack both before and after the delayed reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import { AccountDetailsScreen } from './AccountDetailsScreen';
import { MyAccountScreen } from './MyAccountScreen';

const PROFILE = 'rest/V1/tarvelo/customer/account-details';
const DELETE = 'rest/V1/tarvelo/customer/delete-account';
const LOGOUT = 'rest/V1/tarvelo/customer/logout';

const stackNow = () => testNavigation.getRootState()?.routes.map((route) => route.name);

/** The first-run road leaves the location screen, the place search and the map under the tabs. */
function walkFirstRun() {
  act(() => testNavigation.navigate('PincodeAccess'));
  act(() => testNavigation.navigate('MapLocation', { address: 'Horniman Circle, Fort, Mumbai' }));
  act(() => testNavigation.navigate('TabScreen'));
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Deletion is offered only when the profile load comes back with a token, so without this key
  // the second case would have no button to press.
  await writeKey('tarveloToken', 'tok');
  await writeKey('customerId', '42');
  server.on('POST', PROFILE, {
    json: [{ success: true, data: { mobile: '9876543210', firstname: 'Asha', lastname: 'Rao', email: '' } }],
  });
  server.on('POST', LOGOUT, { json: [] });
  server.on('POST', DELETE, { json: [{ success: true }] });
});
afterEach(() => jest.useRealTimers());

describe('the stack a second after the sign-out', () => {
  it.each([
    [
      'a sign-out',
      'myAccount',
      MyAccountScreen,
      (): void => fireEvent.press(screen.getByLabelText('Sign out')),
    ],
    [
      'an account deletion',
      'AccountDeatils',
      AccountDetailsScreen,
      (): void => fireEvent.press(screen.getByText('Delete your Account')),
    ],
  ] as const)('after %s holds the number entry alone', async (_label, route, component, ask) => {
    renderRoute(route, component, undefined, { startAt: 'PincodeLocation' });
    walkFirstRun();
    act(() => testNavigation.navigate(route));
    // Both screens wait 100 ms before loading, so 120 ms gets past that wait.
    await advance(120);
    const before = stackNow();
    expect(before).toEqual(['PincodeLocation', 'PincodeAccess', 'MapLocation', 'TabScreen', route]);
    ask();
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    // A deletion ends in the same logout post, so exactly one is expected in either case.
    expect(server.requestsTo(LOGOUT)).toHaveLength(1);
    // The reset is set for 1000 ms after the answer, so all five routes are still there now.
    expect(stackNow()).toEqual(before);
    await advance(1100, 100);
    expect(stackNow()).toEqual(['Mobilelogin']);
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
  });
});
