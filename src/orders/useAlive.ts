import { useEffect, useRef } from 'react';

/** False once the screen has closed, so a late answer shows no toast over another screen. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
