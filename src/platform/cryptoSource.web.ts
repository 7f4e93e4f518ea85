// The browser's Web Crypto, without expo-crypto's web layer (which only wraps it).

export type DigestAlgorithm = 'SHA-256' | 'SHA-512';

export function fillRandom(words: Uint32Array<ArrayBuffer>): void {
  if (!globalThis.crypto?.getRandomValues) throw new Error('this browser has no secure random source');
  globalThis.crypto.getRandomValues(words);
}

export async function digestHex(algorithm: DigestAlgorithm, text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest(algorithm, new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
