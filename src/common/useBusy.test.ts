/*
 * Drives the busy hook with promises that the tests settle by hand, reading its on/off value
 * around each settlement. Calls are marked inside `act`, and `flush` lets a settlement reach the
 * hook before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { flush } from '../../test/timing';
import { useBusy } from './useBusy';

/**
 * The promise executor runs at once, so `settle` already holds the real resolver when it is
 * returned.
 */
function later() {
  let settle: (ok: boolean) => void = () => undefined;
  const call = new Promise<string>((resolve, reject) => {
    settle = (ok) => (ok ? resolve('answer') : reject(new Error('lost')));
  });
  return { call, settle };
}

/**
 * Hands out readers, not values: `hook.result.current` changes with each render.
 */
function open(options?: Parameters<typeof useBusy>[0]) {
  const hook = renderHook(() => useBusy(options));
  return { on: () => hook.result.current[0], busy: () => hook.result.current[1] };
}

it('is on while any marked call is under way, a failed one included, and answers what the call answers', async () => {
  const { on, busy } = open();
  expect(on()).toBe(false);
  const first = later();
  const second = later();
  let answered: string | undefined;
  act(() => {
    void busy()
      .during(first.call)
      .then((value) => (answered = value));
    busy()
      .during(second.call)
      .catch(() => undefined);
  });
  expect(on()).toBe(true);
  first.settle(true);
  await flush();
  expect(answered).toBe('answer');
  expect(on()).toBe(true);
  second.settle(false);
  await flush();
  expect(on()).toBe(false);
});

it('from creation it waits for the first call to end', async () => {
  const { on, busy } = open({ atOpen: true });
  expect(on()).toBe(true);
  const call = later();
  act(() => void busy().during(call.call));
  call.settle(true);
  await flush();
  expect(on()).toBe(false);
});

it('a switch counts as one call while it is on; `end` lets go of every call under way', async () => {
  const { on, busy } = open();
  const running = later();
  const sequence = busy().switch();
  act(() => {
    sequence(true);
    sequence(true);
    void busy().during(running.call);
  });
  // The repeated `sequence(true)` counted once, so two calls were running; one off leaves 1 and
  // the indicator stays on.
  act(() => sequence(false));
  expect(on()).toBe(true);
  act(() => busy().end());
  expect(on()).toBe(false);
  // A call let go of by `end` no longer counts when it ends.
  const next = later();
  act(() => void busy().during(next.call));
  // `running` started in round 0 and `end` moved on to round 1, so its finish must leave the count
  // at 1 for `next`.
  running.settle(true);
  await flush();
  expect(on()).toBe(true);
});

it('with `eachEndClears` the first call to end takes it away while others still run', async () => {
  const { on, busy } = open({ eachEndClears: true });
  const first = later();
  const second = later();
  act(() => {
    void busy().during(first.call);
    void busy().during(second.call);
  });
  // This finish goes through `end`, which drops the count from 2 straight to 0.
  first.settle(true);
  await flush();
  expect(on()).toBe(false);
});
