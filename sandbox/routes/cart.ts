/*
 * Maps the cart endpoints onto the shared cart helpers. `withCart` first turns the bearer token
 * into a customer and fetches that customer's cart from `data.carts`; without a customer the
 * request ends in a refusal. The POST handlers then check the untyped body member by member, find
 * the product or cart line it means, and leave the change itself to `addProduct` or `stepLine`.
 * `answer` sends the outcome with the cart's figures, while a body refused earlier gets a message
 * alone.
 */
import {
  addProduct,
  cartData,
  cartOf,
  cartRecord,
  lineById,
  lineOfProduct,
  stepLine,
  type Cart,
  type StepResult,
} from '../cart';
import { catalogueProduct, productBySku, variantsOf, VARIANT_OPTION_ID } from '../catalogue';
import { customerByToken, type SandboxData } from '../data';
import { bearerToken, refused, route, succeeded, textField, type ApiRequest, type Route } from '../router';
import { pictureUrl } from './catalogue';

// The cart steps of every product view (the first unit, one more, one less) and the cart read,
// on the customer's server cart of sandbox/cart.ts.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A cart id as the app sends it: a number, a numeric text, or 0 for none. */
function named(value: unknown): string | undefined {
  // A 0, a negative number or a fraction falls through to undefined.
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return String(value);
  // "42" passes and equals what the number 42 gives; "0" and "042" do not.
  if (typeof value === 'string' && /^[1-9][0-9]*$/.test(value)) return value;
  return undefined;
}

/**
 * Runs after the step, so both outcomes show the cart as the step left it.
 */
function answer(cart: Cart, result: StepResult) {
  return result.kind === 'ok'
    ? succeeded(result.message, { cart_data: cartData(cart) })
    : refused(result.message, { cart_data: cartData(cart) });
}

/** The first-unit body: a simple product by its SKU, or a variant by its parent's SKU and option. */
function addItem(data: SandboxData, cart: Cart, body: unknown) {
  const item = isRecord(body) ? body.cartItem : undefined;
  if (!isRecord(item)) return refused('Please send cartItem.');
  const sku = textField(item, 'sku');
  const product = sku === undefined ? undefined : productBySku(data.catalogue, sku);
  if (!product) return refused('Product not found');
  const qty = item.qty;
  if (typeof qty !== 'number') return refused('Please send qty as a number.');
  if (product.type === 'simple') {
    // `in` tests presence, so even a null `product_option` is refused for a simple product.
    if ('product_option' in item) return refused('This product has no options');
    return answer(cart, addProduct(data.carts, cart, product, qty, product.variationLabel));
  }

  if (item.product_type !== 'configurable') return refused('Please choose an option of the product');
  // The cast checks nothing at run time; `isRecord(options)` on the next step does.
  const options = isRecord(item.product_option)
    ? (item.product_option.extension_attributes as Record<string, unknown> | undefined)
    : undefined;
  const chosen = isRecord(options) ? options.configurable_item_options : undefined;
  // An empty list or two options leave this undefined, which the next check refuses.
  const option = Array.isArray(chosen) && chosen.length === 1 ? (chosen[0] as unknown) : undefined;
  if (!isRecord(option) || Number(option.option_id) !== VARIANT_OPTION_ID) {
    return refused('Please choose an option of the product');
  }
  // Both sides are compared as text, so 7 matches "7". Null variations are excluded first, because
  // `String(null)` would match an option value of null.
  const variant = variantsOf(data.catalogue, product.id).find(
    (entry) => entry.variation !== null && String(entry.variation) === String(option.option_value),
  );
  if (!variant) return refused('The chosen option does not exist');
  return answer(cart, addProduct(data.carts, cart, variant, qty, variant.variationLabel));
}

/**
 * One unit more or less, of a cart line (`itemId`, from the cart tab) or of the product a view
 * shows (`productId`, with `itemId` 0).
 */
function step(data: SandboxData, cart: Cart, body: unknown, delta: 1 | -1) {
  const itemId = named(isRecord(body) ? body.itemId : undefined);
  const productId = named(isRecord(body) ? body.productId : undefined);
  // Two equal booleans mean both ids or neither were named. `{ itemId: 0, productId: 12 }` passes,
  // since `named` drops the 0.
  if ((itemId === undefined) === (productId === undefined)) {
    return refused('Please send either itemId or productId.');
  }
  // The quantity must be the number 1; the direction comes from `delta`.
  if (!isRecord(body) || body.qty !== 1) return refused('Please send qty 1.');
  const line = itemId !== undefined ? lineById(cart, itemId) : lineOfProduct(cart, productId);
  if (!line) {
    // An unknown product can be told apart only when the call named a product; a missing line id
    // is reported as not in the cart.
    const known = productId === undefined || catalogueProduct(data.catalogue, productId) !== undefined;
    return refused(known ? 'This product is not in your cart' : 'Product not found');
  }
  return answer(cart, stepLine(cart, line, delta));
}

export function cartRoutes(data: SandboxData): Route[] {
  const withCart =
    (handler: (cart: Cart, request: ApiRequest) => ReturnType<typeof refused>) => (request: ApiRequest) => {
      const customer = customerByToken(data, bearerToken(request));
      if (!customer) return refused('Customer not found');
      return handler(cartOf(data.carts, customer.customerId), request);
    };

  return [
    route(
      'POST',
      'rest/V1/tarvelo/carts/items',
      withCart((cart, request) => addItem(data, cart, request.body)),
    ),
    route(
      'POST',
      'rest/V1/tarvelo/customer/cartitemsadd',
      withCart((cart, request) => step(data, cart, request.body, 1)),
    ),
    route(
      'POST',
      'rest/V1/tarvelo/customer/cartitemssubstract',
      withCart((cart, request) => step(data, cart, request.body, -1)),
    ),
    route(
      'GET',
      'rest/V1/tarvelo/customer/cart',
      withCart((cart, request) =>
        succeeded('', { data: cartRecord(cart, (product) => pictureUrl(request, 'product', product.id)) }),
      ),
    ),
  ];
}
