// The strip of top categories that the product list and product details share.
import React, { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text } from 'react-native';

import { ProductPicture } from './ProductPicture';
import { CategoryEntry } from './types';
import { itemKey } from './readers';
import { colours } from '../common/theme';

// Two categories have pictures of the app's own in place of the server's.
const LOCAL_PICTURES: Readonly<Record<string, number>> = {
  'Fruits & Vegetables': require('../assets/images/tile-fruits-vegetables.png') as number,
  'Non-Veg': require('../assets/images/tile-non-veg.png') as number,
};

const StripTile = memo(function StripTile({
  entry,
  onOpen,
}: {
  entry: CategoryEntry;
  onOpen: (entry: CategoryEntry) => void;
}) {
  const local = LOCAL_PICTURES[entry.name];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      style={styles.tile}
      onPress={() => onOpen(entry)}
    >
      {local !== undefined ? (
        <Image source={local} style={styles.round} testID="strip-local-picture" />
      ) : (
        <ProductPicture uri={entry.image} style={styles.round} recyclingKey={itemKey(entry)} />
      )}
      <Text style={styles.name} numberOfLines={1}>
        {entry.name}
      </Text>
    </Pressable>
  );
});

export type TopCategoryStripProps = {
  categories: CategoryEntry[];
  /** A tile's tap; the flow opens that category's grid. Keep it stable, or every tile redraws. */
  onOpen: (entry: CategoryEntry) => void;
};

/** The shop's top categories in a row. Nothing when empty. */
export function TopCategoryStrip({ categories, onOpen }: TopCategoryStripProps) {
  const renderItem = useCallback(
    ({ item }: { item: CategoryEntry }) => <StripTile entry={item} onOpen={onOpen} />,
    [onOpen],
  );
  if (categories.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={categories}
      keyExtractor={itemKey}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={6}
      windowSize={3}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    />
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colours.surface, flexGrow: 0 },
  stripContent: { paddingHorizontal: 6, paddingVertical: 6 },
  tile: { width: 72, alignItems: 'center', marginHorizontal: 4 },
  round: { width: 52, height: 52, borderRadius: 26, backgroundColor: colours.categoryRound },
  name: { fontSize: 11, color: colours.bodyText, marginTop: 4, textAlign: 'center' },
});
