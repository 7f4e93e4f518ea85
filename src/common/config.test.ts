import type { Platform } from 'react-native';

import type { SmsGatewaySettings } from '../account/legacy/smsGatewayConfig';
import type { AppConfig } from './config';

const SALT = 'S4lt0fTheMerchant0123456789abcde';
const GATEWAY = { base: 'https://sms.example/', userId: 'otp@tarvelo.example', password: 'abc1234' };

/** A settings module as a build for `os` reads it. */
function loadedOn<T>(os: typeof Platform.OS, load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    const native = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(native.Platform, 'OS', os);
    loaded = load();
  });
  return loaded as T;
}

const configOn = (os: typeof Platform.OS): AppConfig =>
  loadedOn(os, () => jest.requireActual<typeof import('./config')>('./config').config);

const smsGatewayOn = (os: typeof Platform.OS): SmsGatewaySettings =>
  loadedOn(
    os,
    () =>
      jest.requireActual<typeof import('../account/legacy/smsGatewayConfig')>(
        '../account/legacy/smsGatewayConfig',
      ).smsGatewayConfig,
  );

// The browser build's bundle is open to anyone who loads the site, so it carries neither secret;
// `npm run test:e2e` checks the exported bundle itself.
describe('secrets a phone build carries and a browser build does not', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_CARD_GATEWAY_SALT = SALT;
    process.env.EXPO_PUBLIC_SMS_GATEWAY_BASE = GATEWAY.base;
    process.env.EXPO_PUBLIC_SMS_GATEWAY_USER = GATEWAY.userId;
    process.env.EXPO_PUBLIC_SMS_GATEWAY_PASSWORD = GATEWAY.password;
  });
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_CARD_GATEWAY_SALT;
    delete process.env.EXPO_PUBLIC_SMS_GATEWAY_BASE;
    delete process.env.EXPO_PUBLIC_SMS_GATEWAY_USER;
    delete process.env.EXPO_PUBLIC_SMS_GATEWAY_PASSWORD;
  });

  it.each([
    ['android', SALT, GATEWAY],
    ['ios', SALT, GATEWAY],
    ['web', '', { base: '', userId: '', password: '' }],
  ] as const)('on %s the salt reads %p and the SMS gateway %p', (os, salt, gateway) => {
    expect(configOn(os).cardGatewaySalt).toBe(salt);
    expect(smsGatewayOn(os)).toEqual(gateway);
  });
});
