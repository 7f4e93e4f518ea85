import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, getRandomValues } from 'expo-crypto';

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

/** A fraction in [0, 1), uniform, from 53 random bits of the same secure source. */
export function secureRandomFraction(): number {
  const words = new Uint32Array(2);
  getRandomValues(words);
  const high = (words[0] ?? 0) >>> 5; // 27 bits
  const low = (words[1] ?? 0) >>> 6; // 26 bits
  return (high * 2 ** 26 + low) / 2 ** 53;
}

/** The SHA-256 digest of a text's UTF-8 bytes, as lower-case hexadecimal text. */
export function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
}

/** The SHA-512 digest of a text's UTF-8 bytes, as lower-case hexadecimal text. */
export function sha512Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA512, text, { encoding: CryptoEncoding.HEX });
}
