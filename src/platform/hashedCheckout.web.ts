import type { HashedCheckoutOutcome, HashedCheckoutRecord } from './hashedCheckout';

export type { HashedCheckoutOutcome, HashedCheckoutRecord } from './hashedCheckout';

/** The gateway's checkout screen is a phone SDK; a browser has none. */
export async function openCheckoutScreen(_record: HashedCheckoutRecord): Promise<HashedCheckoutOutcome> {
  return { kind: 'unavailable' };
}
