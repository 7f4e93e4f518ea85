import { Answer } from '../common/fields';
import {
  customerRequest,
  openRequest,
  Outcome,
  pairRequest,
  pathValue,
  send,
  sendForValue,
  signedInRequest,
  ValueOutcome,
} from '../common/server';
import { readKey, readToken, StorageKeys } from '../common/storage';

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

/** The body of the first-unit request: a simple product by its SKU, or a variant by its parent's. */
export type CartItemRequest =
  | { cartItem: { sku: string; qty: number } }
  | {
      cartItem: {
        sku: string;
        product_type: 'configurable';
        qty: 1;
        product_option: {
          extension_attributes: {
            configurable_item_options: [{ option_id: number; option_value: string | number }];
          };
        };
      };
    };

/** One unit more or less: product views send `itemId` 0 and the product's id, the cart tab the line's id. */
export type CartStepRequest = { itemId: number | string; productId: number | string; qty: 1 };

/**
 * The three cart-step calls answer the cart change record at element 0. They come back with no
 * success test applied, since the caller's test also looks at a top-level `item_id`.
 */
export type CartChangeOutcome = ValueOutcome;

/** The first unit of a product or variant. */
export async function addCartItem(body: CartItemRequest): Promise<CartChangeOutcome> {
  return sendForValue(await customerRequest('POST', '/rest/V1/tarvelo/carts/items', body));
}

/** One unit more. */
export async function incrementCartItem(body: CartStepRequest): Promise<CartChangeOutcome> {
  return sendForValue(await customerRequest('POST', '/rest/V1/tarvelo/customer/cartitemsadd', body));
}

/** One unit less. */
export async function decrementCartItem(body: CartStepRequest): Promise<CartChangeOutcome> {
  return sendForValue(await customerRequest('POST', '/rest/V1/tarvelo/customer/cartitemssubstract', body));
}

// ---- Home tab -----------------------------------------------------------------------------------

type TokenValidateBody = { token: string | null };

/** The home tab's token refresh: posted with or without a stored token; the caller reads `token`. */
export async function validateToken(token: string | null): Promise<Outcome<Answer>> {
  const body: TokenValidateBody = { token };
  return send(openRequest('POST', '/rest/V1/tarvelo/customer/token-validate', body), { test: 'none' });
}

/** The shop's active categories: `data.primary`. The signed-in form asks for the mobile view. */
export async function fetchActiveCategories(): Promise<Outcome<Answer>> {
  return send(
    await pairRequest('GET', {
      v1: 'rest/V1/tarvelo/customer/active-categories?mobileView=true',
      v2: 'rest/V2/tarvelo/customer/active-categories',
    }),
  );
}

/** The home banners: `data`. */
export async function fetchHomeBanners(): Promise<Outcome<Answer>> {
  return send(
    await pairRequest('GET', {
      v1: '/rest/V1/tarvelo/customer/home-banners',
      v2: '/rest/V2/tarvelo/customer/home-banners',
    }),
  );
}

/**
 * The customer id that goes with a product read: only while a token is stored, so that the next
 * person on a phone that was signed out does not see the last customer's cart quantities.
 */
async function customerIdQuery(): Promise<string> {
  const [token, customerId] = await Promise.all([readToken(), readKey(StorageKeys.tarveloID)]);
  return token !== null && customerId !== null ? `?customerId=${pathValue(customerId)}` : '';
}

/** The shop's handpicked products: `data`, used without a success test. Sent with "Bearer null" too. */
export async function fetchHandpicked(shopmasterId: string | null): Promise<Outcome<Answer>> {
  const path = `/rest/V1/tarvelo/customer/handpicked/${pathValue(shopmasterId ?? 'null')}`;
  return send(await customerRequest('GET', path + (await customerIdQuery())), { test: 'none' });
}

/** The variants of a configurable product: `data`. The bearer header goes only with a stored token. */
export async function fetchChildProducts(parentId: string | number): Promise<Outcome<Answer>> {
  const path = `rest/V1/tarvelo/customer/child-products/${pathValue(parentId)}`;
  return send(await signedInRequest('GET', path + (await customerIdQuery())), { test: 'loose' });
}

/** The customer's live orders: `data`, used without a success test. */
export async function fetchOrderTracker(): Promise<Outcome<Answer>> {
  return send(await customerRequest('GET', '/rest/V1/tarvelo/customer/order-tracker'), { test: 'none' });
}

/** Asks whether the app may ask for a store review; the body is the empty text. */
export async function requestReview(): Promise<Outcome<Answer>> {
  const request = await customerRequest('POST', '/rest/V1/tarvelo/customer/review-request');
  return send({ ...request, body: '' }, { test: 'loose' });
}
