import { useQueryClient, useIsMutating } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { trackFacebookViewProductListEvent, trackViewProductListEvent } from '../common/AnalyticsEvents';
import { useDeepLinkBackPress } from '../common/deepLinkReturn';
import { asText, isRecord, serverAmount } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import { useOnAnswer, useFocusVisit } from '../common/queries';
import type { RootStackParamList } from '../common/routes';
import { newProducts, readSubCategoryTabs, SubCategoryTab } from './browseRecords';
import { hasValue } from './deepLinkLookup';
import type { ProductListStatus, ProductListViewProps } from './ProductListView';
import { useOpenTopCategory, useProductRoutes } from './productRoutes';
import {
  ListAsk,
  nextPageKey,
  useNextPageMutation,
  useProductListingQuery,
  useProductTabsQuery,
  reportTopCategories,
  topCategoriesOf,
  useTopCategoriesQuery,
} from './queries';
import { CartFigures, CategoryEntry, NO_CART_FIGURES, ProductSummary, ServerId } from './types';
import { readProductSummaries } from './readers';
import { useAdvertisingInfo } from './useAdvertisingInfo';
import { useCartSteps } from './useCartSteps';
import { useVariantPicker } from './useVariantPicker';

/** The view's props, and the strip's categories and taps (the screen draws the strip). */
export type ProductListFlow = Omit<ProductListViewProps, 'header' | 'strip'> & {
  topCategories: CategoryEntry[];
  openTopCategory: (entry: CategoryEntry) => void;
};

const NO_CATEGORIES: CategoryEntry[] = [];
const NO_TABS: SubCategoryTab[] = [];
const NO_PRODUCTS: ProductSummary[] = [];

/** A tap on a tab: the tab it marks, within the focus load it was made in. */
type Choice = ListAsk & { index: number };

type ListingAnswer = ReturnType<typeof useProductListingQuery>['data'];

/** The products of a page 1 answer; none for a failed one or one without products. */
function productsOf(answer: ListingAnswer): ProductSummary[] {
  const outcome = answer?.outcome;
  const products = outcome === undefined || outcome.kind === 'failed' ? undefined : outcome.first.products;
  return isRecord(products) ? readProductSummaries(products.product_listing) : NO_PRODUCTS;
}

/** The list a page 1 answer began, with the pages since added and the cart steps' changes. */
type Paged = { answer: ListingAnswer; products: ProductSummary[]; page: number; done: boolean };

const pagedOf = (answer: ListingAnswer): Paged => ({
  answer,
  products: productsOf(answer),
  page: 1,
  done: false,
});

