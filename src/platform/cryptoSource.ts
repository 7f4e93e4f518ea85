import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, getRandomValues } from 'expo-crypto';

export type DigestAlgorithm = 'SHA-256' | 'SHA-512';

/** Fills the array from the platform's cryptographically secure source; throws when it has none. */
export function fillRandom(words: Uint32Array<ArrayBuffer>): void {
  getRandomValues(words);
}

/** The digest of a text's UTF-8 bytes, as lower-case hexadecimal text. */
export function digestHex(algorithm: DigestAlgorithm, text: string): Promise<string> {
  const expo = algorithm === 'SHA-256' ? CryptoDigestAlgorithm.SHA256 : CryptoDigestAlgorithm.SHA512;
  return digestStringAsync(expo, text, { encoding: CryptoEncoding.HEX });
}
