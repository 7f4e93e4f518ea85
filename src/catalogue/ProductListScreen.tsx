import React from 'react';

import type { ScreenProps } from '../common/routes';
import { ProductListView } from './ProductListView';
import { ProductViewHeader } from './productHeader';
import { TopCategoryStrip } from './TopCategoryStrip';
import { useProductList } from './useProductList';

/** The products of one category, page by page, under the strip and the sub-category tabs. */
export function ProductListScreen({ navigation, route }: ScreenProps<'ProductList'>) {
  const { topCategories, openTopCategory, ...view } = useProductList(navigation, route.params);
  return (
    <ProductListView
      {...view}
      header={<ProductViewHeader navigation={navigation} />}
      strip={<TopCategoryStrip categories={topCategories} onOpen={openTopCategory} />}
    />
  );
}
