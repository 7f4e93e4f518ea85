// The shop request: a customer outside the served area proposes a shop for it.
import { asText } from '../../common/fields';
import { openRequest, send } from '../../common/server';

/** The proposal as the server takes it, members in their sent order. */
export type ShopRequest = {
  name: string;
  mobile: string;
  email: string;
  address: string;
  added: 'Customer App';
  pincode: string;
};

export type ShopRequestOutcome =
  { kind: 'sent'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Sends the proposal without the bearer token; only `success` true counts as accepted. */
export async function requestShopmaster(formData: ShopRequest): Promise<ShopRequestOutcome> {
  const outcome = await send(
    openRequest('POST', '/rest/V1/tarvelo/customer/request-shopmaster', { formData }),
  );
  if (outcome.kind === 'failed') return { kind: 'failed' };
  const message = asText(outcome.first.message) ?? '';
  return outcome.kind === 'ok' ? { kind: 'sent', message } : { kind: 'refused', message };
}
