import { act } from '@testing-library/react-native';

/** Lets pending promise callbacks (storage reads, fake-server answers) run, under fake timers too. */
export async function flush(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  });
}

/** Advances fake timers in small steps, so a screen mounted along the way starts its own timers. */
export async function advance(ms: number, step = 10): Promise<void> {
  for (let passed = 0; passed < ms; passed += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - passed));
    });
    await flush();
  }
}
