import React from 'react';

import type { AppNavigation } from '../common/navigation';
import type { ScreenProps } from '../common/routes';
import { ProductListView } from './ProductListView';
import { ProductViewHeader, TopCategoryStrip } from './TopCategoryStrip';
import { useProductList } from './useProductList';

/** The products of one category, page by page, under the strip and the sub-category tabs. */
export function ProductListScreen({ navigation, route }: ScreenProps<'ProductList'>) {
  const nav = navigation as unknown as AppNavigation;
  const { topCategories, ...view } = useProductList(nav, route.params);
  return (
    <ProductListView
      {...view}
      header={<ProductViewHeader navigation={nav} />}
      strip={<TopCategoryStrip categories={topCategories} navigation={nav} />}
    />
  );
}
