/*
 * Joins the product page's state to its drawing, passing navigation and route to the hook and
 * building the title bar and strip here.
 */
import React from 'react';

import type { ScreenProps } from '../common/routes';
import { ProductDetailsView } from './ProductDetailsView';
import { ProductViewHeader } from './productHeader';
import { TopCategoryStrip } from './TopCategoryStrip';
import { useProductDetails } from './useProductDetails';

/** One product: its pictures, price, cart controls, description and seller. */
export function ProductDetailsScreen({ navigation, route }: ScreenProps<'ProductDetails'>) {
  // Only the strip's two values are taken out; the rest of the hook's result becomes the view's
  // props.
  const { topCategories, openTopCategory, ...view } = useProductDetails({ navigation, route });
  return (
    <ProductDetailsView
      {...view}
      header={<ProductViewHeader navigation={navigation} />}
      strip={<TopCategoryStrip categories={topCategories} onOpen={openTopCategory} />}
    />
  );
}
