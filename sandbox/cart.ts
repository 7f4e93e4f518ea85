import { lineName, rupees, type CatalogueProduct } from './catalogue';

/*
 * The server carts of the sandbox: one active cart per signed-in customer, held in memory.
 *
 * API (the cart-step routes and the checkout routes both build on it; keep it stable):
 *
 *   createCartStore()                       an empty store, one per sandbox start
 *   cartOf(store, customerId)               the customer's cart, made empty on first use
 *   addProduct(store, cart, product, qty, option?)
 *                                           puts `qty` units of a product (a variant for a
 *                                           configurable one, with its option label) into the
 *                                           cart, on its line if it has one; checks stock
 *   stepLine(cart, line, delta)             one unit more (+1) or less (-1) on a line; checks
 *                                           stock; a line that reaches 0 goes
 *   lineById(cart, itemId), lineOfProduct(cart, productId)
 *   removeLine(cart, itemId)                drops a line; false when there is none
 *   emptyCart(cart)                         drops every line, the coupon and the address (an order
 *                                           was placed)
 *   qtyInCart(cart, productId)              units of one product in the cart (0 when none)
 *   totals(cart)                            subTotal, shipping_cost, delivery_partner_fees,
 *                                           discount, grandTotal, in rupees, as numbers
 *   cartData(cart)                          `{ items_count, total }`, the cart steps' `cart_data`
 *   cartRecord(cart, pictureUrl)            the `CustomerCart` record of `customer/cart`, or []
 *                                           when the cart is empty
 *   setCoupon(cart, coupon | null)          a coupon's code and its discount in rupees
 *   setAddress(cart, address | null)        the shipping address the cart holds
 *   setShop(cart, shopmasterId)             the shop the cart is tied to (after a pincode change)
 *
 * Every change either succeeds or leaves the cart as it was: a `StepResult` says which, with
 * the message the answer carries.
 */

export type CartLine = {
  /** The line's id in the cart, as text; unique across every cart of the store. */
  itemId: string;
  /** The product on the line: a simple product, or the chosen variant of a configurable one. */
  product: CatalogueProduct;
  /** The variant's option label ("500 g"); null for a simple product. */
  optionLabel: string | null;
  qty: number;
  /** The unit price in rupees when the line was made. */
  price: number;
};

export type CartCoupon = { code: string; discount: number };

/** The shipping address as the cart answer carries it, fields as the store names them. */
export type CartAddress = {
  address_id: string;
  firstname: string;
  lastname: string;
  telephone: string;
  street: string;
  city: string;
  region: string;
  region_id: string;
  postcode: string;
  pincode: string;
};

export type Cart = {
  customerId: string;
  lines: CartLine[];
  coupon: CartCoupon | null;
  address: CartAddress | null;
  shopmasterId: string | null;
};

export type CartStore = { carts: Map<string, Cart>; nextItemId: number };

export type StepResult = { kind: 'ok'; message: string } | { kind: 'refused'; message: string };

export const NOT_ENOUGH_STOCK = 'The requested qty is not available';

/** Orders of this value and more carry no handling charge. */
export const FREE_HANDLING_FROM = 500;
export const HANDLING_CHARGE = 30;
export const DELIVERY_PARTNER_FEE = 15;

export function createCartStore(): CartStore {
  return { carts: new Map(), nextItemId: 7001 };
}

export function cartOf(store: CartStore, customerId: string): Cart {
  let cart = store.carts.get(customerId);
  if (!cart) {
    cart = { customerId, lines: [], coupon: null, address: null, shopmasterId: null };
    store.carts.set(customerId, cart);
  }
  return cart;
}

export function lineById(cart: Cart, itemId: unknown): CartLine | undefined {
  const text = typeof itemId === 'number' ? String(itemId) : itemId;
  return typeof text === 'string' ? cart.lines.find((line) => line.itemId === text) : undefined;
}

export function lineOfProduct(cart: Cart, productId: unknown): CartLine | undefined {
  const text = typeof productId === 'number' ? String(productId) : productId;
  return typeof text === 'string' ? cart.lines.find((line) => line.product.id === text) : undefined;
}

export function qtyInCart(cart: Cart, productId: string): number {
  return lineOfProduct(cart, productId)?.qty ?? 0;
}

