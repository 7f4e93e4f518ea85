// The pay-again of a placed order through the hashed card gateway's own checkout screen. The order
// details screen holds it; no control of the screen starts it.
import { useMutation } from '@tanstack/react-query';

import { buildHashedCheckoutRecord, clockTransactionId } from '../../checkout/legacy/hashedGateway';
import { text } from '../../common/fields';
import { logInfo } from '../../common/log';
import type { Visit } from '../../common/queries';
import { readKey, StorageKeys } from '../../common/storage';
import { HashedCheckoutOutcome, openCheckoutScreen } from '../../platform/hashedCheckout';

/**
 * Builds the gateway's record for the order's grand total and hands it to the gateway's checkout
 * screen; answers once that screen has ended. Without the gateway's settings nothing opens.
 */
export async function payOrderAgain(totalPrice: unknown): Promise<HashedCheckoutOutcome> {
  const transactionId = clockTransactionId();
  const email = await readKey(StorageKeys.tarveloEmail);
  const customerId = await readKey(StorageKeys.tarveloID);
  const phone = await readKey(StorageKeys.tarveloMobile);
  const record = await buildHashedCheckoutRecord({
    amount: text(totalPrice),
    transactionId,
    customerId,
    email,
    phone,
  });
  if (record === null) return { kind: 'unavailable' };
  return openCheckoutScreen(record);
}

export const payAgainKey = ({ session, visit }: Visit) => ['pay-again', session, visit];

/**
 * `payOnline` of the order details: the pay-again of the order's total through the card gateway's
 * checkout, pending while that checkout is open (`payAgainKey` of the visit).
 */
export function usePayAgain(visit: Visit, totalPrice: unknown): () => void {
  const { mutate } = useMutation({
    mutationKey: payAgainKey(visit),
    mutationFn: async (total: unknown) => {
      const outcome = await payOrderAgain(total);
      logInfo('pay-again ended', outcome.kind);
      return outcome;
    },
  });
  return () => mutate(totalPrice);
}
