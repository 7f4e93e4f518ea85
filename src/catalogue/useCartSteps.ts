// The cart steps that every product view shares: one unit of one product or variant more or less
// in the server cart, from the card or row where it is shown.
import { useIsMutating } from '@tanstack/react-query';
import { useCallback, useId, useMemo, useState } from 'react';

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
import { CartChange, fetchCartFigures, postAddToCartEvent, readCartChange } from './cartChange';
import { useEachMutation } from '../common/queries';
import { leadingNumber } from '../common/amounts';
import { CartFigures, CartQuantityAction, ChildProduct, ProductSummary, ServerId, StepItem } from './types';
import { itemKey } from './readers';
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
  /** Whether a step of this view is on its way to the server (sign-in and stock checks included). */
  stepping: boolean;
  /** Whether a product step that covers the view is on its way (variant steps cover nothing). */
  covering: boolean;
};

/** The stock check: a unit less always passes; a unit more needs stock above what the cart holds. */
function hasStock(action: CartQuantityAction, item: StepItem): boolean {
  return action === 'dec' || leadingNumber(item.qty) > leadingNumber(item.qty_in_cart);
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
 * Holds at most one step per product at a time: a tap on a product whose step is still on its way
 * (a variant's until its row shows the new quantity) is ignored, so a quick second tap neither
 * counts a unit twice nor sends a second first unit.
 */
function useOneStepAtATime() {
  const [running] = useState(() => new Set<string>());
  return useMemo(
    () => ({
      take: (key: string) => {
        if (running.has(key)) return false;
        running.add(key);
        return true;
      },
      release: (key: string) => void running.delete(key),
    }),
    [running],
  );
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

/** What a step came to: stopped before sending (sign-in, stock), or the server's answer. */
type StepAnswer<P extends ProductSummary> =
  { kind: 'stopped' } | { kind: 'answered'; view: CartStepsOptions<P>; change: CartChange; atTap: number };

const STOPPED = { kind: 'stopped' } as const;

type ProductStep<P> = { action: CartQuantityAction; index: number; product: P };
type VariantStep = { action: CartQuantityAction; variant: ChildProduct };

/** The steps' mutation key; `useIsMutating({ mutationKey: CART_STEP })` counts every view's. */
export const CART_STEP = ['cart-step'] as const;

/**
 * The cart steps of one view. Both operations are stable, so memoised rows that receive them
 * redraw only when their own record changes; each step runs with the options of the latest render.
 */
export function useCartSteps<P extends ProductSummary = ProductSummary>(
  options: CartStepsOptions<P>,
): CartSteps<P> {
  const products = useOneStepAtATime();
  const variants = useOneStepAtATime();
  // This view's own steps, which its overlay may follow.
  const viewKey = [...CART_STEP, useId()];
  const stepping = useIsMutating({ mutationKey: viewKey }) > 0;
  const productStepping = useIsMutating({ mutationKey: [...viewKey, 'product'] }) > 0;
  const covering = productStepping && options.overlayDuringStep !== false;

  const productStep = useEachMutation<StepAnswer<P>, ProductStep<P>>({
    mutationKey: [...viewKey, 'product'],
    mutationFn: async ({ action, product }) => {
      const view = options;
      if (view.signIn === 'every' && (await readToken()) === null) {
        void requireSignIn(view.navigation, noop, view.returnHint, () => view.onSignInCancel?.('product'));
        return STOPPED;
      }
      if (!hasStock(action, product)) {
        showToast('warning', NOT_ENOUGH_STOCK);
        return STOPPED;
      }
      if (view.overlayDuringStep !== false) view.setOverlay?.(true);
      // What the card showed at the tap: the step's answer counts on from it, never from a
      // figure that a reload landing meanwhile has already changed.
      const atTap = leadingNumber(product.qty_in_cart);
      if (action === 'add' && (await readToken()) === null) {
        void requireSignIn(view.navigation, noop, view.returnHint, () => {
          view.setOverlay?.(false);
          view.onSignInCancel?.('product');
        });
        return STOPPED;
      }
      const outcome =
        action === 'add'
          ? await addCartItem({ cartItem: { sku: product.sku, qty: 1 } })
          : await sendUnit(action, product.id);
      return { kind: 'answered', view, change: readCartChange(outcome), atTap };
    },
  });

  const variantStep = useEachMutation<StepAnswer<P>, VariantStep>({
    mutationKey: [...viewKey, 'variant'],
    mutationFn: async ({ action, variant }) => {
      const view = options;
      const picker = view.picker;
      if (picker === undefined) return STOPPED;
      if ((await readToken()) === null) {
        const parent = picker.currentParentId();
        void requireSignIn(view.navigation, noop, { parentid: parent === '' ? null : parent }, () =>
          view.onSignInCancel?.('variant'),
        );
        return STOPPED;
      }
      if (!hasStock(action, variant)) {
        showToast('warning', NOT_ENOUGH_STOCK);
        return STOPPED;
      }
      const outcome =
        action === 'add' ? await addCartItem(variantFirstUnit(variant)) : await sendUnit(action, variant.id);
      return { kind: 'answered', view, change: readCartChange(outcome), atTap: 0 };
    },
  });

  // Figures of a success without its own: the server cart's.
  const figuresRead = useEachMutation<CartFigures | null, void>({
    mutationKey: ['cart-figures'],
    mutationFn: fetchCartFigures,
  });
  const settleFigures = useCallback(
    (view: CartStepsOptions<P>, figures: CartFigures | null, then: (figures: CartFigures | null) => void) => {
      if (figures !== null) {
        view.setCartFigures(figures);
        then(figures);
        return;
      }
      figuresRead(undefined, {
        onSuccess: (read) => {
          if (read !== null) view.setCartFigures(read);
          then(read);
        },
      });
    },
    [figuresRead],
  );

  const addItemToCart = useCallback(
    (action: CartQuantityAction, index: number, product: P) => {
      const key = itemKey(product);
      if (!products.take(key)) return;
      productStep(
        { action, index, product },
        {
          onSuccess: (answer) => {
            if (answer.kind === 'stopped') return products.release(key);
            const { view, change, atTap } = answer;
            if (change.kind !== 'failed') logAnalytics(action, product.id);
            view.setOverlay?.(false);
            // A failed or refused step leaves the card as it was before the tap.
            if (change.kind === 'failed' || change.kind === 'unreadable') {
              showLowInternetToast();
              return products.release(key);
            }
            if (change.kind === 'refused') return products.release(key);
            const inCart = change.inCart ?? atTap + (action === 'dec' ? -1 : 1);
            view.setList((list) => withQuantity(list, index, product, inCart));
            settleFigures(view, change.figures, (figures) => {
              const contentId = view.graphContentId?.(product) ?? product.id;
              postAddToCartEvent(contentId, figures?.total ?? null, view.advertising);
              products.release(key);
            });
          },
          onError: () => products.release(key),
        },
      );
    },
    [products, productStep, settleFigures],
  );

  const addItemToCartchild = useCallback(
    (action: CartQuantityAction, _index: number, variant: ChildProduct) => {
      const key = itemKey(variant);
      if (!variants.take(key)) return;
      variantStep(
        { action, variant },
        {
          onSuccess: (answer) => {
            if (answer.kind === 'stopped') return variants.release(key);
            const { view, change } = answer;
            if (change.kind !== 'failed' && view.variantAnalytics !== false) logAnalytics(action, variant.id);
            view.setOverlay?.(false);
            // The rows stay as they were before the tap.
            if (change.kind === 'failed' || change.kind === 'unreadable') {
              showLowInternetToast();
              return variants.release(key);
            }
            if (change.kind === 'refused') return variants.release(key);
            // The list is read again, so the rows show the quantities the server now holds. Until it
            // lands the row still shows the old quantity, so the step holds the variant until then.
            const picker = view.picker;
            const parent = picker?.currentParentId() ?? '';
            const reloaded =
              picker !== undefined && parent !== '' ? picker.getchildProduct(parent) : undefined;
            settleFigures(view, change.figures, (figures) => {
              postAddToCartEvent(variant.id, figures?.total ?? null, view.advertising);
              void Promise.resolve(reloaded).then(() => variants.release(key));
            });
          },
          onError: () => variants.release(key),
        },
      );
    },
    [variants, variantStep, settleFigures],
  );

  return { addItemToCart, addItemToCartchild, stepping, covering };
}

function noop(): void {}
