import { Answer } from '../common/fields';
import { customerRequest, Outcome, send } from '../common/server';

/**
 * The customer's notification feed. Sent even when signed out ("Bearer null"), with no body.
 * Any answer is returned for the caller's own test; `count` 1 means something new.
 */
export async function fetchNotifications(): Promise<Outcome<Answer>> {
  return send(await customerRequest('POST', '/rest/V1/tarvelo/customer/notifications'), { test: 'none' });
}

/** The feed's `count` says there is something new: 1, as a number or as text. */
export function hasNews(count: unknown): boolean {
  return count === 1 || count === '1';
}
