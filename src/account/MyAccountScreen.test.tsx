/*
 * Exercises the account screen as a signed-out visitor, as a signed-in customer and through
 * sign-out. `open` prepares the token and the server answers, renders the screen and moves the
 * fake clock past the wait that precedes loading. The notification count is requested only after
 * an accepted profile, so the profile answer decides much of what the tests see. The sign-out
 * tests fill storage first, then follow the order of request, analytics event, key removal and the
 * delayed move to the number entry.
 */
import * as Linking from 'expo-linking';
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen } from '@testing-library/react-native';

import { firebaseEvents } from '../../test/analytics';
import { server, storedValues } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import { MyAccountScreen } from './MyAccountScreen';

const BASE = 'http://localhost:8090/';
const PROFILE = 'rest/V1/tarvelo/customer/account-details';
const NOTIFICATIONS = 'rest/V1/tarvelo/customer/notifications';
const LOGOUT = 'rest/V1/tarvelo/customer/logout';
/**
 * The last name is null on purpose: the greeting must then read 'Asha ' and not contain the word
 * "null".
 */
const ASHA = { mobile: '9876543210', firstname: 'Asha', lastname: null, email: 'asha@example.in' };

/**
 * Created once at module level. Inside `AccountTab` it would produce new component types on each
 * render and remount the screen.
 */
const Tabs = createBottomTabNavigator();

/** The account screen as the tab it is inside the tab screen. */
function AccountTab() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="myAccount" component={MyAccountScreen} />
    </Tabs.Navigator>
  );
}

/**
 * `notificationCount` is unknown because the tests send it both as a number and as text. `asTab`
 * nests the screen in a tab navigator, where its own navigation object is no longer that of the
 * root stack.
 */
