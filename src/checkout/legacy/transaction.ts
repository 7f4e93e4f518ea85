import { secureRandomFraction } from '../../platform/digests';

/**
 * The merchant transaction id: a random whole number of at least 10, "_", then the server cart id.
 * The number comes from the platform's secure random source.
 */
export function merchantTransactionId(cartId: string): string {
  const number = Math.floor(99999999990 * secureRandomFraction() + 10);
  return `${number}_${cartId}`;
}
