import { Platform } from 'react-native';

// The SMS gateway's address and account are build settings and never written into the source.
// Expo inlines `process.env.EXPO_PUBLIC_NAME` only when it is written out in full. None of these
// values may reach the log.

export type SmsGatewaySettings = {
  /** The gateway's own address; its path `API/SMSHttp.aspx` is appended. Empty when not set. */
  base: string;
  userId: string;
  password: string;
};

// Anyone who opens the site can read its bundle and would send texts under the shop's sender id,
// so the browser build carries no gateway at all: the bundler drops the branch it does not take,
// the values with it, and the sign-up sends no code there.
export const smsGatewayConfig: SmsGatewaySettings =
  Platform.OS === 'web'
    ? { base: '', userId: '', password: '' }
    : {
        base: process.env.EXPO_PUBLIC_SMS_GATEWAY_BASE ?? '',
        userId: process.env.EXPO_PUBLIC_SMS_GATEWAY_USER ?? '',
        password: process.env.EXPO_PUBLIC_SMS_GATEWAY_PASSWORD ?? '',
      };
