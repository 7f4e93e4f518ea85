import { Answer, asText, isRecord } from '../common/fields';
import {
  bearerRequest,
  customerRequest,
  openRequest,
  Outcome,
  pairRequest,
  pathValue,
  queryValue,
  send,
  sendForAnswer,
  sendForValue,
  SendOptions,
  signedInRequest,
  siteUrl,
  ValueOutcome,
} from '../common/server';
import { readKey, readToken, StorageKeys } from '../common/storage';
import type { ServerId } from './types';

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
export async function requestTokenRefresh(token: string | null): Promise<Outcome<Answer>> {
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
  return token !== null && customerId !== null ? `?customerId=${queryValue(customerId)}` : '';
}

/** The shop's handpicked products: `data`, used without a success test. Sent with "Bearer null" too. */
export async function fetchHandpicked(shopmasterId: string | null): Promise<Outcome<Answer>> {
  const path = `/rest/V1/tarvelo/customer/handpicked/${pathValue(shopmasterId ?? 'null')}`;
  return send(await customerRequest('GET', path + (await customerIdQuery())), { test: 'none' });
}

/**
 * The variants of a configurable product: `data`. The bearer header goes only with a stored token.
 * The home tab's picker also takes the text "1" for success; the other views take true or 1.
 */
export async function fetchChildProducts(
  parentId: string | number,
  test: 'trueOrOne' | 'loose',
): Promise<Outcome<Answer>> {
  const path = `rest/V1/tarvelo/customer/child-products/${pathValue(parentId)}`;
  return send(await signedInRequest('GET', path + (await customerIdQuery())), { test });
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

// ---- Product list, product details, search, notifications, all categories ----------------------

/** The signed-in and guest paths of a customer read. */
function pairPaths(name: string): { v1: string; v2: string } {
  return { v1: `/rest/V1/tarvelo/customer/${name}`, v2: `/rest/V2/tarvelo/customer/${name}` };
}

/** A POST read in its signed-in form with the token, or its guest form without. */
async function postPair(name: string, body: object, options?: SendOptions): Promise<Outcome<Answer>> {
  return send(await pairRequest('POST', pairPaths(name), body), options);
}

type TopCategoriesBody = { sellerId: string | null; topView: true };

/** The strip of top categories over the product views: `data`. True and the number 1 both count. */
export async function fetchTopCategories(sellerId: string | null): Promise<Outcome<Answer>> {
  const body: TopCategoriesBody = { sellerId, topView: true };
  return postPair('all-categories', body, { test: 'trueOrOne' });
}

type AllCategoriesBody = { sellerId: string | null; topView: false; mobileView: true };

/** Every category of the shop, for the all-categories grid; always the V1 form ("Bearer null" too). */
export async function fetchAllCategories(sellerId: string | null): Promise<Outcome<Answer>> {
  const body: AllCategoriesBody = { sellerId, topView: false, mobileView: true };
  return send(await customerRequest('POST', '/rest/V1/tarvelo/customer/all-categories', body), {
    test: 'trueOrOne',
  });
}

type CategoryTabsBody = { shopmasterId: string | null; categoryId: ServerId };

/** A category's sub-category tabs: `data.child_cat`. */
export async function fetchCategoryTabs(
  shopmasterId: string | null,
  categoryId: ServerId,
): Promise<Outcome<Answer>> {
  const body: CategoryTabsBody = { shopmasterId, categoryId };
  return postPair('categories', body);
}

type ProductListingBody = { zipcode: string | null; categoryId: ServerId; pageSize: number; curPage: number };

/** A read that comes in a signed-in and a guest form, and which form it went out in. */
export type PairOutcome = { signedIn: boolean; outcome: Outcome<Answer> };

async function sendPair(paths: { v1: string; v2: string }, body: object): Promise<PairOutcome> {
  const token = await readToken();
  // The same rule as `pairRequest`: an empty token reads as signed out.
  const request = token ? bearerRequest('POST', paths.v1, token, body) : openRequest('POST', paths.v2, body);
  return { signedIn: Boolean(token), outcome: await send(request) };
}

/** Page 1 of a category's products (15 of them): `products`. */
export async function fetchProductListingFirstPage(
  zipcode: string | null,
  categoryId: ServerId,
): Promise<PairOutcome> {
  const body: ProductListingBody = { zipcode, categoryId, pageSize: 15, curPage: 1 };
  return sendPair(pairPaths('product-listing'), body);
}

/** A further page (10 products): always the V1 form, "Bearer null" when signed out; no success test. */
export async function fetchProductListingNextPage(
  zipcode: string | null,
  categoryId: ServerId,
  curPage: number,
): Promise<Outcome<Answer>> {
  const body: ProductListingBody = { zipcode, categoryId, pageSize: 10, curPage };
  return send(await customerRequest('POST', '/rest/V1/tarvelo/customer/product-listing', body), {
    test: 'none',
  });
}

/** The deep-link lookup of a list or details screen: `category_id` or `product_id`. No headers. */
export async function fetchDeepLinkTarget(
  type: string,
  pincode: string | null,
  id: string,
): Promise<Outcome<Answer>> {
  const path = `/rest/V1/tarvelo/customer/deeplink/${pathValue(type)}/${pathValue(pincode ?? 'null')}`;
  return send({ method: 'GET', url: siteUrl(`${path}?id=${queryValue(id)}`), headers: {} });
}

type ProductBody = { productId?: ServerId; zipcode: string | null };

/** One product with the customer's cart figures: `data` and `cartData`. */
export async function fetchProduct(productId: ServerId | null, zipcode: string | null): Promise<PairOutcome> {
  // A product id with no value is left out of the body altogether.
  const body: ProductBody = productId === null || productId === '' ? { zipcode } : { productId, zipcode };
  return sendPair(pairPaths('product'), body);
}

type SearchBody = { queryString: string; shopmasterId: string };

/** Live suggestions for the search text, sent as typed: `data`. */
export async function fetchSearchSuggestions(
  queryString: string,
  shopmasterId: string,
): Promise<Outcome<Answer>> {
  const body: SearchBody = { queryString, shopmasterId };
  return postPair('search-product', body);
}

/** A request for a product the shop lacks; the photo travels whole as Base64 text. */
export type ProductRequest = {
  description: string;
  image: { type: 'image/jpeg'; name: string; base64_encoded_data: string };
};

/** `refused` carries the store's message of an answer with an error status, null otherwise. */
export type ProductRequestOutcome =
  { kind: 'ok' } | { kind: 'refused'; message: string | null } | { kind: 'failed' };

export async function sendProductRequest(body: ProductRequest): Promise<ProductRequestOutcome> {
  const request = await customerRequest('POST', '/rest/V1/tarvelo/customer/request-product', body);
  const answer = await sendForAnswer(request, { errorBodies: true });
  // Any answer that arrived whole is the store's word: only a lost exchange keeps the form open.
  if (answer.kind === 'failed') {
    return answer.reason === 'not-json' ? { kind: 'refused', message: null } : { kind: 'failed' };
  }
  const first: unknown = Array.isArray(answer.value) ? answer.value[0] : answer.value;
  if (answer.status < 200 || answer.status > 299) {
    return { kind: 'refused', message: (isRecord(first) && asText(first.message)) || null };
  }
  return Array.isArray(answer.value) && isRecord(first) && first.success === true
    ? { kind: 'ok' }
    : { kind: 'refused', message: null };
}

/** Marks one notification read ("Bearer null" when signed out); no body. */
export async function markNotificationRead(id: ServerId): Promise<Outcome<Answer>> {
  return send(await customerRequest('GET', `/rest/V1/tarvelo/notifications/read/${pathValue(id)}`));
}

// ---- Category grids ---------------------------------------------------------------------------

type SubcategoriesBody = { shopmasterId: string | null; categoryId: string | number };

/**
 * The sub-categories of one category: `data`, in the order to show. The category id goes as the
 * opener passed it, a number or a text.
 */
export async function fetchSubcategories(
  shopmasterId: string | null,
  categoryId: string | number,
): Promise<Outcome<Answer>> {
  const body: SubcategoriesBody = { shopmasterId, categoryId };
  return send(
    await pairRequest(
      'POST',
      { v1: '/rest/V1/tarvelo/customer/subcategories', v2: '/rest/V2/tarvelo/customer/subcategories' },
      body,
    ),
  );
}
