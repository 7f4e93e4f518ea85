import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { trackFacebookViewProductListEvent, trackViewProductListEvent } from '../common/AnalyticsEvents';
import { useDeepLinkBackPress } from '../common/deepLinkReturn';
import { asText, isRecord } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import type { RootStackParamList } from '../common/routes';
import { readKey, StorageKeys } from '../common/storage';
import { useBusy } from '../common/useBusy';
import { useFocusLoad } from '../common/useFocusLoad';
import { fetchCategoryTabs, fetchProductListingFirstPage, fetchProductListingNextPage } from './api';
import { newProducts, readSubCategoryTabs, SubCategoryTab } from './browseRecords';
import { hasValue, lookUpDeepLink } from './deepLinkLookup';
import type { ProductListStatus, ProductListViewProps } from './ProductListView';
import { useProductRoutes } from './productRoutes';
import { loadTopCategories } from './TopCategoryStrip';
import {
  amount,
  CartFigures,
  CategoryEntry,
  NO_CART_FIGURES,
  ProductSummary,
  readProductSummaries,
  ServerId,
} from './types';
import { useAdvertisingInfo } from './useAdvertisingInfo';
import { useCartSteps } from './useCartSteps';
import { useVariantPicker } from './useVariantPicker';

/** The view's props, and the strip's categories (the screen builds the strip with its navigation). */
export type ProductListFlow = Omit<ProductListViewProps, 'header' | 'strip'> & {
  topCategories: CategoryEntry[];
};

