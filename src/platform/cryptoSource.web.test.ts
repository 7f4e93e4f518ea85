/**
 * @jest-environment node
 */
// The browser build's crypto twin, run on Node's Web Crypto (the same interface a browser has).
import { digestHex, fillRandom } from './cryptoSource.web';

describe('Web Crypto twin', () => {
  // The sixth byte of the SHA-256 digest is 01, so this row fails if bytes are joined without
  // padding to two digits.
  it.each([
    ['SHA-256', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'SHA-512',
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    ],
  ] as const)('%s of "abc" as lower-case hex', async (algorithm, hex) => {
    await expect(digestHex(algorithm, 'abc')).resolves.toBe(hex);
  });

  it('hashes the UTF-8 bytes of the text', async () => {
    // The rupee sign is one UTF-16 unit but three UTF-8 bytes (E2 82 B9), so another encoding
    // would give a different digest.
    await expect(digestHex('SHA-256', '₹')).resolves.toBe(
      'd8c3e87cd7f5b7d388f9dc1e35ccee09640ef3dca63d449d9ef59fc323a87a20',
    );
  });

  it('fills words from the secure source', () => {
    const words = new Uint32Array(4);
    fillRandom(words);
    // Four random words are all zero with a chance of 1 in 2^128, so this does not fail by luck.
    expect(words.some((word) => word !== 0)).toBe(true);
  });
});
