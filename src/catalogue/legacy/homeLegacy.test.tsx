/*
 * Runs the home tab's legacy calls against a fake server and checks what they send, show and
 * change. Asynchronous calls go through `run`, which mounts an empty view with `renderWithHosts`
 * first, so that an alert's text can be found on the screen, and then lets pending work settle.
 * Cases that depend on the platform redefine `Platform.OS`, which is put back after each test. The
 * two pincode helpers are synchronous and are called directly with recording callbacks.
 */
import React from 'react';
import { Platform, View } from 'react-native';
import * as Linking from 'expo-linking';
import { act, screen } from '@testing-library/react-native';

import { server } from '../../../test/fakeServer';
import { legacyFormsSentTo } from '../../../test/legacyForms';
import { renderWithHosts } from '../../../test/render';
import { flush } from '../../../test/timing';
import { writeKey } from '../../common/storage';
import {
  CheckIndianZipCode,
  goToLoginOrHome,
  redirectToRequestForm,
  requestPlaystoreReview,
  saveFcmToken,
  storeReview,
} from './homeLegacy';

const SIGNED_IN = '/loginapi/Page/ifLoggedin';
const FCM = '/loginapi/Index/fcm';
const originalOS = Platform.OS;

/**
 * Keeping the property configurable lets `afterEach` and later cases define it again.
 */
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => setOS(originalOS));

async function run(operation: () => Promise<void>) {
  renderWithHosts(<View />);
  await act(operation);
  await flush();
}

describe('home tab legacy calls', () => {
  it('posts the stored e-mail to the legacy sign-in ping and shows nothing on an answer', async () => {
    await writeKey('tarveloEmail', 'asha@example.com');
    server.on('POST', `legacy${SIGNED_IN}`, { json: { status: 0 } });
    await run(goToLoginOrHome);
    expect(legacyFormsSentTo(SIGNED_IN)).toEqual([[['email', 'asha@example.com']]]);
    expect(screen.queryByText('Error')).toBeNull();
  });

  // Relies on storage starting empty, although the test before this one stored an e-mail. Without
  // an e-mail the operation returns null before any post, so the first run needs no server answer.
  it('sends nothing without a stored e-mail, and alerts "Error" when the ping fails', async () => {
    await run(goToLoginOrHome);
    expect(legacyFormsSentTo(SIGNED_IN)).toEqual([]);

    await writeKey('tarveloEmail', 'asha@example.com');
    server.on('POST', `legacy${SIGNED_IN}`, { drop: true });
    await run(goToLoginOrHome);
    // The dropped request comes back as a failure with the reason `transport`, which
    // `FAILURE_MESSAGES` turns into the second text.
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Network request failed')).toBeOnTheScreen();
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('on %s posts the push token fields with device_type "%s"', async (os, deviceType) => {
    setOS(os);
    await writeKey('tarveloID', '1001');
    await writeKey('pinCode', '560001');
    server.on('POST', `legacy${FCM}`, { json: {} });
    await run(() => saveFcmToken());
    // The comparison is sensitive to order, so it pins the sequence of the fields as well as their
    // values.
    expect(legacyFormsSentTo(FCM)).toEqual([
      [
        ['customer_id', '1001'],
        ['fcm_key', ''],
        ['device_type', deviceType],
        ['pincode', '560001'],
      ],
    ]);
  });
});

describe('store review', () => {
  it.each([
    ['android', 'market://details?id=com.tarvelo'],
    ['ios', 'https://apps.apple.com/in/app/tarvelo/id0000000000'],
  ] as const)('on %s opens %s and lowers the review flag', async (os, url) => {
    setOS(os);
    // Raised by hand because the flag starts as false; otherwise the last check would pass even if
    // nothing lowered it.
    storeReview.wanted = true;
    await run(requestPlaystoreReview);
    expect(Linking.openURL).toHaveBeenLastCalledWith(url);
    expect(storeReview.wanted).toBe(false);
  });

  it.each([
    ['android', 'Please check for the Google Play Store'],
    ['ios', 'Please check for the App Store'],
  ] as const)('on %s alerts "%s" when the store page cannot open', async (os, text) => {
    setOS(os);
    // The rejection is used up by a single call, so it does not carry over to the next case.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no store'));
    await run(requestPlaystoreReview);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('pincode gate shortcuts', () => {
  // The pattern is anchored at both ends and nothing is trimmed: seven digits fail although they
  // contain six, and so does a leading space before a good code.
  it.each([
    ['560001', false],
    ['56000', true],
    ['5600011', true],
    ['56000a', true],
    [' 560001', true],
    ['', true],
  ])('"%s" opens the not-served notice: %s', (text, opens) => {
    const openNotServed = jest.fn();
    CheckIndianZipCode(text, openNotServed);
    expect(openNotServed).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('closes the gate and the notice before opening the request form', () => {
    // All three callbacks write to one array, so the order itself is checked. The `navigate`
    // recorder keeps only the route name; its other arguments are not pinned here.
    const order: string[] = [];
    redirectToRequestForm(
      { navigate: ((route: string) => order.push(route)) as never },
      () => order.push('gate closed'),
      () => order.push('notice closed'),
    );
    expect(order).toEqual(['gate closed', 'notice closed', 'requestForm']);
  });
});
