/*
 * Puts a fake geolocation on `navigator` and checks how `requestFineLocation` turns a failed first
 * fix into an answer or a rejection.
 */
import { requestFineLocation } from './location';

const RATIONALE = { title: '', message: '', buttonNeutral: '', buttonNegative: '', buttonPositive: '' };

/** A browser whose first fix fails with `code` (1 denied, 2 unavailable, 3 timed out), or has no geolocation. */
function browserWhoseFixFails(code: 1 | 2 | 3 | null) {
  const geolocation =
    code === null
      ? undefined
      : {
          getCurrentPosition: (_found: unknown, failed: (error: { code: number; message: string }) => void) =>
            failed({ code, message: 'no fix' }),
        };
  // Configurable, so that the next test can define it again and `afterEach` can delete it.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
});

describe("the browser's location permission", () => {
  it.each([
    [1, 'refused'],
    [3, 'granted'],
  ] as const)('a first fix failing with code %p answers %p', async (code, answer) => {
    browserWhoseFixFails(code);
    await expect(requestFineLocation(RATIONALE)).resolves.toBe(answer);
  });

  it.each([
    ['no position available', 2],
    ['no geolocation at all', null],
  ] as const)('a browser with %s fails the request', async (_label, code) => {
    browserWhoseFixFails(code);
    // Code 2 rethrows the plain error object, while a missing geolocation gives an Error without a
    // code; `toBeDefined` accepts both.
    await expect(requestFineLocation(RATIONALE)).rejects.toBeDefined();
  });
});
