// Every built screen meets every bad answer shape: nothing may throw, every loader must come down,
// and no storage key may end up holding the text of a missing value. Each new screen joins `screens`.
import * as Linking from 'expo-linking';
import React from 'react';
import { AppState, AppStateStatus } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AppRoot } from '../src/app/AppRoot';
import { writeKey } from '../src/common/storage';
import { BAD_SHAPES, badReply, server, storedValues } from './fakeServer';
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
      expect(['undefined', 'null', '[object Object]']).not.toContain(value);
    }
  });
});
