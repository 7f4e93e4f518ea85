// Records of the catalogue answers; `readers.ts` reads them from the server's answers.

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

/** The `review` member of the notifications feed. */
export type PendingReview = { review_status?: unknown; review_code?: unknown };

/** The cart's count and total as a cart bar shows them; null means none. */
export type CartFigures = { count: ServerAmount; total: ServerAmount };

export const NO_CART_FIGURES: CartFigures = { count: null, total: null };

/** The three steps of a card: the first unit, one more, one less. */
export type CartQuantityAction = 'add' | 'inc' | 'dec';
