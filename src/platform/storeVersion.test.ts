/*
 * Checks the Play Store read against a fake server that answers the page address with text, an
 * error or silence. A version found comes back as a string; the failures here must end in null,
 * not in a rejection.
 */
import { server } from '../../test/fakeServer';
import { config } from '../common/config';
import { playStoreVersion } from './storeVersion';

describe('the Play Store version read', () => {
  const page = `${config.playStorePage}&hl=en`;

  it('reads the version the page embeds, and sends a bare GET of the page', async () => {
    // The pattern wants three opening brackets, a quoted dotted number and two closing brackets;
    // here it captures 3.4.1.
    server.on('GET', page, { text: '<script>AF_init([[["3.4.1"]],null])</script>' });
    await expect(playStoreVersion()).resolves.toBe('3.4.1');
    expect(server.requests).toEqual([expect.objectContaining({ method: 'GET', url: page, headers: {} })]);
  });

  it.each([
    ['a page without a version', { text: '<html></html>' }],
    ['an error status', { status: 503, text: 'busy' }],
    ['a dropped connection', { drop: true }],
  ] as const)('gives no version for %s', async (_label, reply) => {
    server.on('GET', page, reply);
    await expect(playStoreVersion()).resolves.toBeNull();
  });

  it.each([
    ['never answers', { hang: true }],
    ['never finishes its body', { hangBody: true }],
  ] as const)('gives up on a page that %s, after the call time-out', async (_label, reply) => {
    jest.useFakeTimers();
    try {
      server.on('GET', page, reply);
      let version: unknown = 'pending';
      // Not awaited: the promise settles when the fake clock is moved below, so awaiting it here
      // would hang.
      void playStoreVersion().then((value) => (version = value));
      await jest.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
      expect(version).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(version).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
