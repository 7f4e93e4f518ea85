/*
 * Takes an operation from the first render and calls it after a second one, to show that the
 * function object stays while the closure behind it changes.
 */
import { renderHook } from '@testing-library/react-native';

import { useOperations } from './useOperations';

it('keeps each operation’s identity across renders while it calls the latest render’s version', () => {
  const seen: string[] = [];
  const { result, rerender } = renderHook(
    ({ text }: { text: string }) =>
      useOperations({
        show: (suffix: string) => {
          seen.push(`${text}${suffix}`);
          return text;
        },
      }),
    { initialProps: { text: 'first' } },
  );
  const first = result.current.show;
  rerender({ text: 'second' });
  expect(result.current.show).toBe(first);
  // The layout effect has already swapped in the second closure.
  expect(first('!')).toBe('second');
  expect(seen).toEqual(['second!']);
});
