/*
 * Draws the customer's notices as a tappable list, holding no state of its own. While `loader` is
 * set only the overlay is drawn; after that the header stays, with either the rows or the empty
 * text beneath it. A tap hands the whole item to `onPress`, and the caller answers through new
 * props: `spinerLoader` lays the overlay over the rows still in place, and a changed item redraws
 * its row.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '../common/ui/Loaders';
import { fixedRowLayout, LONG_LIST_TUNING } from '../common/ui/longList';
import { NotificationItem, notificationDate } from './browseRecords';
import { colours } from '../common/theme';

// Title, three lines of text and the date: every row has the same height.
const ROW_HEIGHT = 118;
/**
 * `FlatList` takes row positions from this instead of measuring, so it must use the same constant
 * as `styles.row`. At 118 a row, the eleventh starts at 1180.
 */
const rowLayout = fixedRowLayout(ROW_HEIGHT);

type RowProps = { item: NotificationItem; onPress: (item: NotificationItem) => void };

/**
 * `memo` compares `item` by identity, so a notice marked read must arrive as a new object; one
 * changed in place would keep its dot.
 */
const NotificationRow = memo(function NotificationRow({ item, onPress }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.unread ? `${item.title}, unread` : item.title}
      style={[styles.row, item.unread && styles.unread]}
      onPress={() => onPress(item)}
      testID="notification-row"
    >
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.msg} numberOfLines={3}>
          {item.msg}
        </Text>
        <Text style={styles.date}>{notificationDate(item.date)}</Text>
      </View>
      {item.unread ? <View style={styles.dot} testID="unread-dot" /> : null}
      <Image source={require('../assets/images/chevron-right.png')} style={styles.arrow} />
    </Pressable>
  );
});

export type NotificationListViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /** The list is on its way: only the overlay shows. */
  loader: boolean;
  /** A tapped notice is being marked read. */
  spinerLoader: boolean;
  notificationList: NotificationItem[];
  onPress: (item: NotificationItem) => void;
};

/** The customer's notifications, one fixed-height row each. */
export function NotificationListView({
  header,
  loader,
  spinerLoader,
  notificationList,
  onPress,
}: NotificationListViewProps) {
  // Changes only with `onPress`, so a caller that passes a new function on each render redraws the
  // mounted rows.
  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => <NotificationRow item={item} onPress={onPress} />,
    [onPress],
  );

  // Must stay below `useCallback`: hooks have to run in the same order on every render, loading or
  // not.
  if (loader) return <LoadingOverlay visible />;

  return (
    <View style={styles.page}>
      {header}
      {notificationList.length > 0 ? (
        <FlatList
          data={notificationList}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          {...LONG_LIST_TUNING}
          accessibilityLabel="Notifications"
        />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.empty}>No notification!</Text>
        </View>
      )}
      <LoadingOverlay visible={spinerLoader} />
    </View>
  );
}

/**
 * Three message lines take 54 of the 118, and the two margins 7, leaving 57 for title and date.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15, color: colours.mutedText },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.rule,
    backgroundColor: colours.surface,
  },
  unread: { backgroundColor: colours.unreadRow },
  body: { flex: 1, paddingRight: 8 },
  title: { fontWeight: '700', fontSize: 15, color: colours.text },
  msg: { fontSize: 13, color: colours.secondaryText, marginTop: 3, lineHeight: 18 },
  date: { fontSize: 12, color: colours.hintText, marginTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colours.error, marginRight: 8 },
  arrow: { width: 16, height: 16 },
});
