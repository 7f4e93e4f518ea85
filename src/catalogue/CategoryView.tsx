/*
 * Draws the sub-category grid for both the counting screen and its child variant, which differ
 * only in the hook that supplies these props. While loading, a text replaces the grid and an
 * overlay lies on top; afterwards the list is drawn in the order given. The view keeps no state,
 * and a tap returns the whole entry to the caller.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadingOverlay } from '../common/ui/Loaders';
import { ProductPicture } from './ProductPicture';
import { CategoryEntry } from './types';
import { itemKey } from './readers';
import { colours } from '../common/theme';

export type CategoryViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /** The grid is on its way. */
  loading: boolean;
  /**
   * May be empty after a refusal or a failure; the grid then stays blank, with no text to say so.
   */
  catList: CategoryEntry[];
  open: (entry: CategoryEntry) => void;
};

/** The grid of sub-categories, two tiles a row. */
export function CategoryView({ header, loading, catList, open }: CategoryViewProps) {
  const { width, height } = useWindowDimensions();
  // Sizes are shares of the window: 400 by 800 gives tiles of 148 by 144. With the cell's side
  // margins of 10, two tiles take 2 x 168 = 336 of the 400, and the rest is split evenly at the
  // edges.
  const tile = { width: width * 0.37, height: height * 0.18 };
  return (
    <View style={styles.page}>
      {header}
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

/**
 * Centring is set on both the content and the row, so a single tile on the last row sits in the
 * middle rather than under the left column.
 */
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
