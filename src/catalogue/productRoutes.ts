// Where the product views lead: the flows take these roads, the views only hand the taps on.
import { useCallback } from 'react';
import { StackActions } from '@react-navigation/native';

import { AppNavigation, RETURN_IF_OPEN } from '../common/navigation';
import { isSimple } from './ProductCard';
import type { CategoryEntry, ChildProduct, ProductSummary } from './types';
import type { VariantPicker } from './useVariantPicker';

/** Opens the search tab from a product view. */
export function gotoSearch(navigation: AppNavigation): void {
  navigation.navigate('TabScreen', { screen: 'search' }, RETURN_IF_OPEN);
}

/** A tile of the top-category strip: always a new grid, over the product view it was tapped in. */
export function useOpenTopCategory(navigation: AppNavigation) {
  return useCallback(
    (entry: CategoryEntry) =>
      navigation.dispatch(StackActions.push('category', { cate: entry.name, cat_id: entry.id })),
    [navigation],
  );
}

/** Opens the cart tab from any product view, a tab or a stack screen. */
export function openCartTab(navigation: AppNavigation): void {
  navigation.navigate('TabScreen', { screen: 'cart' }, RETURN_IF_OPEN);
}

/**
 * A product list's taps: `openProduct` (a row), and the variant sheet's two ways out, `openVariant`
 * (a row of the sheet) and `gotoCart` (its cart bar). Both close the sheet first, so that it is
 * shut when the customer comes back.
 */
export function useProductRoutes(
  navigation: AppNavigation,
  { getchildProduct, closePicker }: Pick<VariantPicker, 'getchildProduct' | 'closePicker'>,
) {
  const openProduct = useCallback(
    (product: ProductSummary) => {
      if (isSimple(product)) navigation.navigate('ProductDetails', { product_id: product.id });
      else void getchildProduct(product.id);
    },
    [navigation, getchildProduct],
  );
  const openVariant = useCallback(
    (variant: ChildProduct) => {
      closePicker();
      // Always a new details screen: one lower in the stack keeps showing the product it opened with.
      navigation.dispatch(StackActions.push('ProductDetails', { product_id: variant.id }));
    },
    [navigation, closePicker],
  );
  const gotoCart = useCallback(() => {
    closePicker();
    openCartTab(navigation);
  }, [closePicker, navigation]);
  return { openProduct, openVariant, gotoCart };
}
