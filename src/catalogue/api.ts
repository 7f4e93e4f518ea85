import { Answer } from '../common/fields';
import { customerRequest, Outcome, pairRequest, send, sendForValue, ValueOutcome } from '../common/server';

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
