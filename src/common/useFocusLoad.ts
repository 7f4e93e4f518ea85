import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { useTimers } from './useTimers';

/** Runs `load` `delayMs` after every focus of the screen, the first one included. */
export function useFocusLoad(load: () => void, delayMs: number): void {
  const timers = useTimers();
  useFocusEffect(
    useCallback(() => {
      timers.later(load, delayMs);
    }, [timers, load, delayMs]),
  );
}