/** The state and operations of one category's product list, its tabs and its variant picker. */
export function useProductList(
  nav: AppNavigation,
  routeParams: RootStackParamList['ProductList'],
): ProductListFlow {
  // Route params are read once, when the screen is created.
  const [params] = useState(() => ({
    catId: routeParams?.cat_id,
    pId: routeParams?.productId,
    link: { type: routeParams?.type, linkId: routeParams?.id },
  }));
  const client = useQueryClient();

  // The tabs and page 1 load 100 ms after every focus; the strip once, when the screen mounts.
  const visit = useFocusVisit(100);
  const { load } = visit;
  const strip = useTopCategoriesQuery({ session: visit.session, visit: visit.visit, reload: visit.reload });
  // The category the next focus load asks the tabs of: the opening one, the one a deep link named,
  // or the one of the tab tapped last.
  const [category, setCategory] = useState<ServerId | undefined>(params.catId);
  const tabsRead = useProductTabsQuery(visit, params.link, category);
  const tabsAnswer = tabsRead.data;
  const [choice, setChoice] = useState<Choice | null>(null);
  // A tap counts from the tabs it was made over: a later focus's tabs answer marks its own tab.
  const chosen = choice !== null && choice.load >= (tabsAnswer?.load ?? 0) ? choice : null;
  const tabsOk = tabsAnswer?.outcome?.kind === 'ok' ? tabsAnswer.outcome.first : null;
  const baseTabs = useMemo(
    () =>
      tabsOk === null ? NO_TABS : readSubCategoryTabs(isRecord(tabsOk.data) ? tabsOk.data.child_cat : null),
    [tabsOk],
  );
  const tabs = useMemo(
    () =>
      chosen === null ? baseTabs : baseTabs.map((tab, at) => ({ ...tab, selected: at === chosen.index })),
    [baseTabs, chosen],
  );
  const tabsOfThisLoad = tabsAnswer !== undefined && !tabsRead.isPlaceholderData;

  // Page 1: of the tab tapped in this focus load, else of the category this load's tabs answered.
  let listAsk: ListAsk | null = null;
  if (choice !== null && choice.load === load) listAsk = { load, tap: choice.tap, category: choice.category };
  else if (tabsOfThisLoad && tabsOk !== null && hasValue(tabsAnswer.category))
    listAsk = { load, tap: 0, category: tabsAnswer.category };
  const listing = useProductListingQuery(visit, listAsk);
  const answer = listing.data;

  const [paged, setPaged] = useState<Paged>(() => pagedOf(undefined));
  const shown = paged.answer === answer ? paged : pagedOf(answer);
  if (shown !== paged) setPaged(shown);
  const [figures, setFigures] = useState<CartFigures>(NO_CART_FIGURES);
  // A failed variant load and the sign-in alert's Cancel take the page spinner away.
  const [released, setReleased] = useState(false);
  const release = useCallback(() => setReleased(true), []);
  const picker = useVariantPicker({ onLoadFailed: release });
  const { getchildProduct, closePicker } = picker;

  useOnAnswer(strip.data, reportTopCategories);
  useOnAnswer(tabsAnswer, (read) => {
    // A tab tapped meanwhile keeps its mark and its category.
    if (choice !== null && choice.load === read.load) return;
    if (read.category !== null) setCategory(read.category);
    if (read.outcome !== null && read.outcome.kind !== 'ok') showLowInternetToast();
    if (read.outcome === null && read.category !== null) showLowInternetToast();
  });
  useOnAnswer(answer, (read) => {
    const { signedIn, outcome } = read;
    const products = outcome.kind === 'failed' ? undefined : outcome.first.products;
    if (outcome.kind === 'failed' || !isRecord(products)) {
      showLowInternetToast();
      return;
    }
    if (signedIn) {
      const listed = { categoryName: asText(products.category_name) ?? null, productItems: productsOf(read) };
      void trackViewProductListEvent(listed);
      void trackFacebookViewProductListEvent(listed);
    }
    if (outcome.kind === 'ok') {
      setFigures({
        count: serverAmount(products.cart_items_count),
        total: serverAmount(products.cart_totals_count),
      });
    }
    if (hasValue(params.pId)) getchildProduct(params.pId);
  });

  // Loading, worked out once from what is under way. The page spinner shows until the first of
  // the strip and the tabs answers (or a failed variant load, or a cancelled sign-in).
  const status: ProductListStatus =
    strip.data === undefined && tabsAnswer === undefined && !released ? 'loading' : 'ready';
  // The list's spinner while its page 1 loads, and from the opening until the first load's list
  // ends: a page 1, or a load that asks for none (no category, no tabs, no category in the link).
  const noList = visit.started && (!hasValue(category) || (tabsOfThisLoad && listAsk === null));
  const opening = load <= 1 && answer === undefined && !noList;
  const listStatus: ProductListStatus = listing.isFetching || opening ? 'loading' : 'ready';
  // The overlay while the tabs load.
  const overlay = tabsRead.isFetching;

  // Further pages belong to the list of one page 1: a newer page 1 leaves them unread.
  const listKey = answer?.ask ?? '';
  const { session, visit: visitNumber } = visit;
  const pageKey = useMemo(
    () => nextPageKey({ session, visit: visitNumber }, listKey),
    [session, visitNumber, listKey],
  );
  const nextPageStatus: ProductListStatus = useIsMutating({ mutationKey: pageKey }) > 0 ? 'loading' : 'ready';
  const { mutate: askNextPage } = useNextPageMutation(visit, listKey);
  const { done, page: lastPage } = shown;
  const handleLoadMore = useCallback(async () => {
    // One further page at a time, asked at once: scroll events come faster than redraws.
    if (answer === undefined || done || client.isMutating({ mutationKey: pageKey }) > 0) return;
    const page = lastPage + 1;
    askNextPage(
      { page, category: answer.category },
      {
        onSuccess: (outcome) => {
          const products = outcome.kind === 'failed' ? undefined : outcome.first.products;
          const listing = isRecord(products) ? products.product_listing : undefined;
          setPaged((last) => {
            if (last.answer !== answer) return last;
            if (!Array.isArray(listing) || listing.length === 0) return { ...last, done: true };
            const fresh = newProducts(last.products, readProductSummaries(listing));
            return {
              ...last,
              page,
              products: fresh.length === 0 ? last.products : [...last.products, ...fresh],
            };
          });
        },
      },
    );
  }, [answer, done, lastPage, client, pageKey, askNextPage]);

  const selectItem = useCallback(
    (index: number, catid: ServerId) => {
      setChoice((last) => ({ load, tap: (last?.tap ?? 0) + 1, index, category: catid }));
      setCategory(catid);
    },
    [load],
  );

  const setList = useCallback(
    (update: (list: ProductSummary[]) => ProductSummary[]) =>
      setPaged((last) => ({ ...last, products: update(last.products) })),
    [],
  );
  const returnHint = useMemo(() => ({ cat_id: hasValue(category) ? category : null }), [category]);
  const advertising = useAdvertisingInfo();
  const { addItemToCart, addItemToCartchild } = useCartSteps({
    navigation: nav,
    setList,
    returnHint,
    overlayDuringStep: false,
    onSignInCancel: release,
    setCartFigures: setFigures,
    advertising,
    picker,
  });

  const { openProduct, openVariant, gotoCart } = useProductRoutes(nav, picker);
  const openTopCategory = useOpenTopCategory(nav);
  useDeepLinkBackPress(nav);

  return {
    status,
    listStatus,
    nextPageStatus,
    overlay,
    topCategories: strip.data === undefined ? NO_CATEGORIES : topCategoriesOf(strip.data),
    openTopCategory,
    tabs,
    products: shown.products,
    figures,
    picker: { visible: picker.isModalVisible, variants: picker.childproduct },
    selectItem,
    handleLoadMore,
    addItemToCart,
    addItemToCartchild,
    getchildProduct,
    openProduct,
    closePicker,
    openVariant,
    gotoCart,
  };
}