/** The state and operations of one category's product list, its tabs and its variant picker. */
export function useProductList(
  nav: AppNavigation,
  routeParams: RootStackParamList['ProductList'],
): ProductListFlow {
  // Route params are read once, when the screen is created.
  const [params] = useState(() => ({
    catId: routeParams?.cat_id,
    pId: routeParams?.productId,
    type: routeParams?.type,
    linkId: routeParams?.id,
  }));

  const [status, setStatus] = useState<ProductListStatus>('loading');
  const [catId, setCatId] = useState<ServerId | undefined>(params.catId);
  const catIdRef = useRef<ServerId | undefined>(params.catId);
  const [superCat, setSuperCat] = useState<CategoryEntry[]>([]);
  const [subCat, setSubCat] = useState<SubCategoryTab[]>([]);
  const [subCatList, setSubCatList] = useState<ProductSummary[]>([]);
  const [nextPageLoading, nextPageBusy] = useBusy();
  const nextPageStatus: ProductListStatus = nextPageLoading ? 'loading' : 'ready';
  const [listLoading, listBusy] = useBusy({ atOpen: true });
  const listStatus: ProductListStatus = listLoading ? 'loading' : 'ready';
  // The overlay over the page while the tabs or a cart step are under way.
  const [overlay, setOverlay] = useState(false);
  const [figures, setFigures] = useState<CartFigures>(NO_CART_FIGURES);
  const advertising = useAdvertisingInfo();
  const picker = useVariantPicker({ onLoadFailed: () => setStatus('ready') });

  // Paging state that scroll events read between renders.
  const paging = useRef({ page: 1, hasMoreData: true, isLoading: false });
  // Each page-1 load starts a new generation; answers of an older one are dropped, so a slow page
  // of an earlier tab or an earlier visit is never merged into the list of the newer one.
  const generation = useRef(0);
  // The same for the tabs: a focus reload or a tab tap makes earlier tabs answers stale, so a late
  // one never resets the highlight the customer has just moved. `tabsAsked` counts the requests.
  const tabsGeneration = useRef(0);
  const tabsAsked = useRef(0);

  const setCategory = useCallback((value: ServerId) => {
    catIdRef.current = value;
    setCatId(value);
  }, []);

  const { getchildProduct, closePicker } = picker;

  const getSubCatList = useCallback(async () => {
    const mine = ++generation.current;
    // Page 1 starts the list over: the pages still on their way for the list it replaces no longer count.
    listBusy.end();
    nextPageBusy.end();
    paging.current = { page: 1, hasMoreData: true, isLoading: false };
    const categoryId = catIdRef.current;
    if (!hasValue(categoryId)) return;
    const { signedIn, outcome } = await listBusy.during(
      readKey(StorageKeys.pinCode).then((pinCode) => fetchProductListingFirstPage(pinCode, categoryId)),
    );
    if (mine !== generation.current) return;
    const products = outcome.kind === 'failed' ? undefined : outcome.first.products;
    if (outcome.kind === 'failed' || !isRecord(products)) {
      setSubCatList([]);
      showLowInternetToast();
      return;
    }
    const listing = readProductSummaries(products.product_listing);
    if (signedIn) {
      const listed = { categoryName: asText(products.category_name) ?? null, productItems: listing };
      void trackViewProductListEvent(listed);
      void trackFacebookViewProductListEvent(listed);
    }
    setSubCatList(listing);
    if (outcome.kind === 'ok') {
      setFigures({ count: amount(products.cart_items_count), total: amount(products.cart_totals_count) });
    }
    if (hasValue(params.pId)) getchildProduct(params.pId);
  }, [getchildProduct, listBusy, nextPageBusy, params.pId]);

  const getCategory = useCallback(async () => {
    const mine = ++tabsGeneration.current;
    const asked = ++tabsAsked.current;
    setOverlay(true);
    const categoryId = catIdRef.current;
    const outcome = hasValue(categoryId)
      ? await fetchCategoryTabs(await readKey(StorageKeys.shopmasterId), categoryId)
      : null;
    // The overlay is the latest request's to clear, whichever answer is applied.
    if (asked === tabsAsked.current) {
      setOverlay(false);
      setStatus('ready');
    }
    if (mine !== tabsGeneration.current) return;
    if (outcome?.kind === 'ok') {
      setSubCat(readSubCategoryTabs(isRecord(outcome.first.data) ? outcome.first.data.child_cat : null));
      void getSubCatList();
      return;
    }
    setSubCat([]);
    showLowInternetToast();
    // Page 1 is not asked for: the list comes down to its empty text rather than a veil over it.
    listBusy.end();
  }, [getSubCatList, listBusy]);

  const checkCategory = useCallback(async () => {
    const found = await lookUpDeepLink(params.type, params.linkId, 'category_id');
    if (found === null) {
      // No tabs and no products follow: the list comes down to its empty text.
      listBusy.end();
      return;
    }
    if (found !== 'skipped') setCategory(found);
    await getCategory();
  }, [params, getCategory, listBusy, setCategory]);

  const onFocusLoad = useCallback(() => {
    if (hasValue(catIdRef.current)) void checkCategory();
    // Without a category nothing loads: the list comes down to its empty text.
    else listBusy.end();
  }, [checkCategory, listBusy]);
  useFocusLoad(onFocusLoad, 100);

  useDeepLinkBackPress(nav);

  // The strip loads once, when the screen mounts.
  useEffect(() => {
    let active = true;
    void loadTopCategories().then((categories) => {
      if (!active) return;
      setSuperCat(categories);
      setStatus('ready');
    });
    return () => {
      active = false;
    };
  }, []);

  const handleLoadMore = useCallback(async () => {
    const state = paging.current;
    if (state.isLoading || !state.hasMoreData) return;
    const categoryId = catIdRef.current;
    if (!hasValue(categoryId)) return;
    const mine = generation.current;
    state.isLoading = true;
    const outcome = await nextPageBusy.during(
      readKey(StorageKeys.pinCode).then((pinCode) =>
        fetchProductListingNextPage(pinCode, categoryId, state.page + 1),
      ),
    );
    // A newer page 1 has started over; this page belongs to the list it replaced.
    if (mine !== generation.current) return;
    const products = outcome.kind === 'failed' ? undefined : outcome.first.products;
    const listing = isRecord(products) ? products.product_listing : undefined;
    if (!Array.isArray(listing) || listing.length === 0) {
      paging.current = { ...state, isLoading: false, hasMoreData: false };
      return;
    }
    const page = readProductSummaries(listing);
    setSubCatList((list) => {
      const fresh = newProducts(list, page);
      return fresh.length === 0 ? list : [...list, ...fresh];
    });
    paging.current = { ...state, page: state.page + 1, isLoading: false };
  }, [nextPageBusy]);

  const selectItem = useCallback(
    (index: number, catid: ServerId) => {
      tabsGeneration.current += 1;
      setSubCat((tabs) => tabs.map((tab, at) => ({ ...tab, selected: at === index })));
      setCategory(catid);
      void getSubCatList();
    },
    [setCategory, getSubCatList],
  );

  const returnHint = useMemo(() => ({ cat_id: hasValue(catId) ? catId : null }), [catId]);
  const { addItemToCart, addItemToCartchild } = useCartSteps({
    navigation: nav,
    setList: setSubCatList,
    returnHint,
    setOverlay,
    overlayDuringStep: false,
    onSignInCancel: () => {
      setOverlay(false);
      setStatus('ready');
    },
    setCartFigures: setFigures,
    advertising,
    picker,
  });

  const { openProduct, openVariant, gotoCart } = useProductRoutes(nav, picker);

  return {
    status,
    listStatus,
    nextPageStatus,
    overlay,
    topCategories: superCat,
    tabs: subCat,
    products: subCatList,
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
