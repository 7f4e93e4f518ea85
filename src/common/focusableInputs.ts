import { useCallback, useRef } from 'react';
import type { TextInput } from 'react-native';

/**
 * The inputs a form's checks focus, by field. The view hands each one in through `registerInput`
 * as it draws it, so it takes a callback and never a ref of the flow's. One callback per field for
 * the form's life: React does not detach and attach the input again on every redraw.
 */
export function useFocusableInputs<F extends string>() {
  const inputs = useRef(new Map<F, TextInput>());
  const callbacks = useRef(new Map<F, (input: TextInput | null) => void>());
  const registerInput = useCallback((field: F) => {
    let held = callbacks.current.get(field);
    if (held === undefined) {
      held = (input) => {
        if (input === null) inputs.current.delete(field);
        else inputs.current.set(field, input);
      };
      callbacks.current.set(field, held);
    }
    return held;
  }, []);
  const focusInput = useCallback((field: F) => inputs.current.get(field)?.focus(), []);
  return { registerInput, focusInput };
}
