// The pay-again of a placed order through the hashed card gateway's own checkout screen.
import { buildHashedCheckoutRecord, clockTransactionId } from '../checkout/paymentFlows/hashedGateway';
import { text } from '../common/fields';
import { readKey, StorageKeys } from '../common/storage';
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
    amount: text(totalPrice),
    transactionId,
    customerId,
    email,
    phone,
  });
  if (record === null) return { kind: 'unavailable' };
  return openCheckoutScreen(record);
}
