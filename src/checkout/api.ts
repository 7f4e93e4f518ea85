import { Answer } from '../common/fields';
import { customerRequest, Outcome, send } from '../common/server';

/** Makes sure the customer has a server cart. Sent even when signed out ("Bearer null"). */
export async function createCustomerCart(): Promise<Outcome<Answer>> {
  return send(await customerRequest('POST', '/rest/V1/tarvelo/carts/mine/'), { test: 'none' });
}

type AutoUpdateBody = { zipcode: string; oldShopmasterId: string | null };

/** Moves the cart to the shop of a new pincode; `oldShopmasterId` is the shop stored before the change. */
export async function autoUpdateCart(
  zipcode: string,
  oldShopmasterId: string | null,
): Promise<Outcome<Answer>> {
  const body: AutoUpdateBody = { zipcode, oldShopmasterId };
  return send(await customerRequest('POST', '/rest/V1/tarvelo/cart/auto-update', body), { test: 'loose' });
}

/**
 * The server cart, element 0 of `customer/cart`: `data` is the cart record, or an empty list when
 * the cart is empty. Sent signed out too ("Bearer null"): the home tab's cart bar reads it.
 */
export async function fetchCustomerCart(): Promise<Outcome<Answer>> {
  return send(await customerRequest('GET', '/rest/V1/tarvelo/customer/cart'));
}
