import { useCallback, useRef, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { useFocusEffect } from '@react-navigation/native';

import { trackFacebookViewCategoryEvent, trackViewCategoryEvent } from '../common/AnalyticsEvents';
import { useDeepLinkBackPress } from '../common/deepLinkReturn';
import { showLowInternetToast } from '../common/lowInternet';
import type { RootStackParamList, ScreenProps } from '../common/routes';
import { useOnAnswer, useFocusVisit } from '../common/queries';
import { getClicksForItem, saveClicksForItem } from './categoryClicks';
import type { CategoryViewProps } from './CategoryView';
import { useSubcategoriesQuery } from './queries';
import { CategoryEntry } from './types';
import { readCategories } from './readers';

export type CategoryFlow = Omit<CategoryViewProps, 'header'>;

const LOAD_DELAY_MS = 100;
const NO_ENTRIES: CategoryEntry[] = [];

/** Counts one tap of a sub-category on the phone and logs it. */
async function countClick(entry: CategoryEntry): Promise<void> {
  const count = (await getClicksForItem(entry.id)) + 1;
  void trackViewCategoryEvent({ cat_name: entry.name, cat_count: count });
  void trackFacebookViewCategoryEvent({ cat_name: entry.name, cat_count: count });
  await saveClicksForItem(entry.id, count);
}

/**
 * The grid both routes share: the sub-categories of one category, loaded after every focus.
 * `onOpen` opens the tapped sub-category; the grid itself only lays the tiles out.
 */
function useSubCategoryGrid(
  params: RootStackParamList['category'],
  onOpen: (entry: CategoryEntry) => void,
): CategoryFlow {
  // The category never changes during the screen's life; a new category opens a new screen.
  const [categoryId] = useState(params?.cat_id ?? null);
  const visit = useFocusVisit(LOAD_DELAY_MS);
  const grid = useSubcategoriesQuery(visit, categoryId);
  const outcome = grid.data;
  const catList = outcome?.kind === 'ok' ? readCategories(outcome.first.data) : NO_ENTRIES;
  const loading = grid.isFetching;

  useOnAnswer(outcome, (answer) => {
    if (answer.kind === 'failed') showLowInternetToast();
  });

  // One product list per tap: a quick second tap is ignored until the grid is in view again.
  const opening = useRef(false);
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );
  const open = (entry: CategoryEntry) => {
    if (opening.current) return;
    opening.current = true;
    onOpen(entry);
  };
  return { loading, catList, open };
}

/** The sub-categories of one category; each tap is counted on the phone and logged. */
export function useCategory({ navigation, route }: ScreenProps<'category'>): CategoryFlow {
  useDeepLinkBackPress(navigation);
  // The count is kept on the phone before the list opens; a screen left meanwhile opens nothing.
  const counted = useMutation({ mutationKey: ['category-click'], mutationFn: countClick });
  const openCounted = (entry: CategoryEntry) =>
    counted.mutate(entry, { onSuccess: () => navigation.push('ProductList', { cat_id: entry.id }) });
  return useSubCategoryGrid(route.params, openCounted);
}

/** The same grid without the tap counter, and with the navigation's own back. */
export function useChildCategory({ navigation, route }: ScreenProps<'childcategory'>): CategoryFlow {
  return useSubCategoryGrid(route.params, (entry) => navigation.push('ProductList', { cat_id: entry.id }));
}
