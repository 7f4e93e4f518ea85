import React, { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { showLowInternetToast } from '../common/lowInternet';
import { StackActions } from '@react-navigation/native';

import type { ScreenProps } from '../common/routes';
import { useOnAnswer, useVisit } from '../common/queries';
import { LoadingOverlay } from '../common/ui/Loaders';
import { ProductPicture } from './ProductPicture';
import { useAllCategoriesQuery } from './queries';
import { CategoryEntry } from './types';
import { itemKey, readCategories } from './readers';
import { colours } from '../common/theme';

const NO_ENTRIES: CategoryEntry[] = [];

type TileProps = { entry: CategoryEntry; size: number; onOpen: (entry: CategoryEntry) => void };

const CategoryTile = memo(function CategoryTile({ entry, size, onOpen }: TileProps) {
  return (
    <View style={styles.tile}>
      {/* Only the picture opens the category. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${entry.name}`}
        style={[styles.frame, { width: size, height: size }]}
        onPress={() => onOpen(entry)}
      >
        <ProductPicture uri={entry.image} style={styles.picture} recyclingKey={itemKey(entry)} />
      </Pressable>
      <Text style={styles.name}>{entry.name}</Text>
    </View>
  );
});

/** Every category of the serving shop, two tiles a row. */
export function AllCategoriesScreen({ navigation }: ScreenProps<'MoreCategory'>) {
  const { width } = useWindowDimensions();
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
  const size = (width - 48) / 2;
  const renderItem = useCallback(
    ({ item }: { item: CategoryEntry }) => <CategoryTile entry={item} size={size} onOpen={open} />,
    [size, open],
  );

  let body: React.ReactElement;
  if (loader) body = <Text style={styles.message}>Loading Products...</Text>;
  else if (catList.length > 0) {
    body = (
      <FlatList
        data={catList}
        keyExtractor={itemKey}
        renderItem={renderItem}
        numColumns={2}
        showsVerticalScrollIndicator={false}
        initialNumToRender={8}
        windowSize={7}
        contentContainerStyle={styles.grid}
        accessibilityLabel="All categories"
      />
    );
  } else body = <Text style={styles.message}>No Product found</Text>;

  return (
    <View style={styles.page}>
      <GradientHeaderBar navigation={navigation} title="" backBtn />
      <View style={styles.body}>{body}</View>
      <LoadingOverlay visible={loader} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  body: { flex: 1, justifyContent: 'center' },
  message: { textAlign: 'center', fontSize: 15, color: colours.mutedText },
  grid: { padding: 12 },
  tile: { flex: 1 / 2, alignItems: 'center', padding: 6 },
  frame: {
    borderWidth: 1,
    borderColor: colours.tileBorder,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colours.surface,
  },
  picture: { width: '100%', height: '100%' },
  name: { fontWeight: '700', fontSize: 14, color: colours.text, textAlign: 'center', marginTop: 6 },
});