async function open(signedIn: boolean, notificationCount: unknown = 0, asTab = false) {
  if (signedIn) await writeKey('tarveloToken', 'tok');
  // Signed out, the server still answers the profile request, but with a refusal and no data.
  server.on(
    'POST',
    PROFILE,
    signedIn ? { json: [{ success: true, data: ASHA }] } : { json: [{ success: false }] },
  );
  server.on('POST', NOTIFICATIONS, { json: [{ success: true, count: notificationCount }] });
  if (asTab) renderRoute('TabScreen', AccountTab);
  else renderRoute('myAccount', MyAccountScreen);
  // The screen waits 100 ms after focus before it loads, so 120 ms is enough for the profile and
  // what follows from it.
  await advance(120);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('signed out', () => {
  it('invites to sign in, loads the profile with "Bearer null" and loads no notifications', async () => {
    await open(false);
    expect(screen.getByText('Sign in for the best')).toBeTruthy();
    expect(screen.getByText('experience')).toBeTruthy();
    expect(screen.queryByLabelText('Sign out')).toBeNull();
    expect(server.requestsTo(PROFILE)).toEqual([
      expect.objectContaining({
        url: `${BASE}/rest/V1/tarvelo/customer/account-details`,
        headers: { Authorization: 'Bearer null' },
      }),
    ]);
    // The refused profile ends the loading, so no count is requested.
    expect(server.requestsTo(NOTIFICATIONS)).toHaveLength(0);
    fireEvent.press(screen.getByText('Sign in'));
    await flush();
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
    expect(screen.getByText('params:null')).toBeTruthy();
  });

  it.each([
    ['My Account', 'AccountDeatils'],
    ['My Order', 'MyOrders'],
    ['Coupons', 'MyCoupons'],
  ])('"%s" passes the sign-in gate with the hint nav %s', async (row, nav) => {
    await open(false);
    fireEvent.press(screen.getByText(row));
    await flush();
    expect(screen.getByText('SIGN IN IS REQUIRED')).toBeTruthy();
    expect(screen.getByText('Please Sign in to  Continue!')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Opened pages show a text beginning with "screen:", so this pattern would catch any of them:
    // Cancel must lead nowhere.
    expect(screen.queryByText(/^screen:/)).toBeNull();
    // The gate has to come up again after a cancel; this time OK carries the row's route as the
    // hint, so "My Order" gives {"nav":"MyOrders"}.
    fireEvent.press(screen.getByText(row));
    await flush();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
    expect(screen.getByText(`params:{"nav":"${nav}"}`)).toBeTruthy();
  });

  it.each([
    ['Privacy', '{"tc_pp":"privacy_policy_mob"}'],
    ['Terms & Conditions', '{"tc_pp":"terms_cond_mob"}'],
  ])('"%s" opens its page without signing in', async (row, params) => {
    await open(false);
    fireEvent.press(screen.getByText(row));
    await flush();
    expect(screen.getByText('screen:Terms')).toBeTruthy();
    expect(screen.getByText(`params:${params}`)).toBeTruthy();
  });

  it('offers support by e-mail and WhatsApp, and says so when WhatsApp is missing', async () => {
    await open(false);
    fireEvent.press(screen.getByText('Support & Grievance'));
    expect(screen.getByText('Connect Via')).toBeTruthy();
    fireEvent.press(screen.getByText('Email'));
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@tarvelo.example');
    expect(screen.queryByText('Connect Via')).toBeNull();

    // Rejects the next call only. It is set after the e-mail link has been opened, so the failure
    // falls on WhatsApp.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no app'));
    fireEvent.press(screen.getByText('Support & Grievance'));
    fireEvent.press(screen.getByText('WhatsApp'));
    // The rejection arrives through a promise, so the alert is not there until pending work has
    // run.
    await flush();
    expect(Linking.openURL).toHaveBeenLastCalledWith('whatsapp://send?phone=9000000000&text=Hi');
    expect(screen.getByText('Make Sure whatsapp is installed on your device')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('Support & Grievance'));
    // Closing the choice is a third way out, which opens no app.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Connect Via')).toBeNull();
  });

  it('shows the installed version', async () => {
    await open(false);
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  });
});

describe('signed in', () => {
  it('greets the customer 100 ms after focus and opens the rows directly', async () => {
    await writeKey('tarveloToken', 'tok');
    server.on('POST', PROFILE, { json: [{ success: true, data: ASHA }] });
    renderRoute('myAccount', MyAccountScreen);
    // 90 ms is still within the wait after focus, so no request may have gone out; the next 20 ms
    // pass the 100 ms mark.
    await advance(90);
    expect(server.requestsTo(PROFILE)).toHaveLength(0);
    await advance(20);
    expect(screen.getByText('Asha ')).toBeTruthy();
    expect(screen.getByText('+91 - 9876543210')).toBeTruthy();
    expect(server.requestsTo(NOTIFICATIONS)[0]?.headers).toEqual({ Authorization: 'Bearer tok' });
    fireEvent.press(screen.getByText('Coupons'));
    await flush();
    expect(screen.getByText('screen:MyCoupons')).toBeTruthy();
    // With a token the gate is skipped and the page opens without a hint.
    expect(screen.getByText('params:null')).toBeTruthy();
  });

  // The dot belongs to a count of exactly one, given as a number or as text; a count of 2 shows
  // none.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
  ])('a notification count of %p shows the order dot: %p', async (count, dot) => {
    await open(true, count);
    expect(screen.queryByTestId('order-dot') !== null).toBe(dot);
  });

  // `success` must be the boolean true. The 1 is refused although a token is stored and the data
  // is complete, and the count request is not made either.
  it('keeps nothing from a profile answer whose success is 1', async () => {
    await writeKey('tarveloToken', 'tok');
    server.on('POST', PROFILE, { json: [{ success: 1, data: ASHA }] });
    renderRoute('myAccount', MyAccountScreen);
    await advance(120);
    expect(screen.queryByText('+91 - 9876543210')).toBeNull();
    expect(server.requestsTo(NOTIFICATIONS)).toHaveLength(0);
  });
});

