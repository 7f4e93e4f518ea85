import type { Platform } from 'react-native';

import type { AppConfig } from './config';

const SALT = 'S4lt0fTheMerchant0123456789abcde';

/** The settings as a build for `os` reads them. */
function configOn(os: typeof Platform.OS): AppConfig {
  let loaded: AppConfig | undefined;
  jest.isolateModules(() => {
    const native = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(native.Platform, 'OS', os);
    loaded = jest.requireActual<typeof import('./config')>('./config').config;
  });
  return loaded as AppConfig;
}

describe("the card gateway's salt", () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_CARD_GATEWAY_SALT = SALT;
  });
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_CARD_GATEWAY_SALT;
  });

  it.each([
    ['android', SALT],
    ['ios', SALT],
    // The gateway cannot run in a browser, so its build carries no salt.
    ['web', ''],
  ] as const)('on %s reads %p', (os, salt) => {
    expect(configOn(os).cardGatewaySalt).toBe(salt);
  });
});
