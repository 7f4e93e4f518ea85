import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { onHardwareBack } from '../platform/hardwareBack';

/**
 * Listens for the hardware back button only while the screen is focused, so a press on a screen
 * opened above it never reaches it. `handler` answers true when it has taken the press.
 */
export function useFocusedBackPress(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      return onHardwareBack(() => latest.current());
    }, []),
  );
}
