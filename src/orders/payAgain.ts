// The pay-again of a placed order through the hashed card gateway's own checkout screen.
import { buildHashedCheckoutRecord, clockTransactionId } from '../checkout/paymentFlows/hashedGateway';
import { textOf } from '../checkout/paymentFlows/transaction';
import { readKey, StorageKeys } from '../common/storage';
import { logInfo } from '../common/log';
import { useMounted } from '../common/useMounted';
import { HashedCheckoutOutcome, openCheckoutScreen } from '../platform/hashedCheckout';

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
    amount: textOf(totalPrice),
    transactionId,
    customerId,
    email,
    phone,
  });
  if (record === null) return { kind: 'unavailable' };
  return openCheckoutScreen(record);
}

/**
 * `payOnline` of the order details: the screen's loading flag is on while the gateway's checkout
 * is open and goes off when it ends, whichever way.
 */
export function usePayAgain(totalPrice: unknown, setLoading: (on: boolean) => void): () => Promise<void> {
  const alive = useMounted();
  return async () => {
    setLoading(true);
    const outcome = await payOrderAgain(totalPrice);
    logInfo('pay-again ended', outcome.kind);
    if (alive()) setLoading(false);
  };
}
