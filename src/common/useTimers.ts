import { useEffect, useMemo } from 'react';

export type Timers = {
  /** Runs `action` once after `ms`; returns a cancel function. */
  later: (action: () => void, ms: number) => () => void;
  /** Runs `action` every `ms`; returns a cancel function. */
  every: (action: () => void, ms: number) => () => void;
};

/** Timers owned by a screen: every one still pending is cleared when the screen unmounts. */
export function useTimers(): Timers {
  const { timers, clearAll } = useMemo(() => {
    const timeouts = new Set<ReturnType<typeof setTimeout>>();
    const intervals = new Set<ReturnType<typeof setInterval>>();
    let alive = true;
    const value: Timers = {
      later(action, ms) {
        // A screen that has closed starts nothing: its clean-up has already run.
        if (!alive) return () => undefined;
        const handle = setTimeout(() => {
          timeouts.delete(handle);
          if (alive) action();
        }, ms);
        timeouts.add(handle);
        return () => {
          clearTimeout(handle);
          timeouts.delete(handle);
        };
      },
      every(action, ms) {
        if (!alive) return () => undefined;
        const handle = setInterval(() => {
          if (alive) action();
        }, ms);
        intervals.add(handle);
        return () => {
          clearInterval(handle);
          intervals.delete(handle);
        };
      },
    };
    return {
      timers: value,
      clearAll: () => {
        alive = false;
        timeouts.forEach(clearTimeout);
        intervals.forEach(clearInterval);
      },
    };
  }, []);
  useEffect(() => clearAll, [clearAll]);
  return timers;
}
