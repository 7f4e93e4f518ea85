import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { flush } from './timing';

type BackListener = () => boolean | null | undefined;

/**
 * Captures every hardware-back listener from the next `beforeEach` on. `press` acts as Android
 * does: the newest listener answers first, and the first that consumes the press stops it (the
 * navigation's own listener goes back when no screen consumes it).
 */
export function captureHardwareBack(): {
  press: () => Promise<void>;
  listeners: () => readonly BackListener[];
} {
  let listeners: BackListener[] = [];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((entry) => entry !== listener)) };
    });
  });
  return {
    press: async () => {
      act(() => {
        [...listeners].reverse().some((listener) => listener() === true);
      });
      await flush();
    },
    listeners: () => listeners,
  };
}
