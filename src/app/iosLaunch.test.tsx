import { NativeModules, Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { advance, flush } from '../../test/timing';
import { AppRoot } from './AppRoot';

// The SMS library as it ships, over React Native's own event emitter: on iOS it has no native
// module, and merely importing it throws. Only the app's Android face may load it.
jest.unmock('react-native-otp-verify');
jest.unmock('react-native/Libraries/EventEmitter/NativeEventEmitter');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts on iOS, where the SMS library has no native module, and opens the number screen', async () => {
  expect(Platform.OS).toBe('ios');
  expect(NativeModules.OtpVerify).toBeUndefined();
  render(<AppRoot />);
  await flush();
  await advance(200);
  expect(screen.getByText('Enter your Mobile Number')).toBeTruthy();
});
