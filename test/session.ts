import { signOut } from '../src/account/signOut';
import type { Timers } from '../src/common/useTimers';
import { server } from './fakeServer';

const LOGOUT = 'rest/V1/tarvelo/customer/logout';
const noTimers: Timers = { later: () => () => undefined, every: () => () => undefined };

/** The customer signs out from another screen, the server answering the sign-out at once. */
export async function signOutElsewhere(): Promise<void> {
  server.on('POST', LOGOUT, { json: [] });
  if (!(await signOut({ entry: null, timers: noTimers, logoutKey: ['logout'] })))
    throw new Error('the sign-out did not go through');
}
