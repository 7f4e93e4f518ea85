/*
 * Checks that a late answer to a token refresh or a sign-out affects only the sign-in it was sent
 * for. The tests follow one order: hold the server's answer, start the call, flush so that the
 * request is out, change the stored sign-in, then release the answer and read storage. Storage is
 * the state the pending call and the new sign-in compete for, and the deferred answer fixes which
 * of them comes last.
 */
import { deferred, server } from '../../test/fakeServer';
import { signOutElsewhere } from '../../test/session';
import { flush } from '../../test/timing';
import { signOut } from '../account/signOut';
import { storeSignIn as signIn } from '../account/signIn';
import { validateToken } from '../app/api';
import { refreshToken } from '../catalogue/homeReads';
import { readKey, writeKey } from './storage';

const VALIDATE = 'rest/V1/tarvelo/customer/token-validate';
const LOGOUT = 'rest/V1/tarvelo/customer/logout';

const A = { token: 'tok-a', customer_id: 7, customer_email: 'a@example.in', is_new: 0 };
const B = { token: 'tok-b', customer_id: 8, customer_email: 'b@example.in', is_new: 0 };

/** Customer A signed in, a refresh of A's token under way whose answer the test gives later. */
async function refreshWhileHeld(refresh: () => Promise<void>) {
  await signIn(A, '9000000007');
  const answer = deferred();
  // Registered before the refresh starts, so that its request meets the held answer.
  server.on('POST', VALIDATE, answer.handler);
  const done = refresh();
  // Lets the refresh send its request with A's token before the caller changes storage; otherwise
  // there would be no race to test.
  await flush();
  return {
    land: async (first: object) => {
      answer.resolve({ json: [first] });
      // Waits for the refresh to finish its own writes, so later reads see the final state.
      await done;
    },
  };
}

/**
 * The splash refresh is handed its token, which must equal `A.token`, while the home tab refresh
 * takes no argument.
 */
const refreshes: [string, () => Promise<void>][] = [
  ['the splash refresh', () => validateToken('tok-a')],
  ['the home tab refresh', () => refreshToken()],
];

describe.each(refreshes)('%s, answered late', (_label, refresh) => {
  it('keeps the new token when nothing changed meanwhile', async () => {
    const held = await refreshWhileHeld(refresh);
    await held.land({ token: 'tok-a2' });
    expect(server.requestsTo(VALIDATE)[0]?.body).toEqual({ token: 'tok-a' });
    expect(await readKey('tarveloToken')).toBe('tok-a2');
  });

  it('writes no token back after the customer signed out', async () => {
    const held = await refreshWhileHeld(refresh);
    await signOutElsewhere();
    await held.land({ token: 'tok-a2' });
    expect(await readKey('tarveloToken')).toBeNull();
    expect(await readKey('customerId')).toBeNull();
  });

  // The two answers do different harm if misapplied: a token would overwrite B's, and a missing
  // one would sign B out.
  it.each([
    ['a token', { token: 'tok-a2' }],
    ['no token', { success: false }],
  ])('answered with %s after A signed out and B signed in, leaves B signed in as B', async (_kind, first) => {
    const held = await refreshWhileHeld(refresh);
    await signOutElsewhere();
    await signIn(B, '9000000008');
    await held.land(first);
    expect(await readKey('tarveloToken')).toBe('tok-b');
    expect(await readKey('customerId')).toBe('8');
  });

  it('touches no token that another sign-in of the same customer stored meanwhile', async () => {
    const held = await refreshWhileHeld(refresh);
    // The customer id is still 7, so comparing customers is not enough to spot that the sign-in
    // changed.
    await signIn({ ...A, token: 'tok-a3' }, '9000000007');
    await held.land({ token: 'tok-a2' });
    expect(await readKey('tarveloToken')).toBe('tok-a3');
  });

  // Here the stored token equals the one that was sent, so comparing tokens is not enough either:
  // the refresh has to tell one sign-in from the next.
  it.each([
    ['a token', { token: 'tok-a2' }],
    ['no token', { success: false }],
  ])(
    'answered with %s after A signed out and in again with the same token, leaves that sign-in alone',
    async (_kind, first) => {
      const held = await refreshWhileHeld(refresh);
      await signOutElsewhere();
      await signIn(A, '9000000007');
      await held.land(first);
      expect(await readKey('tarveloToken')).toBe('tok-a');
    },
  );
});

describe('an answer without a token', () => {
  it('signs the home tab out only while the token it sent is still the stored one', async () => {
    let held = await refreshWhileHeld(refreshToken);
    await held.land({ success: false });
    expect(await readKey('tarveloToken')).toBeNull();

    // The splash refresh replaced the token meanwhile: the home tab's answer is about the old one.
    held = await refreshWhileHeld(refreshToken);
    await writeKey('tarveloToken', 'tok-a2');
    await held.land({ success: false });
    expect(await readKey('tarveloToken')).toBe('tok-a2');
  });

  it('removes nothing for a guest when a customer signed in meanwhile', async () => {
    const answer = deferred();
    server.on('POST', VALIDATE, answer.handler);
    // Started without the helper, which would sign A in first; the request has to go out with a
    // null token.
    const done = refreshToken();
    await flush();
    await signIn(B, '9000000008');
    answer.resolve({ json: [{ success: false }] });
    await done;
    expect(server.requestsTo(VALIDATE)[0]?.body).toEqual({ token: null });
    expect(await readKey('tarveloToken')).toBe('tok-b');
  });
});

describe('sign-out', () => {
  it('answered after another customer signed in, signs nobody out', async () => {
    await signIn(A, '9000000007');
    const answer = deferred();
    server.on('POST', LOGOUT, answer.handler);
    const done = signOut({
      entry: null,
      timers: { later: () => () => undefined, every: () => () => undefined },
      logoutKey: ['logout'],
    });
    await flush();
    await signIn(B, '9000000008');
    answer.resolve({ json: [] });
    // `false` reports that the sign-out did not take effect, and B's token and email must both
    // survive.
    await expect(done).resolves.toBe(false);
    expect(await readKey('tarveloToken')).toBe('tok-b');
    expect(await readKey('tarveloEmail')).toBe('b@example.in');
  });
});
