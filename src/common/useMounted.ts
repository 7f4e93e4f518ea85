import { useCallback, useEffect, useRef } from 'react';

/** Tells whether the screen is still open: an answer that arrives after it closed changes nothing. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
