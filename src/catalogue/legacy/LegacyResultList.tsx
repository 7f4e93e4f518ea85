/*
 * Draws search results as a scrolling list in which a tap on a product's picture or text reports
 * its id, and a quantity tap reports the action with the row and its position. The list holds no
 * state: rows come in from the parent, and both kinds of tap go back through its callbacks. Cards
 * are memoised, so the parent should keep unchanged row objects and both callbacks stable between
 * renders.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LONG_LIST_TUNING } from '../../common/ui/longList';
import type { LegacyResultRow } from './legacySearchCart';
import { resultRow } from '../resultRow';
import { ProductPicture } from '../ProductPicture';
import { QuantityControls } from '../QuantityControls';
import type { CartQuantityAction, ServerId } from '../types';
import { colours } from '../../common/theme';

type Step = (action: CartQuantityAction, index: number, row: LegacyResultRow) => void;

type CardProps = { row: LegacyResultRow; index: number; onOpen: (id: ServerId) => void; onStep: Step };

const LegacyResultCard = memo(function LegacyResultCard({ row, index, onOpen, onStep }: CardProps) {
  const step = useCallback((action: CartQuantityAction) => onStep(action, index, row), [onStep, index, row]);
  // The quantity controls sit beside the pressable area, not inside it, so changing a quantity
  // does not also open the product. A null price leaves just the rupee sign.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={row.name}
        style={styles.details}
        onPress={() => onOpen(row.productId)}
      >
        <ProductPicture uri={row.image} style={styles.picture} recyclingKey={String(row.productId)} />
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={2}>
            {row.name}
          </Text>
          <Text style={styles.price}>₹{row.price ?? ''}</Text>
        </View>
      </Pressable>
      <QuantityControls inCart={row.qty_in_cart} name={row.name} onAction={step} />
    </View>
  );
});

type Props = { rows: LegacyResultRow[]; onOpen: (id: ServerId) => void; onStep: Step };

/** The legacy search results: one card per row, with its legacy cart controls. */
export function LegacyResultList({ rows, onOpen, onStep }: Props) {
  // A new `onOpen` or `onStep` changes this renderer and redraws the mounted cards.
  const renderRow = useCallback(
    ({ item, index }: { item: LegacyResultRow; index: number }) => (
      <LegacyResultCard row={item} index={index} onOpen={onOpen} onStep={onStep} />
    ),
    [onOpen, onStep],
  );
  // Keys come from `productId` alone, so ids must be distinct within `rows`.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.productId)}
      renderItem={renderRow}
      {...LONG_LIST_TUNING}
      style={styles.list}
      accessibilityLabel="Search results"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: resultRow,
  details: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 64, height: 64, borderRadius: 6 },
  text: { flex: 1, paddingHorizontal: 12 },
  name: { fontSize: 14, color: colours.text, fontWeight: '600' },
  price: { fontSize: 14, color: colours.brand, marginTop: 4 },
});
