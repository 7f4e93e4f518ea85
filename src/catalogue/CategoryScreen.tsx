import React from 'react';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import type { ScreenProps } from '../common/routes';
import { CategoryView } from './CategoryView';
import { useCategory, useChildCategory } from './useCategory';

/** The sub-categories of one category; each tap is counted on the phone and logged. */
export function CategoryScreen({ navigation, route }: ScreenProps<'category'>) {
  const flow = useCategory({ navigation, route });
  const title = route.params?.cate ?? '';
  return (
    <CategoryView {...flow} header={<GradientHeaderBar navigation={navigation} title={title} backBtn />} />
  );
}

/** The same grid without the tap counter, and with the navigation's own back. */
export function ChildCategoryScreen({ navigation, route }: ScreenProps<'childcategory'>) {
  const flow = useChildCategory({ navigation, route });
  const title = route.params?.cate ?? '';
  return (
    <CategoryView {...flow} header={<GradientHeaderBar navigation={navigation} title={title} backBtn />} />
  );
}
