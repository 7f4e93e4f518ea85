/*
 * Joins the hook that supplies the list, the loading flag and the tap handler to the view that
 * draws them, adding just the header, which needs the navigation.
 */
import React from 'react';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import type { ScreenProps } from '../common/routes';
import { AllCategoriesView } from './AllCategoriesView';
import { useAllCategories } from './useAllCategories';

/** Every category of the serving shop, two tiles a row. */
export function AllCategoriesScreen({ navigation }: ScreenProps<'MoreCategory'>) {
  const flow = useAllCategories(navigation);
  return (
    <AllCategoriesView {...flow} header={<GradientHeaderBar navigation={navigation} title="" backBtn />} />
  );
}
