import React, { useCallback, useRef, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { trackFacebookViewCategoryEvent, trackViewCategoryEvent } from '../common/AnalyticsEvents';
import { useDeepLinkBackPress } from '../common/deepLinkReturn';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import type { ScreenProps } from '../common/routes';
import { useOnAnswer, useFocusVisit } from '../common/queries';
import { LoadingOverlay } from '../common/ui/Loaders';
import { getClicksForItem, saveClicksForItem } from './categoryClicks';
import { ProductPicture } from './ProductPicture';
import { useSubcategoriesQuery } from './queries';
import { CategoryEntry } from './types';
import { itemKey, readCategories } from './readers';
import { colours } from '../common/theme';

const LOAD_DELAY_MS = 100;
const NO_ENTRIES: CategoryEntry[] = [];

/** Counts one tap of a sub-category on the phone and logs it. */
async function countClick(entry: CategoryEntry): Promise<void> {
  const count = (await getClicksForItem(entry.id)) + 1;
  void trackViewCategoryEvent({ cat_name: entry.name, cat_count: count });
  void trackFacebookViewCategoryEvent({ cat_name: entry.name, cat_count: count });
  await saveClicksForItem(entry.id, count);
}
type GridProps = {
  navigation: AppNavigation;
  cate: string | undefined;
  catId: string | number | undefined;
  /** Opens the tapped sub-category; the grid itself only lays the tiles out. */
  onOpen: (entry: CategoryEntry) => void;
};

/** The grid both routes share: the sub-categories of one category, loaded after every focus. */
function SubCategoryGrid({ navigation, cate, catId, onOpen }: GridProps) {
  // The category never changes during the screen's life; a new category opens a new screen.
  const [categoryId] = useState(catId ?? null);
  const title = cate ?? '';
  const visit = useFocusVisit(LOAD_DELAY_MS);
  const grid = useSubcategoriesQuery(visit, categoryId);
  const outcome = grid.data;
  const catList = outcome?.kind === 'ok' ? readCategories(outcome.first.data) : NO_ENTRIES;
  const loading = grid.isFetching;
  const { width, height } = useWindowDimensions();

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

  const tile = { width: width * 0.37, height: height * 0.18 };
  return (
    <View style={styles.page}>
      <GradientHeaderBar navigation={navigation} title={title} backBtn />
      {loading ? (
        <Text style={styles.loadingText}>Loading Products...</Text>
      ) : (
        <FlatList
          data={catList}
          numColumns={2}
          keyExtractor={itemKey}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={styles.row}
          renderItem={({ item }) => (
            <View style={[styles.cell, { width: tile.width }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.name}
                style={[styles.tile, tile]}
                onPress={() => open(item)}
              >
                <ProductPicture
                  uri={item.image}
                  contentFit="cover"
                  recyclingKey={itemKey(item)}
                  style={styles.picture}
                />
              </Pressable>
              <Text style={styles.name}>{item.name}</Text>
            </View>
          )}
        />
      )}
      <LoadingOverlay visible={loading} />
    </View>
  );
}

/** The sub-categories of one category; each tap is counted on the phone and logged. */
export function CategoryScreen({ navigation, route }: ScreenProps<'category'>) {
  useDeepLinkBackPress(navigation);
  // The count is kept on the phone before the list opens; a screen left meanwhile opens nothing.
  const counted = useMutation({ mutationKey: ['category-click'], mutationFn: countClick });
  const openCounted = (entry: CategoryEntry) =>
    counted.mutate(entry, { onSuccess: () => navigation.push('ProductList', { cat_id: entry.id }) });

  return (
    <SubCategoryGrid
      navigation={navigation}
      cate={route.params?.cate}
      catId={route.params?.cat_id}
      onOpen={openCounted}
    />
  );
}

/** The same grid without the tap counter, and with the navigation's own back. */
export function ChildCategoryScreen({ navigation, route }: ScreenProps<'childcategory'>) {
  return (
    <SubCategoryGrid
      navigation={navigation}
      cate={route.params?.cate}
      catId={route.params?.cat_id}
      onOpen={(entry) => navigation.push('ProductList', { cat_id: entry.id })}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  loadingText: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    paddingTop: 80,
    color: colours.mutedText,
  },
  grid: { paddingVertical: 12, alignItems: 'center' },
  row: { justifyContent: 'center' },
  cell: { marginHorizontal: 10, marginBottom: 16, alignItems: 'center' },
  tile: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: colours.surface,
    shadowColor: colours.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { width: '100%', height: '100%' },
  name: { marginTop: 6, fontWeight: '700', textAlign: 'center', color: colours.text },
});
