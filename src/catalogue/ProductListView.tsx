import React, { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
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

import { ListFooterSpinner, LoadingOverlay } from '../common/ui/Loaders';
import { fixedRowLayout, LONG_LIST_TUNING } from '../common/ui/longList';
import type { SubCategoryTab } from './browseRecords';
import { CartSummaryBar } from './CartSummaryBar';
import { ProductCard, ProductCardProps } from './ProductCard';
import { CartFigures, ChildProduct, ProductSummary, ServerId } from './types';
import { itemKey } from './readers';
import { VariantModal, VariantModalProps } from './VariantModal';
import { colours } from '../common/theme';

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

/** `loading` while the page (the whole screen), the product list or its next page waits for an answer. */
export type ProductListStatus = 'loading' | 'ready';

export type ProductListViewProps = {
  /** The title bar and the category strip, which the screen builds with its navigation. */
  header: React.ReactNode;
  strip: React.ReactNode;
  status: ProductListStatus;
  listStatus: ProductListStatus;
  nextPageStatus: ProductListStatus;
  /** The overlay over the page while the tabs or a cart step are under way. */
  overlay: boolean;
  /** The sub-category tabs, the chosen one marked. */
  tabs: SubCategoryTab[];
  products: ProductSummary[];
  figures: CartFigures;
  /** The variant sheet; while it is open its own cart bar stands in for the page's. */
  picker: { visible: boolean; variants: ChildProduct[] };
  selectItem: (index: number, catid: ServerId) => void;
  handleLoadMore: () => Promise<void>;
  addItemToCart: ProductCardProps['onStep'];
  addItemToCartchild: VariantModalProps['onStep'];
  getchildProduct: (id: ServerId) => void;
  openProduct: (product: ProductSummary) => void;
  closePicker: () => void;
  openVariant: (variant: ChildProduct) => void;
  gotoCart: () => void;
};

/** One category's products under a header that slides away as the list moves down. */
export function ProductListView(props: ProductListViewProps) {
  const { header, strip, status, listStatus, nextPageStatus, overlay, tabs, products, figures } = props;
  const { picker, selectItem, handleLoadMore, addItemToCart, addItemToCartchild, getchildProduct } = props;
  const { openProduct, closePicker, openVariant, gotoCart } = props;
  const { width } = useWindowDimensions();

  const headerHeight = width * 0.54;
  const collapse = useRef({ c: 0, yLast: 0 });
  const [shift] = useState(() => new Animated.Value(0));
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const measures = event.nativeEvent;
      // A list hidden under the next screen reports an offset of 0 that the customer never saw.
      if (measures.layoutMeasurement.height === 0) return;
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

  // Page 1 draws the list anew at its top (a focus reload, a tab tap): the whole header comes back
  // with it, and the next scroll is measured from the top.
  const listDrawn = listStatus === 'ready' && products.length > 0;
  useLayoutEffect(() => {
    if (listDrawn) return;
    collapse.current = { c: 0, yLast: 0 };
    shift.setValue(0);
  }, [listDrawn, shift]);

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

  // Stable elements, so a new page or a scroll event does not redraw the list's ends.
  const band = useMemo(() => <View style={{ height: bandHeight }} />, [bandHeight]);
  const footer = useMemo(
    () => <ListFooterSpinner visible={nextPageStatus === 'loading'} />,
    [nextPageStatus],
  );

  if (status === 'loading') {
    return (
      <View
        style={styles.loading}
        testID="loading-spinner"
        accessibilityRole="progressbar"
        accessibilityLabel={SCREEN_LABEL}
      >
        <ActivityIndicator size="large" color={colours.softPurple} />
        <Text style={styles.loadingText}>Loading Products...</Text>
      </View>
    );
  }

  let listArea: React.ReactElement;
  if (listStatus === 'loading') {
    listArea = (
      <View style={styles.fill}>
        {band}
        <View style={styles.centre} accessibilityLabel="Loading products">
          <ActivityIndicator size="large" color={colours.softPurple} />
        </View>
      </View>
    );
  } else if (products.length > 0) {
    listArea = (
      <FlatList
        data={products}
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
        {header}
        {strip}
        {tabs.length > 0 ? (
          <FlatList
            horizontal
            data={tabs}
            keyExtractor={(tab) => String(tab.catid)}
            renderItem={({ item, index }) => <CategoryTab tab={item} index={index} onSelect={selectItem} />}
            showsHorizontalScrollIndicator={false}
            style={styles.tabs}
            contentContainerStyle={styles.tabsContent}
          />
        ) : null}
      </Animated.View>
      {picker.visible ? null : <CartSummaryBar figures={figures} onPress={gotoCart} />}
      <VariantModal
        visible={picker.visible}
        variants={picker.variants}
        onClose={closePicker}
        onOpenVariant={openVariant}
        onStep={addItemToCartchild}
        closeOnBack={false}
        cartBar={{ figures, onPress: gotoCart }}
      />
      <LoadingOverlay visible={overlay || listStatus === 'loading'} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.surface },
  loadingText: { marginTop: 12, fontSize: 15, color: colours.mutedText },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15, color: colours.mutedText },
  headerBlock: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colours.surface,
    overflow: 'hidden',
    zIndex: 10,
    elevation: 4,
  },
  tabs: { flexGrow: 0, backgroundColor: colours.surface },
  tabsContent: { paddingHorizontal: 8, paddingVertical: 6 },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    marginHorizontal: 4,
    backgroundColor: colours.picturePlaceholder,
  },
  tabSelected: { backgroundColor: colours.brand },
  tabText: { fontSize: 13, color: colours.bodyText },
  tabTextSelected: { color: colours.onBrand, fontWeight: '700' },
});
