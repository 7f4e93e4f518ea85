// The home tab's live strips below its scroll area: the order tracker and the review strip.
// They stack in the page's flow, never over one another, so each stays in view and takes its taps.
import React, { memo, useCallback } from 'react';
import { Picture, type PictureSource } from '../platform/picture';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isLooselyOne } from '../common/fields';
import type { OrderTrackerEntry, PendingReview } from './types';
import { colours } from '../common/theme';

/**
 * Keys are strings, so a lookup has to turn a numeric image code into text first. A code outside 1
 * to 4 finds nothing, and the card then draws an empty box instead.
 */
const STATUS_ICONS: Record<string, PictureSource> = {
  '1': require('../assets/images/status-ontime.png'),
  '2': require('../assets/images/status-mascot.png'),
  '3': require('../assets/images/status-partner.png'),
  '4': require('../assets/images/status-delayed.png'),
};

/** Whether the last notifications answer asks for a rating of the last order. */
export function wantsReview(review: PendingReview): boolean {
  // The flag can arrive as text or as a number: the view's tests send both '1' and 1 and expect
  // the strip, and send '0' and expect none. A plain truthiness test would take '0' for a yes,
  // since it is a non-empty string.
  return isLooselyOne(review.review_status);
}

/**
 * The five stars are pictures only. The whole strip is a single button, so a tap on the third star
 * does the same as a tap on the text and passes no rating on.
 */
export function ReviewStrip({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.review} onPress={onPress}>
      <Text style={styles.reviewText}>Rate Your Last Order</Text>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((star) => (
          <Picture key={star} source={require('../assets/images/star.png')} style={styles.star} />
        ))}
      </View>
    </Pressable>
  );
}

/** "Call": dials the order's driver (the flow's `makeCall`); keep it stable so cards stay memoised. */
type OnCall = (mobile: string | null) => void;

/**
 * The strip works out the width and hands it down, because a card cannot tell how many others
 * stand beside it.
 */
type TrackerCardProps = { entry: OrderTrackerEntry; width: number; onCall: OnCall };

/**
 * Memoised on entry, width and onCall by identity, so a card redraws only when one of them
 * changes. The status text is compared exactly: 'Ontime' takes the on-time colour and every other
 * value takes the late one.
 */
const TrackerCard = memo(function TrackerCard({ entry, width, onCall }: TrackerCardProps) {
  // String() turns the number 1 into the key '1'. A null becomes 'null', which matches no key, and
  // the blank view of the same 36 by 36 size keeps the texts in line with those of other cards.
  const icon = STATUS_ICONS[String(entry.image)];
  return (
    <View style={[styles.card, { width }]}>
      {icon ? (
        <Picture source={icon} style={styles.icon} contentFit="contain" />
      ) : (
        <View style={styles.icon} />
      )}
      <View style={styles.texts}>
        <Text style={styles.line} numberOfLines={1}>
          <Text>{' Order ID #'}</Text>
          <Text style={styles.orderId}>{entry.increment_id}</Text>
          <Text style={entry.status === 'Ontime' ? styles.onTime : styles.late}>{` ${entry.status}`}</Text>
        </Text>
        <Text style={styles.message} numberOfLines={1}>
          {entry.message}
        </Text>
      </View>
      <Pressable accessibilityRole="button" style={styles.call} onPress={() => onCall(entry.mobile)}>
        <Text style={styles.callText}>Call</Text>
      </Pressable>
    </View>
  );
});

/** One card per live order; with two or more, each takes 95 % of the width so the next one shows. */
export function OrderTrackerStrip({ orders, onCall }: { orders: OrderTrackerEntry[]; onCall: OnCall }) {
  const { width } = useWindowDimensions();
  // On a window 400 wide, two orders give cards of 380, leaving 20 for the edge of the next; a
  // single order fills all 400.
  const cardWidth = orders.length > 1 ? width * 0.95 : width;
  // Rebuilt only when the width or the handler changes, so a parent's redraw does not by itself
  // give the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: OrderTrackerEntry }) => <TrackerCard entry={item} width={cardWidth} onCall={onCall} />,
    [cardWidth, onCall],
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the order list can go from empty to filled while the strip is mounted.
  if (orders.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={orders}
      keyExtractor={(entry, index) => `${entry.increment_id}#${index}`}
      renderItem={renderItem}
      initialNumToRender={2}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      style={styles.tracker}
    />
  );
}

const styles = StyleSheet.create({
  review: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.surface,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.border,
  },
  reviewText: { fontWeight: '700', fontSize: 15, color: colours.text },
  stars: { flexDirection: 'row' },
  star: { width: 18, height: 18, marginLeft: 2 },
  tracker: { flexGrow: 0, backgroundColor: colours.deepPurple },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  icon: { width: 36, height: 36 },
  texts: { flex: 1, paddingHorizontal: 8 },
  line: { color: colours.onBrand, fontSize: 14 },
  orderId: { fontWeight: '700', color: colours.onBrand },
  onTime: { color: colours.onTime, fontWeight: '700' },
  late: { color: colours.late, fontWeight: '700' },
  message: { color: colours.onBrand, fontSize: 11, marginTop: 2 },
  call: { backgroundColor: colours.surface, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 6 },
  callText: { color: colours.brand, fontWeight: '700' },
});
