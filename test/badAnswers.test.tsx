// Every built screen meets every bad answer shape: nothing may throw, every loader must come down,
// and no storage key may end up holding the text of a missing value. Each new screen joins `screens`.
import * as Linking from 'expo-linking';
import React from 'react';
import { AppState, AppStateStatus } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VerifyOtpScreen } from '../src/account/VerifyOtpScreen';

import { AppRoot } from '../src/app/AppRoot';
import { writeKey } from '../src/common/storage';
import { BAD_SHAPES, badReply, server, storedValues } from './fakeServer';
import { renderRoute } from './render';
import { advance, flush } from './timing';

type ScreenCase = {
  name: string;
  /** Stored values the screen starts with. */
  stored?: Record<string, string>;
  /** Renders the screen and walks it through its calls. */
  run: () => Promise<void>;
};

let appStateListener: ((state: AppStateStatus) => void) | undefined;

const screens: ScreenCase[] = [
  {
    name: 'splash with a product link (token refresh, link lookup, update check)',
    stored: { tarveloToken: 'tok', pinCode: '560001' },
    run: async () => {
      jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('http://localhost:8090/splash/123');
      render(<AppRoot />);
      await flush();
      appStateListener?.('background');
      appStateListener?.('active');
      await advance(300);
    },
  },
  {
    name: 'splash with a category link',
    stored: { tarveloToken: 'tok' },
    run: async () => {
      jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('http://localhost:8090/splash/veg/123');
      render(<AppRoot />);
      await advance(300);
    },
  },
  {
    name: 'code screen (send, resend, sign-in)',
    stored: { fcmToken: 'push-1' },
    run: async () => {
      renderRoute('VerifyOtp', VerifyOtpScreen, { mobileNo: '9876543210', cat_id: '3' });
      await flush();
      fireEvent.changeText(screen.getByLabelText('One-time password'), '123456');
      await advance(31000, 1000);
      fireEvent.press(screen.getByText('Resend OTP'));
      await advance(600);
    },
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
});
afterEach(() => jest.useRealTimers());

describe.each(screens)('$name', ({ stored, run }) => {
  it.each(BAD_SHAPES)('survives %s', async (shape) => {
    const errors = jest.spyOn(console, 'error');
    for (const [key, value] of Object.entries(stored ?? {})) await writeKey(key as never, value);
    server.answerEverythingWith(badReply(shape));

    await run();

    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    for (const value of Object.values(await storedValues())) {
      expect(typeof value).toBe('string');
      expect(['undefined', '[object Object]']).not.toContain(value);
    }
  });
});
