/*
 * Proves that start-up steps which throw at once cannot stop the root component from being
 * registered. Both the launch-screen hold and the permission request are made to fail in one run
 * of the entry.
 */
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, PermissionsAndroid, Platform } from 'react-native';

import { AppEntry } from './AppEntry';

describe('the entry', () => {
  let register: jest.SpiedFunction<typeof AppRegistry.registerComponent>;
  let request: jest.SpiedFunction<typeof PermissionsAndroid.request>;
  beforeEach(() => {
    register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'Tarvelo');
    request = jest.spyOn(PermissionsAndroid, 'request');
  });
  afterEach(() => {
    register.mockRestore();
    request.mockRestore();
  });

  it('registers the root even when the launch screen and the notification permission throw', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    // Android 13, API level 33, is the first to ask for notifications at run time, so this version
    // makes the entry reach the request.
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    jest.mocked(SplashScreen.preventAutoHideAsync).mockImplementationOnce(() => {
      throw new Error('no launch screen');
    });
    request.mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    try {
      // The `finally` puts the platform back even if the entry throws.
      AppEntry();
    } finally {
      version.mockRestore();
      os.restore();
    }
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(register).toHaveBeenCalledWith('Tarvelo', expect.any(Function));
  });
});
