// The cart steps that every product view shares: one unit of one product or variant more or less
// in the server cart, from the card or row where it is shown.
import { useCallback, useEffect, useRef } from 'react';

import {
  trackAddToCartEvent,
  trackFacebookAddToCartEvent,
  trackFacebookRemoveFromCartEvent,
  trackRemoveFromCartEvent,
} from '../common/AnalyticsEvents';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import { requireSignIn } from '../common/requireSignIn';
import type { SignInReturnHint } from '../common/routes';
import { readToken } from '../common/storage';
import type { AdvertisingInfo } from '../platform/advertisingId';
import { showToast } from '../platform/toast';
import {
  addCartItem,
  CartChangeOutcome,
  CartItemRequest,
  CartStepRequest,
  decrementCartItem,
  incrementCartItem,
} from './api';
import { fetchCartFigures, postAddToCartEvent, readCartChange } from './cartChange';
import {
  CartFigures,
  CartQuantityAction,
  ChildProduct,
  itemKey,
  ProductSummary,
  quantity,
  ServerId,
  StepItem,
} from './types';
import type { VariantPicker } from './useVariantPicker';

export const NOT_ENOUGH_STOCK = 'Opps! Not Enough Product Available.';

/** Which step asked for the sign-in whose alert was cancelled. */
export type SignInStep = 'product' | 'variant';

export type CartStepsOptions<P extends ProductSummary = ProductSummary> = {
  navigation: AppNavigation;
  /**
   * Changes the view's product list. A step rewrites only the tapped entry (so only its row
   * redraws). A view showing one product can adapt its record to this.
   */
  setList: (update: (list: P[]) => P[]) => void;
  /** Where sign-in returns after a product's first unit: `{ cat_id: null }` on the home tab. */
  returnHint: SignInReturnHint;
  /** The view's loading overlay; a step clears it on every answer and failure. */
  setOverlay?: (on: boolean) => void;
  /** Whether the overlay covers the view while a product step runs (the product list shows none). */
  overlayDuringStep?: boolean;
  /**
   * `add` (default): only a product's first unit asks for sign-in, after the stock check.
   * `every`: every product step asks first, before the stock check (product details).
   */
  signIn?: 'add' | 'every';
  /** The sign-in alert's "Cancel": e.g. hide the view's overlay and page loading indicator. */
  onSignInCancel?: (step: SignInStep) => void;
  /** The view's cart bar figures, replaced by every successful step. */
  setCartFigures: (figures: CartFigures) => void;
  /** The device's advertising answer, for the Graph event (`useAdvertisingInfo`). */
  advertising: AdvertisingInfo;
  /** The view's variant picker, for the variant step. */
  picker?: VariantPicker;
  /** The search tab's variant steps log no analytics. */
  variantAnalytics?: boolean;
  /** The Graph event's content id for a product step; the product's own id by default. */
  graphContentId?: (product: P) => ServerId;
};

export type CartSteps<P extends ProductSummary = ProductSummary> = {
  /** The step of a product sold by itself; stable across renders. */
  addItemToCart: (action: CartQuantityAction, index: number, product: P) => void;
  /** The step of one variant of the open variant picker; stable across renders. */
  addItemToCartchild: (action: CartQuantityAction, index: number, variant: ChildProduct) => void;
};

/** The stock check: a unit less always passes; a unit more needs stock above what the cart holds. */
function hasStock(action: CartQuantityAction, item: StepItem): boolean {
  return action === 'dec' || quantity(item.qty) > quantity(item.qty_in_cart);
}

/**
 * The list with one entry's quantity set to `inCart`; the entry is found at its place, or else by
 * its id. Only that entry is a new record, so only its row redraws; a list reloaded while the step
 * ran is kept.
 */
export function withQuantity<T extends StepItem>(list: T[], index: number, item: T, inCart: number): T[] {
  const key = itemKey(item);
  const at =
    list[index] !== undefined && itemKey(list[index]) === key
      ? index
      : list.findIndex((e) => itemKey(e) === key);
  if (at < 0) return list;
  const entry = list[at] as T;
  const next = list.slice();
  next[at] = { ...entry, qty_in_cart: inCart };
  return next;
}

/**
 * Runs at most one step per product at a time: a tap on a product whose step is still on its way
 * (a variant's until its row shows the new quantity) is ignored, so a quick second tap neither
 * counts a unit twice nor sends a second first unit.
 */
function useOneStepAtATime(): (key: string, step: () => Promise<void>) => void {
  const running = useRef(new Set<string>());
  return useCallback((key: string, step: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    void step().finally(() => running.current.delete(key));
  }, []);
}

function sendUnit(action: 'inc' | 'dec', productId: ServerId): Promise<CartChangeOutcome> {
  const body: CartStepRequest = { itemId: 0, productId, qty: 1 };
  return action === 'inc' ? incrementCartItem(body) : decrementCartItem(body);
}

