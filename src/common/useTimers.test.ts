/*
 * Runs the timer hook on Jest's fake clock, with the unmounting of the rendered hook standing for
 * a closing screen. One single-run and one repeating callback show what still fires while it is
 * open, as it closes and afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useTimers } from './useTimers';

beforeEach(() => jest.useFakeTimers());
// The spies go first: they lie over the fake clock's functions, and restoring them after the real
// timers are back would reinstate the fake ones.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function openScreen(wrapper?: typeof StrictMode) {
  const once = jest.fn();
  const repeated = jest.fn();
  const hook = renderHook(() => useTimers(), { wrapper });
  return { once, repeated, timers: () => hook.result.current, close: () => hook.unmount() };
}

it.each([
  ['plainly', undefined],
  ['under StrictMode, which mounts it twice', StrictMode],
])('runs its timers while the screen is open, %s, and a cancel stops one', (_, wrapper) => {
  const { once, repeated, timers } = openScreen(wrapper);
  // Under StrictMode the effect's clean-up has already run once by now, so this starts a timer
  // only because the remount set `alive` back to true.
  timers().later(once, 100);
  const stop = timers().every(repeated, 50);
  act(() => jest.advanceTimersByTime(150));
  expect(once).toHaveBeenCalledTimes(1);
  // 150 ms covers the repeats at 50, 100 and 150, and the single run at 100.
  expect(repeated).toHaveBeenCalledTimes(3);
  stop();
  act(() => jest.advanceTimersByTime(500));
  expect(once).toHaveBeenCalledTimes(1);
  expect(repeated).toHaveBeenCalledTimes(3);
});

it.each([
  ['plainly', undefined],
  ['under StrictMode', StrictMode],
])('clears every pending timer when the screen closes, %s', (_, wrapper) => {
  const { once, repeated, timers, close } = openScreen(wrapper);
  timers().later(once, 100);
  timers().every(repeated, 50);
  close();
  expect(jest.getTimerCount()).toBe(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(once).not.toHaveBeenCalled();
  expect(repeated).not.toHaveBeenCalled();
});

it('starts nothing for an answer that arrives after the screen closed', () => {
  const { once, repeated, timers, close } = openScreen();
  // Taken before closing, as code awaiting an answer would hold it.
  const late = timers();
  close();
  late.later(once, 100);
  late.every(repeated, 50);
  // Nothing is left pending either: the clean-up that would clear it has already run.
  expect(jest.getTimerCount()).toBe(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(once).not.toHaveBeenCalled();
  expect(repeated).not.toHaveBeenCalled();
});

it('does nothing for a callback already on its way when the screen closed', () => {
  const { once, repeated, timers, close } = openScreen();
  timers().later(once, 100);
  timers().every(repeated, 50);
  // The platform has already queued the callbacks, so clearing them comes too late.
  jest.spyOn(global, 'clearTimeout').mockImplementation(() => undefined);
  jest.spyOn(global, 'clearInterval').mockImplementation(() => undefined);
  close();
  // With clearing disabled the timers do fire; the `alive` check inside each callback is what
  // holds the actions back.
  act(() => jest.advanceTimersByTime(1000));
  expect(once).not.toHaveBeenCalled();
  expect(repeated).not.toHaveBeenCalled();
});
