/*
 * Draws the cart control of one product and reports taps as actions, holding no quantity of its
 * own. The quantity from the cart is read as a number: 0 gives a single "Add" button, anything
 * else the stepper. A tap changes nothing here; the figure moves only when the parent passes a new
 * quantity.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { leadingNumber } from '../common/amounts';
import { CartQuantityAction, ServerAmount } from './types';
import { colours } from '../common/theme';

/**
 * Widens the touch area of "-" and "+" by 20 on each side, as the signs themselves are small; the
 * layout stays the same.
 */
const STEP_SLOP = 20;

type Props = {
  /** The units in the cart; 0, none or unreadable offers "Add". */
  inCart: ServerAmount;
  /** Names the product for screen readers: "Add one more <name>". */
  name: string;
  /**
   * Receives the kind of step, not the new quantity, so the parent must work out the result from
   * its own figure.
   */
  onAction: (action: CartQuantityAction) => void;
};

/** "Add", or "-", the quantity and "+", as every product card and variant row draws them. */
export const QuantityControls = memo(function QuantityControls({ inCart, name, onAction }: Props) {
  // Both the choice of layout and the figure drawn come from this one number, so the two cannot
  // disagree.
  const units = leadingNumber(inCart);
  if (units === 0) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add ${name}`}
        style={styles.add}
        onPress={() => onAction('add')}
      >
        <Text style={styles.addText}>Add</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.group}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`One less ${name}`}
        hitSlop={STEP_SLOP}
        onPress={() => onAction('dec')}
      >
        <Text style={styles.sign}>-</Text>
      </Pressable>
      {/* The quantity itself takes taps without doing anything. */}
      <Pressable onPress={noop}>
        <Text style={styles.units}>{String(units)}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`One more ${name}`}
        hitSlop={STEP_SLOP}
        onPress={() => onAction('inc')}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
});

/**
 * Having a press handler makes the figure claim the touch, so a near miss between the signs does
 * not open a card around it.
 */
function noop(): void {}

const styles = StyleSheet.create({
  add: {
    borderWidth: 1,
    borderColor: colours.brand,
    borderRadius: 6,
    paddingVertical: 4,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  addText: { color: colours.brand, fontWeight: '700', fontSize: 14 },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.brand,
    borderRadius: 6,
    paddingVertical: 3,
    paddingHorizontal: 10,
    minWidth: 76,
  },
  sign: { color: colours.onBrand, fontWeight: '700', fontSize: 16, paddingHorizontal: 2 },
  units: { color: colours.onBrand, fontWeight: '700', fontSize: 14, paddingHorizontal: 8 },
});
