/*
 * Checks direct shares from the phone by the exact address handed to the link opener, then the
 * installed-app check and the toast on each platform. The link functions are mocks, so a case sets
 * what the phone answers. Platform.OS is replaced before the call because the code reads it at
 * call time.
 */
import { Platform, ToastAndroid } from 'react-native';
import * as Linking from 'expo-linking';

import { isPackageInstalled, shareToApp, showCentreToast } from './shareTargets';

/**
 * Holds characters that would break a query string if left raw: the ampersand becomes %26, spaces
 * %20, and the link's ? and = become %3F and %3D.
 */
const SHARE = { title: 'Tarvelo', message: 'Use my code ASHA50 & save: ', url: 'https://shop.example/r?c=1' };

describe('sharing to an app on the phone', () => {
  it.each([
    [
      'whatsapp',
      'whatsapp://send?phone=%2B919000000000&text=Use%20my%20code%20ASHA50%20%26%20save%3A%20https%3A%2F%2Fshop.example%2Fr%3Fc%3D1',
    ],
    [
      'facebook',
      // The sharer address goes inside the app address encoded twice over: once as the page, once as its link.
      'fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fsharer%2Fsharer.php%3Fu%3Dhttps%253A%252F%252Fshop.example%252Fr%253Fc%253D1',
    ],
    ['instagram', 'instagram://app'],
  ] as const)('%s opens its own address with the text and link encoded', async (app, address) => {
    // Each row gets the recipient, but just the WhatsApp address uses it, with + turned into %2B.
    // In the Facebook row a slash of the link becomes %2F in the inner pass and %252F in the outer
    // one.
    await shareToApp(app, { ...SHARE, recipient: '+919000000000' });
    expect(Linking.openURL).toHaveBeenCalledWith(address);
  });

  it('rejects when the app cannot take the share', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no app'));
    await expect(shareToApp('whatsapp', SHARE)).rejects.toThrow('no app');
  });
});

describe('installed apps and the centre toast', () => {
  // A case that never asks leaves its answer queued: drop it before the next case.
  afterEach(() => jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true));

  it.each([
    ['android', 'com.whatsapp', true, true],
    ['android', 'com.instagram.android', false, false],
    // A package the app has no scheme for cannot be told.
    ['android', 'com.unknown.app', true, null],
    ['ios', 'com.whatsapp', true, null],
  ] as const)('on %s, %s with the app %p reads %p', async (os, name, installed, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(installed);
    await expect(isPackageInstalled(name)).resolves.toBe(expected);
  });

  it('a failing check reads as not installed', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The rejection is caught inside the check and read as false; null is kept for the cases where
    // the phone is not asked.
    jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('not declared'));
    await expect(isPackageInstalled('com.facebook.katana')).resolves.toBe(false);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('fb://');
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('the centre toast shows on %s %p times', (os, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    // An empty function takes the place of the native toast, so calls are counted without reaching
    // it.
    const shown = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    showCentreToast('Code copied');
    expect(shown).toHaveBeenCalledTimes(times);
    if (times) expect(shown).toHaveBeenCalledWith('Code copied', ToastAndroid.LONG, ToastAndroid.CENTER);
  });
});