function variantFirstUnit(variant: ChildProduct): CartItemRequest {
  return {
    cartItem: {
      sku: variant.parent_sku,
      product_type: 'configurable',
      qty: 1,
      product_option: {
        extension_attributes: {
          configurable_item_options: [{ option_id: 6119, option_value: variant.variation ?? '' }],
        },
      },
    },
  };
}

function logAnalytics(action: CartQuantityAction, id: ServerId): void {
  if (action === 'dec') {
    void trackRemoveFromCartEvent(id);
    void trackFacebookRemoveFromCartEvent(id);
  } else {
    void trackAddToCartEvent(id);
    void trackFacebookAddToCartEvent(id);
  }
}

/**
 * The cart steps of one view. Both operations are stable, so memoised rows that receive them
 * redraw only when their own record changes; the options are read afresh at every step.
 */
export function useCartSteps<P extends ProductSummary = ProductSummary>(
  options: CartStepsOptions<P>,
): CartSteps<P> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const productStep = useOneStepAtATime();
  const variantStep = useOneStepAtATime();

  /** Figures of a success: the answer's own, or the server cart's when the answer has none. */
  const settleFigures = useCallback(async (figures: CartFigures | null): Promise<CartFigures | null> => {
    if (figures !== null) {
      latest.current.setCartFigures(figures);
      return figures;
    }
    const read = await fetchCartFigures();
    if (read !== null) latest.current.setCartFigures(read);
    return read;
  }, []);

  const addItemToCart = useCallback(
    (action: CartQuantityAction, index: number, product: P) => {
      const run = async () => {
        const view = latest.current;
        if (view.signIn === 'every' && (await readToken()) === null) {
          void requireSignIn(view.navigation, noop, view.returnHint, () => view.onSignInCancel?.('product'));
          return;
        }
        if (!hasStock(action, product)) {
          showToast('warning', NOT_ENOUGH_STOCK);
          return;
        }
        if (view.overlayDuringStep !== false) view.setOverlay?.(true);
        // What the card showed at the tap: the step's answer counts on from it, never from a
        // figure that a reload landing meanwhile has already changed.
        const atTap = quantity(product.qty_in_cart);
        let outcome: CartChangeOutcome;
        if (action === 'add') {
          if ((await readToken()) === null) {
            void requireSignIn(view.navigation, noop, view.returnHint, () => {
              latest.current.setOverlay?.(false);
              latest.current.onSignInCancel?.('product');
            });
            return;
          }
          const body: CartItemRequest = { cartItem: { sku: product.sku, qty: 1 } };
          outcome = await addCartItem(body);
        } else {
          outcome = await sendUnit(action, product.id);
        }
        const now = latest.current;
        const change = readCartChange(outcome);
        if (change.kind !== 'failed') logAnalytics(action, product.id);
        now.setOverlay?.(false);
        // A failed or refused step leaves the card as it was before the tap.
        if (change.kind === 'failed' || change.kind === 'unreadable') {
          showLowInternetToast();
          return;
        }
        if (change.kind === 'refused') return;
        const inCart = change.inCart ?? atTap + (action === 'dec' ? -1 : 1);
        now.setList((list) => withQuantity(list, index, product, inCart));
        const figures = await settleFigures(change.figures);
        const contentId = now.graphContentId?.(product) ?? product.id;
        postAddToCartEvent(contentId, figures?.total ?? null, latest.current.advertising);
      };
      productStep(itemKey(product), run);
    },
    [settleFigures, productStep],
  );

  const addItemToCartchild = useCallback(
    (action: CartQuantityAction, index: number, variant: ChildProduct) => {
      const run = async () => {
        const view = latest.current;
        const picker = view.picker;
        if (picker === undefined) return;
        if ((await readToken()) === null) {
          const parent = picker.currentParentId();
          void requireSignIn(view.navigation, noop, { parentid: parent === '' ? null : parent }, () =>
            latest.current.onSignInCancel?.('variant'),
          );
          return;
        }
        if (!hasStock(action, variant)) {
          showToast('warning', NOT_ENOUGH_STOCK);
          return;
        }
        const outcome =
          action === 'add'
            ? await addCartItem(variantFirstUnit(variant))
            : await sendUnit(action, variant.id);
        const now = latest.current;
        const change = readCartChange(outcome);
        if (change.kind !== 'failed' && now.variantAnalytics !== false) logAnalytics(action, variant.id);
        now.setOverlay?.(false);
        // The rows stay as they were before the tap.
        if (change.kind === 'failed' || change.kind === 'unreadable') {
          showLowInternetToast();
          return;
        }
        if (change.kind === 'refused') return;
        // The list is read again, so the rows show the quantities the server now holds. Until it
        // lands the row still shows the old quantity, so the step holds the variant until then.
        const parent = picker.currentParentId();
        const reloaded = parent !== '' ? picker.getchildProduct(parent) : undefined;
        const figures = await settleFigures(change.figures);
        postAddToCartEvent(variant.id, figures?.total ?? null, latest.current.advertising);
        await reloaded;
      };
      variantStep(itemKey(variant), run);
    },
    [settleFigures, variantStep],
  );

  return { addItemToCart, addItemToCartchild };
}

function noop(): void {}
