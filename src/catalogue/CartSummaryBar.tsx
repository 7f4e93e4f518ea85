/*
 * Two versions of the bar that sums up the cart and leads to it, one for product views and one for
 * the variant picker. Both take the same figures and press callback, pass the same visibility test
 * first, and draw nothing when it fails. The figures are turned into numbers here, at the moment
 * of drawing, so callers hand them over as received.
 */
import React from 'react';
import { Picture } from '../platform/picture';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BrandGradient } from '../platform/brandGradient';

import { isPositive, leadingNumber, twoDecimalsOfLeadingNumber } from '../common/amounts';
import { CartFigures } from './types';
import { colours } from '../common/theme';

/** Whether a cart bar shows: count and total both above 0, as numbers (none is not). */
export function hasCartFigures(figures: CartFigures): boolean {
  // Both tests have to pass: a count of 2 with a total of 0 hides the bar, and so does a total of
  // 50 with a count of 0. It is exported so that other code can ask the same question the bars ask
  // themselves.
  return isPositive(figures.count) && isPositive(figures.total);
}

type Props = {
  figures: CartFigures;
  /** "View Cart": the flow's `gotoCart`. */
  onPress: () => void;
};

/** The bar at the bottom of a product view: "<count> items |  ₹<total>" and "View Cart". */
export function CartSummaryBar({ figures, onPress }: Props) {
  // Returning null takes the bar out of the layout altogether, so a parent can render it without a
  // condition of its own.
  if (!hasCartFigures(figures)) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="View Cart" onPress={onPress}>
      <BrandGradient style={styles.bar}>
        <View style={styles.left}>
          <Picture
            source={require('../assets/images/tab-home.png')}
            style={styles.icon}
            contentFit="contain"
          />
          <Text
            style={styles.text}
          >{`${leadingNumber(figures.count)} items |  ₹${twoDecimalsOfLeadingNumber(figures.total)}`}</Text>
        </View>
        <View style={styles.button}>
          <Text style={styles.buttonText}>View Cart</Text>
        </View>
      </BrandGradient>
    </Pressable>
  );
}

/** The variant picker's own bar: "<count> items Total:  ₹<total>" and "View Cart". */
export function PickerCartBar({ figures, onPress }: Props) {
  if (!hasCartFigures(figures)) return null;
  // Unlike the other bar, the colour sits directly on the pressable, with no gradient and no icon;
  // the accessibility label is the same, so both are found as "View Cart".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="View Cart"
      onPress={onPress}
      style={styles.pickerBar}
    >
      <Text
        style={styles.text}
      >{`${leadingNumber(figures.count)} items Total:  ₹${twoDecimalsOfLeadingNumber(figures.total)}`}</Text>
      <Text style={styles.buttonText}>View Cart</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: 26, height: 26, marginRight: 8 },
  text: { color: colours.onBrand, fontSize: 15, fontWeight: '700' },
  button: {
    borderWidth: 1,
    borderColor: colours.onBrand,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  buttonText: { color: colours.onBrand, fontSize: 14, fontWeight: '700' },
  pickerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.brand,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
});
