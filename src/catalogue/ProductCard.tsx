import React, { memo, useCallback } from 'react';
import { Picture } from '../platform/picture';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { InertBox, ProductPicture } from './ProductPicture';
import { QuantityControls } from './QuantityControls';
import { priceWithSign } from '../common/amounts';
import { CartQuantityAction, ProductSummary, ServerId } from './types';
import { itemKey } from './readers';
import { colours } from '../common/theme';

const NAME_LIMIT = 11;

export type ProductCardLayout = 'tile' | 'row';

type CardProps = {
  product: ProductSummary;
  /** The product's place in the view's list, handed back with every step. */
  index: number;
  /** The simple cart step (`addItemToCart` of `useCartSteps`); keep it stable so rows stay memoised. */
  onStep: (action: CartQuantityAction, index: number, product: ProductSummary) => void;
  /** Opens the variant picker of a product sold through variants (`getchildProduct`). */
  onOptions: (id: ServerId) => void;
};

/**
 * `tile` (default): the home tab's small handpicked card ("₹ " with a blank, short name).
 * `row`: a product list row (picture left, "₹" without a blank, the whole name), whose tap elsewhere
 * than its controls is the flow's `openProduct`.
 */
export type ProductCardProps = CardProps &
  (
    | { layout?: 'tile'; onOpen?: never }
    | { layout: 'row'; onOpen: (product: ProductSummary, index: number) => void }
  );

/** The name of a small card: a blank, then at most eleven characters and "...". */
export function tileName(name: string): string {
  return ` ${name.length > NAME_LIMIT ? `${name.slice(0, NAME_LIMIT)}...` : name}`;
}

export function isSimple(product: { type_id: string }): boolean {
  return product.type_id === 'simple';
}

/** "<count> options": the button of a product sold through variants. */
function optionsText(product: ProductSummary): string {
  return `${product.children_count ?? ''} options`;
}

/** One product with its cart controls; it redraws only when its own record or place changes. */
export const ProductCard = memo(function ProductCard({
  product,
  index,
  onStep,
  onOptions,
  layout = 'tile',
  onOpen,
}: ProductCardProps) {
  const { width, height } = useWindowDimensions();
  const step = useCallback(
    (action: CartQuantityAction) => onStep(action, index, product),
    [onStep, index, product],
  );
  const simple = isSimple(product);
  const price = priceWithSign(product.price, layout === 'row' ? '₹' : '₹ ');
  const controls = simple ? (
    <QuantityControls inCart={product.qty_in_cart} name={product.name} onAction={step} />
  ) : (
    <Pressable accessibilityRole="button" style={styles.options} onPress={() => onOptions(product.id)}>
      <Text style={styles.optionsText}>{optionsText(product)}</Text>
    </Pressable>
  );

  if (layout === 'row') {
    return (
      <Pressable
        style={styles.row}
        testID={`product-row-${itemKey(product)}`}
        onPress={() => onOpen?.(product, index)}
      >
        <InertBox>
          <ProductPicture
            uri={product.image}
            style={[styles.rowPicture, { width: width * 0.22, height: width * 0.22 }]}
            recyclingKey={itemKey(product)}
          />
        </InertBox>
        <View style={styles.rowMiddle}>
          <Text style={styles.rowName} numberOfLines={3}>
            {product.name}
          </Text>
          {simple && price !== null ? <Text style={styles.price}>{price}</Text> : null}
        </View>
        <View style={styles.rowControls}>{controls}</View>
      </Pressable>
    );
  }

  const tileWidth = width * 0.252;
  return (
    <View style={[styles.tile, { width: tileWidth }]} testID={`product-card-${itemKey(product)}`}>
      <InertBox style={[styles.picture, { width: tileWidth, height: height * 0.12 }]}>
        {product.id === '' ? (
          <Picture
            source={require('../assets/images/more-category.png')}
            style={styles.more}
            contentFit="contain"
          />
        ) : (
          <ProductPicture
            uri={product.image}
            style={styles.fill}
            recyclingKey={itemKey(product)}
            contentFit="cover"
          />
        )}
      </InertBox>
      <Text style={styles.tileName} numberOfLines={1}>
        {tileName(product.name)}
      </Text>
      <Text style={styles.price}>{simple && price !== null ? `  ${price}` : '  '}</Text>
      <View style={styles.tileControls}>{controls}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { marginHorizontal: 6, alignItems: 'center' },
  picture: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colours.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  fill: { width: '100%', height: '100%' },
  more: { width: 60, height: 60 },
  tileName: { fontWeight: '700', fontSize: 13, color: colours.text, textAlign: 'center', marginTop: 6 },
  price: { fontWeight: '700', fontSize: 13, color: colours.text, textAlign: 'center', marginVertical: 3 },
  tileControls: { alignItems: 'center', marginTop: 2 },
  options: {
    borderWidth: 1,
    borderColor: colours.brand,
    borderRadius: 6,
    paddingVertical: 4,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  optionsText: { color: colours.brand, fontWeight: '700', fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.rule,
  },
  rowPicture: { borderRadius: 8 },
  rowMiddle: { flex: 1, paddingHorizontal: 10 },
  rowName: { fontSize: 14, color: colours.text, marginBottom: 4 },
  rowControls: { alignItems: 'flex-end' },
});
