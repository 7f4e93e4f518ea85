import { getRandomValues } from 'expo-crypto';

const RANGE = 2 ** 32;
// A source that keeps answering out of range is broken; give up rather than spin.
const MAX_DRAWS = 32;

/**
 * A whole number from 0 to `bound` - 1, every value equally likely, from the platform's
 * cryptographically secure source. Throws when the source is unavailable.
 */
export function secureRandomBelow(bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) {
    throw new RangeError(`secureRandomBelow: bound ${bound} out of range`);
  }
  // Draws at or above the last whole multiple of `bound` are thrown away, so `% bound` has no bias.
  const limit = RANGE - (RANGE % bound);
  const word = new Uint32Array(1);
  for (let draw = 0; draw < MAX_DRAWS; draw += 1) {
    getRandomValues(word);
    const value = word[0] ?? 0;
    if (value < limit) return value % bound;
  }
  throw new Error('secureRandomBelow: the random source gave no usable value');
}
