// The legacy server's calls of the site's web checkout shown in the app.
import { Answer, asText, isRecord } from '../common/fields';
import { sendLegacyForm, ValueOutcome } from '../common/server';

export type LegacyVerdict =
  { kind: 'accepted'; answer: Answer } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** `status` 1, as a number or as text, accepts; any other answer is a refusal with its message. */
function verdictOf(outcome: ValueOutcome): LegacyVerdict {
  if (outcome.kind === 'failed') return { kind: 'failed' };
  const answer = isRecord(outcome.value) ? outcome.value : {};
  if (answer.status === 1 || answer.status === '1') return { kind: 'accepted', answer };
  return { kind: 'refused', message: asText(answer.message) ?? '' };
}

/** The site's payment went through: the answer names the order and its payment status. */
export async function savePayment(
  orderId: string,
  customerId: string,
  shopmasterId: string,
): Promise<LegacyVerdict> {
  return verdictOf(
    await sendLegacyForm('/loginapi/Custom/paymentsuccess', {
      order_id: orderId,
      customer_id: customerId,
      shopmaster_id: shopmasterId,
    }),
  );
}

/** The order reached the site's success or cart page from its details. */
export async function updateStatus(orderId: string): Promise<LegacyVerdict> {
  return verdictOf(await sendLegacyForm('/loginapi/Custom/orderplacedstatuschange', { order_id: orderId }));
}

/** The customer gave up the payment. */
export async function cancelPayment(orderId: string, customerId: string): Promise<LegacyVerdict> {
  return verdictOf(
    await sendLegacyForm('/loginapi/Custom/ordercancel', {
      order_id: orderId,
      customer_id: customerId,
      status: '1',
    }),
  );
}