export function addProduct(
  store: CartStore,
  cart: Cart,
  product: CatalogueProduct,
  qty: number,
  optionLabel: string | null = null,
): StepResult {
  if (!Number.isInteger(qty) || qty < 1) return { kind: 'refused', message: 'Please enter a valid qty' };
  if (product.type !== 'simple')
    return { kind: 'refused', message: 'Please choose an option of the product' };
  const line = lineOfProduct(cart, product.id);
  if ((line?.qty ?? 0) + qty > product.qty) return { kind: 'refused', message: NOT_ENOUGH_STOCK };
  if (line) {
    line.qty += qty;
  } else {
    cart.lines.push({
      itemId: String(store.nextItemId++),
      product,
      optionLabel,
      qty,
      price: rupees(product.price),
    });
  }
  return { kind: 'ok', message: `${product.name} added to your cart` };
}

export function stepLine(cart: Cart, line: CartLine, delta: 1 | -1): StepResult {
  if (delta > 0 && line.qty + 1 > line.product.qty) return { kind: 'refused', message: NOT_ENOUGH_STOCK };
  line.qty += delta;
  if (line.qty <= 0) cart.lines = cart.lines.filter((entry) => entry !== line);
  return { kind: 'ok', message: 'Cart updated' };
}

export function removeLine(cart: Cart, itemId: unknown): boolean {
  const line = lineById(cart, itemId);
  if (!line) return false;
  cart.lines = cart.lines.filter((entry) => entry !== line);
  return true;
}

export function emptyCart(cart: Cart): void {
  cart.lines = [];
  cart.coupon = null;
  cart.address = null;
}

export function setCoupon(cart: Cart, coupon: CartCoupon | null): void {
  cart.coupon = coupon;
}

export function setAddress(cart: Cart, address: CartAddress | null): void {
  cart.address = address;
}

export function setShop(cart: Cart, shopmasterId: string): void {
  cart.shopmasterId = shopmasterId;
}

function money(value: number): number {
  return Math.round(value * 100) / 100;
}

export type CartTotals = {
  subTotal: number;
  shipping_cost: number;
  delivery_partner_fees: number;
  discount: number;
  grandTotal: number;
};

export function totals(cart: Cart): CartTotals {
  const subTotal = money(cart.lines.reduce((sum, line) => sum + line.price * line.qty, 0));
  const empty = cart.lines.length === 0;
  const shipping = empty || subTotal >= FREE_HANDLING_FROM ? 0 : HANDLING_CHARGE;
  const fees = empty ? 0 : DELIVERY_PARTNER_FEE;
  // A discount never takes the items below nothing.
  const discount = money(Math.min(cart.coupon?.discount ?? 0, subTotal));
  return {
    subTotal,
    shipping_cost: shipping,
    delivery_partner_fees: fees,
    discount,
    grandTotal: money(subTotal + shipping + fees - discount),
  };
}

/** The totals a cart step answers: the number of lines and the items' total. */
export function cartData(cart: Cart): { items_count: number; total: number } {
  return { items_count: cart.lines.length, total: totals(cart).subTotal };
}

/**
 * The cart as `rest/V1/tarvelo/customer/cart` answers it in `data`; an empty cart is an empty
 * list, as the store sends it. `price` is the unit price.
 */
export function cartRecord(cart: Cart, pictureUrl: (product: CatalogueProduct) => string) {
  if (cart.lines.length === 0) return [];
  const sum = totals(cart);
  return {
    items: cart.lines.map((line) => ({
      itemId: line.itemId,
      product_id: line.product.id,
      sku: line.product.sku,
      name: lineName(line.product),
      ...(line.optionLabel === null ? {} : { config_options: { label: 'Pack', value: line.optionLabel } }),
      price: line.price,
      qty: line.qty,
      imageUrl: pictureUrl(line.product),
      image: pictureUrl(line.product),
    })),
    subTotal: sum.subTotal,
    delivery_partner_fees: sum.delivery_partner_fees,
    shipping_cost: sum.shipping_cost,
    grandTotal: sum.grandTotal,
    // The store writes the discount as a decimal text.
    discount: sum.discount.toFixed(2),
    coupon_name: cart.coupon?.code ?? '',
    address: cart.address ?? {},
    product_id_string: cart.lines.map((line) => line.product.id).join(','),
    product_typ_string: cart.lines
      .map((line) => (line.optionLabel === null ? 'simple' : 'configurable'))
      .join(','),
    product_qty_string: cart.lines.map((line) => String(line.qty)).join(','),
  };
}
