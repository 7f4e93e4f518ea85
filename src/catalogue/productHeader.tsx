// The title bar of the product views: the screens build it with their navigation, as it navigates.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import type { AppNavigation } from '../common/navigation';
import { gotoSearch } from './productRoutes';
import { colours } from '../common/theme';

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

const styles = StyleSheet.create({
  search: { position: 'absolute', right: 14, bottom: 16 },
  searchIcon: { width: 24, height: 24, tintColor: colours.onBrand },
});
