/*
 * Draws the category grid from props alone: the caller owns the list and the loading flag, and a
 * tap hands the whole entry back through the open callback. The body is one of three things: a
 * loading text, the grid, or a text saying nothing was found. The tile size follows the window
 * width, so a rotation or resize lays the grid out again.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadingOverlay } from '../common/ui/Loaders';
import { ProductPicture } from './ProductPicture';
import { CategoryEntry } from './types';
import { itemKey } from './readers';
import { colours } from '../common/theme';

type TileProps = { entry: CategoryEntry; size: number; onOpen: (entry: CategoryEntry) => void };

/**
 * Memoised so that a redraw of the list skips tiles whose entry, size and callback are unchanged;
 * this depends on the caller keeping the open callback stable.
 */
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

export type AllCategoriesViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /** The first load is on its way. */
  loader: boolean;
  catList: CategoryEntry[];
  open: (entry: CategoryEntry) => void;
};

/** Every category of the serving shop, two tiles a row. */
export function AllCategoriesView({ header, loader, catList, open }: AllCategoriesViewProps) {
  const { width } = useWindowDimensions();
  // The 48 is the space around the pictures in one row: grid padding of 12 on both sides, plus 6
  // on both sides of two tiles. A 360 wide window gives (360 - 48) / 2 = 156. Change it together
  // with those paddings.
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
      {header}
      <View style={styles.body}>{body}</View>
      <LoadingOverlay visible={loader} />
    </View>
  );
}

/**
 * The flex of one half matters on a last row with a single tile: flex factors that sum to less
 * than 1 share out just that fraction of the row, so the tile stays half as wide as the row.
 */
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