describe('sign-out', () => {
  // Leaves the screen just after "Yes" has been handled, with the wait before the number entry
  // still running. The logout answer must be registered before the call.
  async function signOut(asTab = false) {
    // Nine keys, to which `open` adds the token: ten in all, the number expected when a sign-out
    // fails.
    for (const [key, value] of Object.entries({
      tarveloEmail: 'a@b.in',
      tarveloMobile: '9876543210',
      customerId: '42',
      tarveloID: '42',
      pinCode: '560001',
      isPinCode: 'true',
      shopmasterId: '11',
      fcmToken: 'push',
      LocationAddress: 'MG Road',
    })) {
      // `Object.entries` widens the keys to plain strings, so the cast is needed to pass them as
      // storage keys.
      await writeKey(key as never, value);
    }
    await open(true, 0, asTab);
    fireEvent.press(screen.getByLabelText('Sign out'));
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Do you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await flush();
  }

  it('posts logout, logs the event, removes the sign-in keys and opens the number entry a second later', async () => {
    // Success false still signs the customer out: the content of an answered request does not
    // matter, only whether the request itself went through.
    server.on('POST', LOGOUT, { json: [{ success: false }] });
    await signOut();
    expect(server.requestsTo(LOGOUT)).toEqual([
      expect.objectContaining({
        url: `${BASE}rest/V1/tarvelo/customer/logout`,
        headers: { Authorization: 'Bearer tok' },
        body: '',
      }),
    ]);
    // The id is that of `customerId`, as the double-tap test shows by writing no `tarveloID`. It
    // has to be read before that key is removed.
    expect(firebaseEvents()).toContainEqual(['logOut', { user_id: '42' }]);
    // Six of the ten keys are gone: the token, e-mail, mobile number, customer id and both pincode
    // entries. The rest outlives the sign-out.
    expect(await storedValues()).toEqual({
      tarveloID: '42',
      shopmasterId: '11',
      fcmToken: 'push',
      LocationAddress: 'MG Road',
    });
    // 900 ms is too early and 1100 ms is past the second, which pins the delay from both sides.
    await advance(900, 100);
    expect(screen.queryByText('screen:Mobilelogin')).toBeNull();
    await advance(200, 100);
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
  });

  it.each([
    ['its own stack route', false],
    ['the account tab', true],
  ])(
    'from %s leaves the number entry alone on the stack, also over a page opened during the second',
    async (_label, asTab) => {
      server.on('POST', LOGOUT, { json: [] });
      await signOut(asTab);
      // Another page is opened while the wait is running, so the move must clear that page too and
      // not just replace the account screen.
      fireEvent.press(screen.getByText('Privacy'));
      await advance(1100, 100);
      expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
      // Read from the root state, because the tab case has a navigator of its own below it. A
      // single route means there is nothing to go back to.
      expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Mobilelogin']);
    },
  );

  it.each([
    ['a dropped connection', { drop: true } as const],
    ['status 500', { status: 500, json: [] }],
  ])('after %s keeps the customer signed in, and the icon asks again', async (_label, reply) => {
    server.on('POST', LOGOUT, reply);
    await signOut();
    // Longer than the one-second wait of a successful sign-out, so a move started in spite of the
    // failure would be seen.
    await advance(1500, 250);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('screen:Mobilelogin')).toBeNull();
    expect(Object.keys(await storedValues())).toHaveLength(10);
    // The event is logged only for a completed sign-out.
    expect(firebaseEvents()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Sign out'));
    expect(screen.getByText('Do you want to logout?')).toBeTruthy();
  });

  it('asks once for a double tap, again after "No", and signs out once for "Yes"', async () => {
    server.on('POST', LOGOUT, { json: [] });
    await writeKey('customerId', '42');
    await open(true);
    const icon = screen.getByLabelText('Sign out');
    fireEvent.press(icon);
    // The second tap comes while the question is open and must not stack another one.
    fireEvent.press(icon);
    expect(screen.getAllByText('Do you want to logout?')).toHaveLength(1);
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Do you want to logout?')).toBeNull();

    // "No" has to release the guard, or the icon would stay dead for as long as the screen is
    // open.
    fireEvent.press(icon);
    fireEvent.press(icon);
    fireEvent.press(screen.getByText('Yes'));
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
    await flush();
    // Signed out: the second before the number entry opens asks nothing either.
    fireEvent.press(icon);
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
    await advance(1100, 100);
    // Five taps on the icon and one "Yes" come to a single request and a single event.
    expect(server.requestsTo(LOGOUT)).toHaveLength(1);
    expect(firebaseEvents()).toEqual([['logOut', { user_id: '42' }]]);
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
  });
});
