import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { trackFacebookViewProductListEvent, trackViewProductListEvent } from '../common/AnalyticsEvents';
import { useDeepLinkBackPress } from '../common/deepLinkReturn';
import { asText, isRecord } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import type { ScreenProps } from '../common/routes';
import { readKey, StorageKeys } from '../common/storage';
import { ListFooterSpinner, LoadingOverlay, SPINNER_PURPLE } from '../common/ui/Loaders';
import { fixedRowLayout, LONG_LIST_TUNING } from '../common/ui/longList';
import { useFocusLoad } from '../common/useFocusLoad';
import { fetchCategoryTabs, fetchProductListingFirstPage, fetchProductListingNextPage } from './api';
import { newProducts, readSubCategoryTabs, SubCategoryTab } from './browseRecords';
import { CartSummaryBar, gotoCart as openCartTab } from './CartSummaryBar';
import { hasValue, lookUpDeepLink } from './deepLinkLookup';
import { isSimple, ProductCard } from './ProductCard';
import { loadTopCategories, ProductViewHeader, TopCategoryStrip } from './TopCategoryStrip';
import {
  amount,
  CartFigures,
  CategoryEntry,
  itemKey,
  NO_CART_FIGURES,
  ProductSummary,
  readProductSummaries,
  ServerId,
} from './types';
import { useAdvertisingInfo } from './useAdvertisingInfo';
import { useCartSteps } from './useCartSteps';
import { useVariantPicker } from './useVariantPicker';
import { VariantModal } from './VariantModal';

const NO_PRODUCTS = 'Opps! No Product Available.';
const SCREEN_LABEL = 'ProductList screen';
// A further page is asked for once the end of the list comes this close; a scroll moving down asks
// already two screens before, so that a fast scroll finds the next page there before it gets there.
const BOTTOM_MARGIN = 20;
const AHEAD_SCREENS = 2;
// The list's first card starts this much higher on iOS, under the translucent header.
const IOS_BAND_OFFSET = 60;

/** The bottom test on a scroll event's measures; `movingDown` when the list moved towards its end. */
export function isCloseToBottom(
  { layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent,
  movingDown = false,
): boolean {
  const margin = movingDown
    ? Math.max(BOTTOM_MARGIN, layoutMeasurement.height * AHEAD_SCREENS)
    : BOTTOM_MARGIN;
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - margin;
}

/** The header's new collapse: it follows the list by as much as it moves, between 0 and its height. */
export function nextCollapse(collapse: number, offset: number, lastOffset: number, height: number): number {
  return Math.min(height, Math.max(0, collapse + offset - lastOffset));
}

type TabProps = { tab: SubCategoryTab; index: number; onSelect: (index: number, catid: ServerId) => void };

const CategoryTab = memo(function CategoryTab({ tab, index, onSelect }: TabProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: tab.selected }}
      style={[styles.tab, tab.selected && styles.tabSelected]}
      onPress={() => onSelect(index, tab.catid)}
    >
      <Text style={[styles.tabText, tab.selected && styles.tabTextSelected]} numberOfLines={1}>
        {tab.catname}
      </Text>
    </Pressable>
  );
});

