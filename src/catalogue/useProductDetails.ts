import { useState } from 'react';

import { trackFacebookViewProductEvent, trackViewProductEvent } from '../common/AnalyticsEvents';
import { useDeepLinkBackPress } from '../common/deepLinkReturn';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { useOnAnswer, useFocusVisit } from '../common/queries';
import {
  EMPTY_CART_INFO,
  ProductCartInfo,
  ProductDetail,
  readProductCartInfo,
  readProductDetail,
  readProductImages,
} from './browseRecords';
import { hasValue } from './deepLinkLookup';
import { postAddToCartEvent } from './cartChange';
import type { ProductDetailsViewProps } from './ProductDetailsView';
import { openCartTab, useOpenTopCategory } from './productRoutes';
import { reportTopCategories, topCategoriesOf, useProductQuery, useTopCategoriesQuery } from './queries';
import { CartFigures, CategoryEntry, NO_CART_FIGURES, ProductSummary, ServerAmount, ServerId } from './types';
import { useAdvertisingInfo } from './useAdvertisingInfo';
import { useCartSteps } from './useCartSteps';

/** The view's props, and the strip's categories and taps (the screen draws the strip). */
export type ProductDetailsFlow = Omit<ProductDetailsViewProps, 'header' | 'strip'> & {
  topCategories: CategoryEntry[];
  openTopCategory: (entry: CategoryEntry) => void;
};

/** The product as the shared cart steps see it: the details with the cart's quantity and id. */
type StepRecord = ProductSummary & { cartId: ServerId | null };

function figuresOf(cart: ProductCartInfo): CartFigures {
  return { count: cart.cart_items_count, total: cart.cart_totals_count };
}

const NO_CATEGORIES: CategoryEntry[] = [];

function stepRecord(detail: ProductDetail, cart: ProductCartInfo): StepRecord {
  return {
    cartId: cart.id,
    id: detail.id ?? '',
    name: detail.name,
    image: null,
    type_id: 'simple',
    price: detail.price,
    qty: detail.qty,
    qty_in_cart: cart.qty_in_cart,
    sku: detail.sku,
    children_count: null,
  };
}

type ProductAnswer = ReturnType<typeof useProductQuery>['data'];

/** What the customer's steps changed of one answer: the quantity in the cart and the bar. */
type Stepped = { answer: ProductAnswer; qty_in_cart?: ServerAmount; figures?: CartFigures };

/** The records of one answer; none of a refused or failed read. */
function recordsOf(answer: ProductAnswer) {
  const outcome = answer?.outcome;
  if (outcome?.kind !== 'ok') return { detail: null, cart: EMPTY_CART_INFO, images: NO_IMAGES };
  return {
    detail: readProductDetail(outcome.first.data),
    cart: readProductCartInfo(outcome.first.cartData),
    images: readProductImages(outcome.first.data),
  };
}

const NO_IMAGES: string[] = [];

/** One product: its pictures, price, cart controls, description and seller. */
export function useProductDetails({ navigation, route }: ScreenProps<'ProductDetails'>): ProductDetailsFlow {
  // Route params are read once, when the screen is created.
  const [link] = useState(() => ({
    productId: hasValue(route.params?.product_id) ? route.params.product_id : null,
    type: route.params?.type,
    linkId: route.params?.id,
  }));
  const advertising = useAdvertisingInfo();
  // The product loads 100 ms after every focus; the strip with it, and once more at the mount.
  const visit = useFocusVisit(100);
  const product = useProductQuery(visit, link);
  const strip = useTopCategoriesQuery(visit);
  const answer = product.data;
  const { detail, cart, images } = recordsOf(answer);
  const topCategories = strip.data === undefined ? NO_CATEGORIES : topCategoriesOf(strip.data);
  const openTopCategory = useOpenTopCategory(navigation);

  useOnAnswer(strip.data, reportTopCategories);
  useOnAnswer(answer, (read) => {
    // A refused or failed lookup leaves the page empty, without a message.
    if (read === null) return;
    if (read.outcome.kind === 'failed') showLowInternetToast();
    if (read.outcome.kind !== 'ok') return;
    const records = recordsOf(read);
    if (read.signedIn && records.detail !== null) {
      void trackViewProductEvent(records.detail);
      void trackFacebookViewProductEvent(records.detail);
    }
    // The store counts a product view as this custom event; the cart total is the value at hand.
    postAddToCartEvent(read.productId ?? '', records.cart.cart_totals_count, advertising);
  });
  useDeepLinkBackPress(navigation);

  // The steps work on the one product shown, as a list of one; a new answer shows its own figures.
  const [stepped, setStepped] = useState<Stepped>({ answer: undefined });
  const mine: Partial<Stepped> = stepped.answer === answer ? stepped : {};
  const cartShown = mine.qty_in_cart === undefined ? cart : { ...cart, qty_in_cart: mine.qty_in_cart };
  const figures = mine.figures ?? (answer?.outcome.kind === 'ok' ? figuresOf(cart) : NO_CART_FIGURES);
  const step = (change: Omit<Stepped, 'answer'>) =>
    setStepped((last) => ({ ...(last.answer === answer ? last : {}), ...change, answer }));
  const setList = (update: (list: StepRecord[]) => StepRecord[]) => {
    if (detail === null) return;
    const [next] = update([stepRecord(detail, cartShown)]);
    if (next !== undefined) step({ qty_in_cart: next.qty_in_cart });
  };
  const setCartFigures = (next: CartFigures) => step({ figures: next });
  const { addItemToCart, stepping } = useCartSteps<StepRecord>({
    navigation,
    setList,
    returnHint: { product_id: answer?.productId ?? link.productId },
    signIn: 'every',
    setCartFigures,
    advertising,
    // The event names the product by the id its cart record carries.
    graphContentId: (record) => record.cartId ?? record.id,
  });
  const onAction = (action: 'add' | 'inc' | 'dec') => {
    if (detail !== null) addItemToCart(action, 0, stepRecord(detail, cartShown));
  };

  // The overlay covers the page until the first of the visit's loads ends (the product counts once
  // it is read, not for a lookup that named none), and while a step is on its way.
  const productRead = visit.started && !product.isFetching && answer != null;
  const loader = stepping || (strip.isFetching && !productRead);

  return {
    topCategories,
    openTopCategory,
    images,
    detail,
    inCart: cartShown.qty_in_cart,
    figures,
    loader,
    onAction,
    gotoCart: () => openCartTab(navigation),
  };
}
