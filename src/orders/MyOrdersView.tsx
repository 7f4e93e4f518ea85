/*
 * Draws the list of orders from its props, with no state of its own. Once the status is ready,
 * each entry becomes a card that hands itself to openOrder when tapped. Slot and order date pass
 * through slotTexts and orderedOnText, and the raw text stands in when these cannot read it.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '../common/ui/Loaders';
import type { OrderListEntry } from './api';
import { orderedOnText, slotTexts } from './dates';
import { colours } from '../common/theme';

/** Only the overlay shows until the list's answer comes. */
export type MyOrdersStatus = 'loading' | 'ready';

/**
 * There is no state for a failed load: it reaches the view as ready with no orders and shows the
 * same text as an empty list.
 */
export type MyOrdersViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  status: MyOrdersStatus;
  /**
   * Drawn in the order given; the view does not sort.
   */
  orders: OrderListEntry[];
  openOrder: (entry: OrderListEntry) => void;
};

/** The customer's orders as they are drawn, below the header bar the screen gives them. */
export function MyOrdersView({ header, status, orders, openOrder }: MyOrdersViewProps) {
  // This return replaces the list as well, so going back to loading later would unmount it and
  // lose its scroll position.
  if (status === 'loading') return <LoadingOverlay visible />;
  // The id may be a string or a number, so it is made a string for the key, and the index keeps
  // repeated ids apart: 7001-0 and 7001-1. An empty list needs its own container style, which
  // grows to the full height so that the text can sit in the middle.
  return (
    <View style={styles.page}>
      {header}
      <FlatList
        data={orders}
        keyExtractor={(entry, index) => `${String(entry.id)}-${index}`}
        contentContainerStyle={orders.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={<Text style={styles.empty}>You haven&apos;t order anything yet !</Text>}
        renderItem={({ item }) => <OrderCard entry={item} onPress={() => openOrder(item)} />}
      />
    </View>
  );
}

function ScheduledFor({ slot }: { slot: string | null }) {
  // "03-March-2025 11-1PM" gives the date 03/03/25 and the times 11:00 AM - 01:00 PM. A null slot
  // is not parsed, and its label stays with an empty value.
  const texts = slot === null ? null : slotTexts(slot);
  return (
    <View style={styles.slotRow}>
      <Text style={styles.label}>Scheduled for</Text>
      {texts ? (
        <>
          <Text style={styles.slotDate}>{texts.date}</Text>
          <View style={styles.timeBox}>
            <Text style={styles.timeText}>{texts.times}</Text>
          </View>
        </>
      ) : (
        // A slot of another form shows as it came.
        <Text style={styles.slotDate}>{slot ?? ''}</Text>
      )}
    </View>
  );
}

/**
 * Slashes in item_name separate products and become commas without a blank; a null name leaves the
 * line out. The price is drawn as received, so '630.5' reads ₹ 630.5, with no rounding or padding.
 */
function OrderCard({ entry, onPress }: { entry: OrderListEntry; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Order ID ${entry.increment_id}`}
      style={styles.card}
      onPress={onPress}
    >
      <View style={styles.left}>
        <Text style={styles.badge}>{`Order ID ${entry.increment_id}`}</Text>
        {entry.item_name !== null ? (
          <Text style={styles.items} numberOfLines={2}>
            {entry.item_name.replace(/\//g, ',')}
          </Text>
        ) : null}
        <ScheduledFor slot={entry.slot_chosen} />
      </View>
      <View style={styles.right}>
        <Text style={styles.label}>Ordered on</Text>
        <Text style={styles.orderedOn}>{orderedOnText(entry.date) ?? entry.date}</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{`₹ ${entry.price}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The left column takes the width that the right one leaves, so long product names wrap inside it.
 * The badge aligns itself to the start; otherwise its coloured box would stretch across the
 * column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.ordersPage },
  list: { padding: 12 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: 16, color: colours.faintText },
  card: {
    flexDirection: 'row',
    backgroundColor: colours.surface,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
    elevation: 2,
  },
  left: { flex: 1, paddingRight: 8 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colours.brand,
    color: colours.onBrand,
    fontWeight: '700',
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
  },
  items: { marginTop: 8, fontSize: 14, color: colours.text },
  slotRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  label: { fontSize: 12, color: colours.hintText, marginRight: 6 },
  slotDate: { fontSize: 13, color: colours.text, marginRight: 6 },
  timeBox: {
    borderWidth: 1,
    borderColor: colours.brand,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  timeText: { fontSize: 12, color: colours.brand },
  orderedOn: { fontSize: 13, color: colours.text, marginTop: 2 },
  pill: {
    marginTop: 10,
    backgroundColor: colours.blush,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: colours.brand, fontWeight: '700' },
});
