import { useCallback } from 'react';
import { StackActions } from '@react-navigation/native';

import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import { useOnAnswer, useVisit } from '../common/queries';
import type { AllCategoriesViewProps } from './AllCategoriesView';
import { useAllCategoriesQuery } from './queries';
import { CategoryEntry } from './types';
import { readCategories } from './readers';

export type AllCategoriesFlow = Omit<AllCategoriesViewProps, 'header'>;

const NO_ENTRIES: CategoryEntry[] = [];

/** Every category of the serving shop, and the tap that opens one. */
export function useAllCategories(navigation: AppNavigation): AllCategoriesFlow {
  // Loaded once per visit of the screen; a return from a category shows the list as first loaded.
  const list = useAllCategoriesQuery(useVisit());
  const outcome = list.data;
  const loader = list.isPending;
  const catList = outcome?.kind === 'ok' ? readCategories(outcome.first.data) : NO_ENTRIES;
  useOnAnswer(outcome, (answer) => {
    if (answer.kind === 'failed') showLowInternetToast();
  });

  const open = useCallback(
    // A new category screen each time: an older one reads its category once and would keep it.
    (entry: CategoryEntry) =>
      navigation.dispatch(StackActions.push('category', { cate: entry.name, cat_id: entry.id })),
    [navigation],
  );
  return { loader, catList, open };
}
