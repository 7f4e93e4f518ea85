// Records of the catalogue answers, read defensively: a server field of the wrong type reads as
// absent, so a view never draws `undefined` and never crashes on an odd answer.
import { leadingNumber } from '../common/amounts';
import { Answer, asText, isRecord } from '../common/fields';

/** An id as the server sends it: a number or a text. */
export type ServerId = string | number;

/** A quantity or amount as the server sends it: a number, a decimal text, or nothing. */
export type ServerAmount = number | string | null;

/** One product of a product list or of the home tab's handpicked list. */
export type ProductSummary = {
  id: ServerId;
  name: string;
  image: string | null;
  /** "simple" for a product sold by itself; anything else is sold through variants. */
  type_id: string;
  price: ServerAmount;
  /** Units in stock. */
  qty: ServerAmount;
  /** The customer's units in the cart; null when the server reports none. */
  qty_in_cart: ServerAmount;
  sku: string;
  children_count: ServerAmount;
};

/** One variant of a configurable product, as `child-products` lists it. */
export type ChildProduct = {
  id: ServerId;
  name: string;
  image: string | null;
  variation_label: string;
  price: ServerAmount;
  qty: ServerAmount;
  qty_in_cart: ServerAmount;
  parent_sku: string;
  /** The option value sent with the first unit. */
  variation: ServerId | null;
};

/** What a cart step needs of a product or a variant. */
export type StepItem = { id: ServerId; qty: ServerAmount; qty_in_cart: ServerAmount };

/** One category of the server's category lists. */
export type CategoryEntry = { id: ServerId; name: string; image: string | null; url: string };

/** One banner of `home-banners`. */
export type HomeBanner = {
  id: ServerId;
  imageUrl: string | null;
  bannerName: string;
  cat_id: ServerId | null;
};

/** One live order of `order-tracker`. */
export type OrderTrackerEntry = {
  image: ServerAmount;
  increment_id: string;
  status: string;
  message: string;
  mobile: string | null;
};

/** The order to rate, handed whole to the rating screen as `review`. */
export type ReviewCode = Answer;

/** The `review` member of the notifications feed. */
export type PendingReview = { review_status?: unknown; review_code?: unknown };

/** The cart's count and total as a cart bar shows them; null means none. */
export type CartFigures = { count: ServerAmount; total: ServerAmount };

export const NO_CART_FIGURES: CartFigures = { count: null, total: null };

export function id(value: unknown): ServerId | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

export function amount(value: unknown): ServerAmount {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

export function text(value: unknown): string {
  return asText(value) ?? '';
}

export function address(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The records of a list that can be read, in their order; anything but a list reads as empty. */
export function readList<T>(value: unknown, read: (entry: Answer) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const record = isRecord(entry) ? read(entry) : null;
    return record === null ? [] : [record];
  });
}

/** Rows are keyed by id, so a repeated id keeps only its first entry. */
export function uniqueById<T extends { id: ServerId }>(records: T[]): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const key = itemKey(record);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function readProductSummaries(value: unknown): ProductSummary[] {
  return uniqueById(
    readList(value, (entry) => {
      const productId = id(entry.id);
      if (productId === null) return null;
      return {
        id: productId,
        name: text(entry.name),
        image: address(entry.image),
        type_id: text(entry.type_id),
        price: amount(entry.price),
        qty: amount(entry.qty),
        qty_in_cart: amount(entry.qty_in_cart),
        sku: text(entry.sku),
        children_count: amount(entry.children_count),
      };
    }),
  );
}

export function readChildProducts(value: unknown): ChildProduct[] {
  return uniqueById(
    readList(value, (entry) => {
      const variantId = id(entry.id);
      if (variantId === null) return null;
      return {
        id: variantId,
        name: text(entry.name),
        image: address(entry.image),
        variation_label: text(entry.variation_label),
        price: amount(entry.price),
        qty: amount(entry.qty),
        qty_in_cart: amount(entry.qty_in_cart),
        parent_sku: text(entry.parent_sku),
        variation: id(entry.variation),
      };
    }),
  );
}

export function readCategories(value: unknown): CategoryEntry[] {
  return uniqueById(
    readList(value, (entry) => {
      const categoryId = id(entry.id);
      if (categoryId === null) return null;
      return { id: categoryId, name: text(entry.name), image: address(entry.image), url: text(entry.url) };
    }),
  );
}

export function readBanners(value: unknown): HomeBanner[] {
  return uniqueById(
    readList(value, (entry) => {
      const bannerId = id(entry.id);
      if (bannerId === null) return null;
      return {
        id: bannerId,
        imageUrl: address(entry.imageUrl),
        bannerName: text(entry.bannerName),
        cat_id: id(entry.cat_id),
      };
    }),
  );
}

export function readOrderTracker(value: unknown): OrderTrackerEntry[] {
  return readList(value, (entry) => ({
    image: amount(entry.image),
    increment_id: text(entry.increment_id),
    status: text(entry.status),
    message: text(entry.message),
    mobile: asText(entry.mobile) ?? null,
  }));
}

/** A quantity read as a number: null, absent or unreadable counts as 0. */
export function quantity(value: ServerAmount | undefined): number {
  return leadingNumber(value);
}

/** A price with its sign ("₹" or "₹ "), two decimals; null when the server gave no readable price. */
export function money(value: ServerAmount | undefined, sign: '₹' | '₹ '): string | null {
  const parsed = typeof value === 'number' ? value : parseFloat(value ?? '');
  return Number.isFinite(parsed) ? `${sign}${parsed.toFixed(2)}` : null;
}

/** Greater than 0 as a number; none is not. */
export function isPositive(value: ServerAmount | undefined): boolean {
  return quantity(value) > 0;
}

/** A stable list key for a server id (numbers and texts of one list never collide in practice). */
export function itemKey(item: { id: ServerId }): string {
  return String(item.id);
}

/** The three steps of a card: the first unit, one more, one less. */
export type CartQuantityAction = 'add' | 'inc' | 'dec';
