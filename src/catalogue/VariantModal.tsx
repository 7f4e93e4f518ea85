import React, { memo, useCallback } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SheetToasts } from '../platform/toast';
import { PickerCartBar } from './CartSummaryBar';
import { InertBox, ProductPicture } from './ProductPicture';
import { QuantityControls } from './QuantityControls';
import { priceWithSign } from '../common/amounts';
import { CartFigures, CartQuantityAction, ChildProduct } from './types';
import { itemKey } from './readers';
import { colours } from '../common/theme';

/** The parent product's name: a variant's name up to its first "-" (the blank before it stays). */
export function variantTitle(variants: readonly ChildProduct[]): string {
  const name = variants[0]?.name ?? '';
  const dash = name.indexOf('-');
  return dash === -1 ? name : name.slice(0, dash);
}

export type VariantModalProps = {
  visible: boolean;
  /** The variant list of `useVariantPicker` (`childproduct`). */
  variants: ChildProduct[];
  /** Closes the picker (`closePicker`). */
  onClose: () => void;
  /** A row tap elsewhere than its controls: the flow closes the sheet and opens that variant. */
  onOpenVariant: (variant: ChildProduct) => void;
  /** The variant step (`addItemToCartchild` of `useCartSteps`); keep it stable. */
  onStep: (action: CartQuantityAction, index: number, variant: ChildProduct) => void;
  /** The hardware back closes the sheet (home, search); the product list's sheet ignores it. */
  closeOnBack?: boolean;
  /**
   * The picker's own cart bar, in views that have one (product list, search): shown while the
   * figures are above 0. The home tab's picker has none.
   */
  cartBar?: { figures: CartFigures; onPress: () => void };
};

type RowProps = {
  variant: ChildProduct;
  index: number;
  onStep: VariantModalProps['onStep'];
  onOpen: (variant: ChildProduct) => void;
};

const VariantRow = memo(function VariantRow({ variant, index, onStep, onOpen }: RowProps) {
  const { width } = useWindowDimensions();
  const price = priceWithSign(variant.price, '₹');
  const step = useCallback(
    (action: CartQuantityAction) => onStep(action, index, variant),
    [onStep, index, variant],
  );
  return (
    <Pressable style={styles.row} onPress={() => onOpen(variant)} testID={`variant-row-${itemKey(variant)}`}>
      <InertBox>
        <ProductPicture
          uri={variant.image}
          style={{ width: width * 0.2, height: width * 0.2 }}
          recyclingKey={itemKey(variant)}
        />
      </InertBox>
      <View style={styles.middle}>
        <Text style={styles.label} numberOfLines={3}>
          {variant.variation_label}
        </Text>
        {price !== null ? <Text style={styles.price}>{price}</Text> : null}
      </View>
      <QuantityControls inCart={variant.qty_in_cart} name={variant.variation_label} onAction={step} />
    </Pressable>
  );
});

/** The sheet of a configurable product's variants, each with its cart controls. */
export function VariantModal({
  visible,
  variants,
  onClose,
  onOpenVariant,
  onStep,
  closeOnBack = true,
  cartBar,
}: VariantModalProps) {
  const renderItem = useCallback(
    ({ item, index }: { item: ChildProduct; index: number }) => (
      <VariantRow variant={item} index={index} onStep={onStep} onOpen={onOpenVariant} />
    ),
    [onStep, onOpenVariant],
  );
  const title = variantTitle(variants);
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={closeOnBack ? onClose : noop}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityLabel="Variants">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close variants"
            style={styles.strip}
            onPress={onClose}
          >
            <Image source={require('../assets/images/close.png')} style={styles.close} />
          </Pressable>
          <FlatList
            data={variants}
            keyExtractor={itemKey}
            renderItem={renderItem}
            initialNumToRender={8}
            windowSize={5}
            ListHeaderComponent={variants.length > 0 ? <Text style={styles.title}>{title}</Text> : null}
            style={styles.list}
          />
          {cartBar ? <PickerCartBar figures={cartBar.figures} onPress={cartBar.onPress} /> : null}
        </View>
      </View>
      <SheetToasts />
    </Modal>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colours.backdrop },
  sheet: {
    backgroundColor: colours.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '75%',
    overflow: 'hidden',
  },
  strip: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 14, paddingVertical: 10 },
  close: { width: 22, height: 22 },
  list: { flexGrow: 0 },
  title: { fontWeight: '700', fontSize: 16, color: colours.text, paddingHorizontal: 14, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.rule,
  },
  middle: { flex: 1, paddingHorizontal: 10 },
  label: { fontSize: 14, color: colours.bodyText },
  price: { fontWeight: '700', fontSize: 14, color: colours.text, marginTop: 4 },
});