/** The products of one category, page by page, under the strip and the sub-category tabs. */
export function ProductListScreen({ navigation, route }: ScreenProps<'ProductList'>) {
  const nav = navigation as unknown as AppNavigation;
  const { width } = useWindowDimensions();
  // Route params are read once, when the screen is created.
  const [params] = useState(() => ({
    catId: route.params?.cat_id,
    pId: route.params?.productId,
    type: route.params?.type,
    linkId: route.params?.id,
  }));

  const [loader, setLoader] = useState(true);
  const [catId, setCatId] = useState<ServerId | undefined>(params.catId);
  const catIdRef = useRef<ServerId | undefined>(params.catId);
  const [superCat, setSuperCat] = useState<CategoryEntry[]>([]);
  const [subCat, setSubCat] = useState<SubCategoryTab[]>([]);
  const [subCatList, setSubCatList] = useState<ProductSummary[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [listLoader, setListLoader] = useState(true);
  const [spinerLoader, setSpinerLoader] = useState(false);
  const [figures, setFigures] = useState<CartFigures>(NO_CART_FIGURES);
  const advertising = useAdvertisingInfo();
  const picker = useVariantPicker({ onLoadFailed: () => setLoader(false) });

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

  const { getchildProduct } = picker;

  const getSubCatList = useCallback(async () => {
    const mine = ++generation.current;
    setListLoader(true);
    paging.current = { page: 1, hasMoreData: true, isLoading: false };
    setIsLoading(false);
    const categoryId = catIdRef.current;
    if (!hasValue(categoryId)) {
      setListLoader(false);
      return;
    }
    const { signedIn, outcome } = await fetchProductListingFirstPage(
      await readKey(StorageKeys.pinCode),
      categoryId,
    );
    if (mine !== generation.current) return;
    const products = outcome.kind === 'failed' ? undefined : outcome.first.products;
    if (outcome.kind === 'failed' || !isRecord(products)) {
      setSubCatList([]);
      setListLoader(false);
      showLowInternetToast();
      return;
    }
    const listing = readProductSummaries(products.product_listing);
    if (signedIn) {
      const listed = { categoryName: asText(products.category_name) ?? null, productItems: listing };
      void trackViewProductListEvent(listed);
      void trackFacebookViewProductListEvent(listed);
    }
    setListLoader(false);
    setSubCatList(listing);
    if (outcome.kind === 'ok') {
      setFigures({ count: amount(products.cart_items_count), total: amount(products.cart_totals_count) });
    }
    if (hasValue(params.pId)) getchildProduct(params.pId);
  }, [getchildProduct, params.pId]);

  const getCategory = useCallback(async () => {
    const mine = ++tabsGeneration.current;
    const asked = ++tabsAsked.current;
    setSpinerLoader(true);
    const categoryId = catIdRef.current;
    const outcome = hasValue(categoryId)
      ? await fetchCategoryTabs(await readKey(StorageKeys.shopmasterId), categoryId)
      : null;
    // The overlay is the latest request's to clear, whichever answer is applied.
    if (asked === tabsAsked.current) {
      setSpinerLoader(false);
      setLoader(false);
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
    setListLoader(false);
  }, [getSubCatList]);

  const checkCategory = useCallback(async () => {
    const found = await lookUpDeepLink(params.type, params.linkId, 'category_id');
    if (found === null) {
      // No tabs and no products follow: the list comes down to its empty text.
      setListLoader(false);
      return;
    }
    if (found !== 'skipped') setCategory(found);
    await getCategory();
  }, [params, getCategory, setCategory]);

  const onFocusLoad = useCallback(() => {
    if (hasValue(catIdRef.current)) void checkCategory();
    else setListLoader(false);
  }, [checkCategory]);
  useFocusLoad(onFocusLoad, 100);

  useDeepLinkBackPress(nav);

  // The strip loads once, when the screen mounts.
  useEffect(() => {
    let active = true;
    void loadTopCategories().then((categories) => {
      if (!active) return;
      setSuperCat(categories);
      setLoader(false);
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
    setIsLoading(true);
    const outcome = await fetchProductListingNextPage(
      await readKey(StorageKeys.pinCode),
      categoryId,
      state.page + 1,
    );
    // A newer page 1 has started over; this page belongs to the list it replaced.
    if (mine !== generation.current) return;
    const products = outcome.kind === 'failed' ? undefined : outcome.first.products;
    const listing = isRecord(products) ? products.product_listing : undefined;
    if (!Array.isArray(listing) || listing.length === 0) {
      paging.current = { ...state, isLoading: false, hasMoreData: false };
      setIsLoading(false);
      return;
    }
    const page = readProductSummaries(listing);
    setSubCatList((list) => {
      const fresh = newProducts(list, page);
      return fresh.length === 0 ? list : [...list, ...fresh];
    });
    paging.current = { ...state, page: state.page + 1, isLoading: false };
    setIsLoading(false);
  }, []);

  const headerHeight = width * 0.54;
  const collapse = useRef({ c: 0, yLast: 0 });
  const [shift] = useState(() => new Animated.Value(0));
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const measures = event.nativeEvent;
      const y = measures.contentOffset.y;
      const state = collapse.current;
      const next = nextCollapse(state.c, y, state.yLast, headerHeight);
      const movingDown = y > state.yLast;
      state.yLast = y;
      // Once the header is fully up (or down) most events leave it where it is: no redraw then.
      if (next !== state.c) shift.setValue(-next);
      state.c = next;
      if (isCloseToBottom(measures, movingDown)) void handleLoadMore();
    },
    [headerHeight, shift, handleLoadMore],
  );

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
    setOverlay: setSpinerLoader,
    overlayDuringStep: false,
    onSignInCancel: () => {
      setSpinerLoader(false);
      setLoader(false);
    },
    setCartFigures: setFigures,
    advertising,
    picker,
  });

  const openProduct = useCallback(
    (product: ProductSummary) => {
      if (isSimple(product)) nav.navigate('ProductDetails', { product_id: product.id });
      else getchildProduct(product.id);
    },
    [nav, getchildProduct],
  );

  // Rows have one fixed height, so the list can place any of them without measuring.
  const rowHeight = Math.max(112, Math.round(width * 0.22) + 24);
  const bandHeight = Math.max(0, headerHeight - (Platform.OS === 'ios' ? IOS_BAND_OFFSET : 0));
  const renderItem = useCallback(
    ({ item, index }: { item: ProductSummary; index: number }) => (
      <View style={{ height: rowHeight }} testID="product-row">
        <ProductCard
          product={item}
          index={index}
          layout="row"
          onStep={addItemToCart}
          onOptions={getchildProduct}
          onOpen={openProduct}
        />
      </View>
    ),
    [rowHeight, addItemToCart, getchildProduct, openProduct],
  );
  const getItemLayout = useMemo(() => fixedRowLayout(rowHeight, bandHeight), [rowHeight, bandHeight]);

  const { closePicker } = picker;
  const gotoCart = useCallback(() => {
    closePicker();
    openCartTab(nav);
  }, [closePicker, nav]);

  // Stable elements, so a new page or a scroll event does not redraw the list's ends.
  const band = useMemo(() => <View style={{ height: bandHeight }} />, [bandHeight]);
  const footer = useMemo(() => <ListFooterSpinner visible={isLoading} />, [isLoading]);

  if (loader) {
    return (
      <View
        style={styles.loading}
        testID="loading-spinner"
        accessibilityRole="progressbar"
        accessibilityLabel={SCREEN_LABEL}
      >
        <ActivityIndicator size="large" color={SPINNER_PURPLE} />
        <Text style={styles.loadingText}>Loading Products...</Text>
      </View>
    );
  }

  let listArea: React.ReactElement;
  if (listLoader) {
    listArea = (
      <View style={styles.fill}>
        {band}
        <View style={styles.centre} accessibilityLabel="Loading products">
          <ActivityIndicator size="large" color={SPINNER_PURPLE} />
        </View>
      </View>
    );
  } else if (subCatList.length > 0) {
    listArea = (
      <FlatList
        data={subCatList}
        keyExtractor={itemKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={band}
        ListFooterComponent={footer}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        {...LONG_LIST_TUNING}
        style={styles.fill}
        accessibilityLabel="Products"
      />
    );
  } else {
    listArea = (
      <View style={styles.fill}>
        {band}
        <Text style={styles.empty}>{NO_PRODUCTS}</Text>
      </View>
    );
  }

  return (
    <View style={styles.page} accessibilityLabel={SCREEN_LABEL}>
      {listArea}
      <Animated.View
        style={[styles.headerBlock, { height: headerHeight, transform: [{ translateY: shift }] }]}
        testID="product-list-header"
      >
        <ProductViewHeader navigation={nav} />
        <TopCategoryStrip categories={superCat} navigation={nav} />
        {subCat.length > 0 ? (
          <FlatList
            horizontal
            data={subCat}
            keyExtractor={(tab) => String(tab.catid)}
            renderItem={({ item, index }) => <CategoryTab tab={item} index={index} onSelect={selectItem} />}
            showsHorizontalScrollIndicator={false}
            style={styles.tabs}
            contentContainerStyle={styles.tabsContent}
          />
        ) : null}
      </Animated.View>
      {picker.isModalvalue === '1' ? <CartSummaryBar figures={figures} onPress={gotoCart} /> : null}
      <VariantModal
        visible={picker.isModalVisible}
        variants={picker.childproduct}
        onClose={closePicker}
        onStep={addItemToCartchild}
        closeOnBack={false}
        cartBar={{ figures, onPress: gotoCart }}
      />
      <LoadingOverlay visible={spinerLoader || listLoader} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  loadingText: { marginTop: 12, fontSize: 15, color: '#555' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15, color: '#555' },
  headerBlock: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    overflow: 'hidden',
    zIndex: 10,
    elevation: 4,
  },
  tabs: { flexGrow: 0, backgroundColor: '#fff' },
  tabsContent: { paddingHorizontal: 8, paddingVertical: 6 },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    marginHorizontal: 4,
    backgroundColor: '#f2f2f2',
  },
  tabSelected: { backgroundColor: '#68007b' },
  tabText: { fontSize: 13, color: '#333' },
  tabTextSelected: { color: '#fff', fontWeight: '700' },
});
