import { useEffect, useState } from 'react';

export type Timers = {
  /** Runs `action` once after `ms`; returns a cancel function. */
  later: (action: () => void, ms: number) => () => void;
  /** Runs `action` every `ms`; returns a cancel function. */
  every: (action: () => void, ms: number) => () => void;
};

type Pending = {
  alive: boolean;
  timeouts: Set<ReturnType<typeof setTimeout>>;
  intervals: Set<ReturnType<typeof setInterval>>;
};

/** Timers owned by a screen: every one still pending is cleared when the screen unmounts. */
export function useTimers(): Timers {
  const [own] = useState<Pending>(() => ({ alive: true, timeouts: new Set(), intervals: new Set() }));
  const [timers] = useState<Timers>(() => ({
    later(action, ms) {
      // A screen that has closed starts nothing: its clean-up has already run.
      if (!own.alive) return () => undefined;
      const handle = setTimeout(() => {
        own.timeouts.delete(handle);
        if (own.alive) action();
      }, ms);
      own.timeouts.add(handle);
      return () => {
        clearTimeout(handle);
        own.timeouts.delete(handle);
      };
    },
    every(action, ms) {
      if (!own.alive) return () => undefined;
      const handle = setInterval(() => {
        if (own.alive) action();
      }, ms);
      own.intervals.add(handle);
      return () => {
        clearInterval(handle);
        own.intervals.delete(handle);
      };
    },
  }));
  useEffect(() => {
    // Set again on every mount: a remount (StrictMode's rehearsal, a kept screen) comes back to life.
    own.alive = true;
    return () => {
      own.alive = false;
      own.timeouts.forEach(clearTimeout);
      own.intervals.forEach(clearInterval);
      own.timeouts.clear();
      own.intervals.clear();
    };
  }, [own]);
  return timers;
}
