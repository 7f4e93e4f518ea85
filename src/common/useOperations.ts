import { useLayoutEffect, useRef, useState } from 'react';

type Operation = (...args: never[]) => unknown;

/**
 * A flow's operations under identities that last as long as its screen. Each one calls the version
 * of the latest render, so it sees the state a control shows, while memoised rows that receive it
 * do not redraw when that state changes. The set of names is fixed at the first render.
 */
export function useOperations<T extends Record<string, Operation>>(operations: T): T {
  const latest = useRef(operations);
  // Before any event can reach a control of this render.
  useLayoutEffect(() => {
    latest.current = operations;
  });
  const [stable] = useState(() => {
    const wrapped: Record<string, Operation> = {};
    for (const name of Object.keys(operations)) {
      wrapped[name] = (...args) => latest.current[name]?.(...args);
    }
    return wrapped as T;
  });
  return stable;
}
