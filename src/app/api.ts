import { asText } from '../common/fields';
import { logInfo } from '../common/log';
import { openRequest, send } from '../common/server';
import { currentSession, replaceToken } from '../common/session';

type TokenValidateBody = { token: string };

/**
 * Refreshes the stored token: posts it and keeps the token that comes back, if any, unless the
 * customer signed out or in while it was under way.
 */
export async function validateToken(token: string): Promise<void> {
  const session = currentSession();
  const body: TokenValidateBody = { token };
  const outcome = await send(openRequest('POST', '/rest/V1/tarvelo/customer/token-validate', body), {
    test: 'none',
  });
  if (outcome.kind !== 'ok') return;
  const fresh = outcome.first.token;
  if (typeof fresh === 'string' && fresh !== '') await replaceToken(session, token, fresh);
  else logInfo('token-validate answered without a token; keeping the stored one');
}

type DeeplinkFetchBody = { zipcode: string | null; product_id: string };

/**
 * Resolves a linked product for the stored pincode. Any status counts as an answer; the result is
 * the product id to open ('' when the answer names none), or null when the lookup failed.
 */
export async function fetchDeeplinkProduct(
  pinCode: string | null,
  productId: string,
): Promise<string | null> {
  const body: DeeplinkFetchBody = { zipcode: pinCode, product_id: productId };
  const outcome = await send(openRequest('POST', 'rest/V1/tarvelo/customer/product-deeplink-fetch', body), {
    test: 'none',
    anyStatus: true,
  });
  if (outcome.kind !== 'ok') return null;
  return asText(outcome.first.product_id) ?? '';
}
