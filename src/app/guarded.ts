import { logFailure } from '../common/log';

// Start-up leans on phone services (messaging, launch screen, links) that can throw at any call, for
// instance when a build has no Firebase app configured. None of them may keep the app from starting.

type Unsubscribe = () => void;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Runs one step; what it throws, or the promise it returns rejects with, is logged and goes no further. */
export function guarded(what: string, step: () => unknown): void {
  try {
    const result = step();
    if (isThenable(result)) result.then(undefined, (error: unknown) => logFailure(`${what} failed`, error));
  } catch (error) {
    logFailure(`${what} failed`, error);
  }
}

/** Subscribes guarded; a failed subscription is logged and leaves an unsubscribe that does nothing. */
export function guardedSubscription(what: string, subscribe: () => Unsubscribe): Unsubscribe {
  let unsubscribe: Unsubscribe | undefined;
  guarded(what, () => {
    unsubscribe = subscribe();
  });
  return () => guarded(`${what} removal`, () => unsubscribe?.());
}

/** A listener whose failures stay inside it, so a bad message or link never reaches the service. */
export function guardedListener<A extends unknown[]>(
  what: string,
  listener: (...args: A) => unknown,
): (...args: A) => void {
  return (...args) => guarded(what, () => listener(...args));
}
