// The header and the strip of top categories that the product list and product details share.
import React, { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';

import { Answer, asText } from '../common/fields';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { showLowInternetToast } from '../common/lowInternet';
import { AppNavigation, RETURN_IF_OPEN } from '../common/navigation';
import type { Outcome } from '../common/server';
import { showToast } from '../platform/toast';
import { ProductPicture } from './ProductPicture';
import { CategoryEntry } from './types';
import { itemKey, readCategories } from './readers';
import { colours } from '../common/theme';

/** The strip's categories of an answer: none after a refusal or a failure. */
export function topCategoriesOf(outcome: Outcome<Answer>): CategoryEntry[] {
  return outcome.kind === 'ok' ? readCategories(outcome.first.data) : [];
}

/** What the customer is told of a strip that did not load: the server's message, or the network toast. */
export function reportTopCategories(outcome: Outcome<Answer>): void {
  if (outcome.kind === 'ok') return;
  if (outcome.kind === 'refused') {
    const message = asText(outcome.first.message);
    if (message) showToast('warning', message);
  } else {
    showLowInternetToast();
  }
}

/** Opens the search tab from a product view. */
export function gotoSearch(navigation: AppNavigation): void {
  navigation.navigate('TabScreen', { screen: 'search' }, RETURN_IF_OPEN);
}

/** The gradient header with its back arrow and, over its right end, the search icon. */
export function ProductViewHeader({ navigation }: { navigation: AppNavigation }) {
  return (
    <View>
      <GradientHeaderBar navigation={navigation} title="" backBtn />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search products"
        hitSlop={10}
        style={styles.search}
        onPress={() => gotoSearch(navigation)}
      >
        <Image source={require('../assets/images/tab-search.png')} style={styles.searchIcon} />
      </Pressable>
    </View>
  );
}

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

/** The shop's top categories in a row; a tile opens that category's grid. Nothing when empty. */
export function TopCategoryStrip({
  categories,
  navigation,
}: {
  categories: CategoryEntry[];
  navigation: AppNavigation;
}) {
  const open = useCallback(
    (entry: CategoryEntry) =>
      navigation.dispatch(StackActions.push('category', { cate: entry.name, cat_id: entry.id })),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: CategoryEntry }) => <StripTile entry={item} onOpen={open} />,
    [open],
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
  search: { position: 'absolute', right: 14, bottom: 16 },
  searchIcon: { width: 24, height: 24, tintColor: colours.onBrand },
  strip: { backgroundColor: colours.surface, flexGrow: 0 },
  stripContent: { paddingHorizontal: 6, paddingVertical: 6 },
  tile: { width: 72, alignItems: 'center', marginHorizontal: 4 },
  round: { width: 52, height: 52, borderRadius: 26, backgroundColor: colours.categoryRound },
  name: { fontSize: 11, color: colours.bodyText, marginTop: 4, textAlign: 'center' },
});
