import React, { memo, useCallback } from 'react';
import { useMutation } from '@tanstack/react-query';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asText } from '../common/fields';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { showLowInternetToast } from '../common/lowInternet';
import { RETURN_IF_OPEN } from '../common/navigation';
import { useOnAnswer, useFocusVisit } from '../common/queries';
import type { ScreenProps } from '../common/routes';
import { LoadingOverlay } from '../common/ui/Loaders';
import { fixedRowLayout, LONG_LIST_TUNING } from '../common/ui/longList';
import { useTimers } from '../common/useTimers';
import { showToast } from '../platform/toast';
import { markNotificationRead } from './api';
import { NotificationItem, notificationDate } from './browseRecords';
import { useNotificationsQuery } from './queries';
import { colours } from '../common/theme';

// Title, three lines of text and the date: every row has the same height.
const ROW_HEIGHT = 118;
const rowLayout = fixedRowLayout(ROW_HEIGHT);
const NO_NOTIFICATIONS: NotificationItem[] = [];

function isMarkable(item: NotificationItem): boolean {
  return item.notification_from === 'Admin' || item.notification_from === 'Coupon';
}

type RowProps = { item: NotificationItem; onPress: (item: NotificationItem) => void };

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

/** What the service sent the customer; service and coupon notices are marked read when tapped. */
export function NotificationListScreen({ navigation }: ScreenProps<'NotificationList'>) {
  const timers = useTimers();
  const visit = useFocusVisit(100);
  const list = useNotificationsQuery(visit);
  const { reload } = visit;
  const notificationList = list.data?.list ?? NO_NOTIFICATIONS;
  // Until the first load ends, and during every load after it, only the overlay shows.
  const loader = !visit.started || list.isFetching;
  useOnAnswer(list.data, (answer) => {
    if (answer.failed) showLowInternetToast();
  });

  const mark = useMutation({ mutationKey: ['notification-read'], mutationFn: markNotificationRead });
  const spinerLoader = mark.isPending;
  const { mutate: markRead } = mark;
  const changeNotificationStatus = useCallback(
    (item: NotificationItem) => {
      // An entry the server sent without an id cannot be marked.
      if (item.id === null) return;
      markRead(item.id, {
        onSuccess: (outcome) => {
          if (outcome.kind === 'failed') {
            showLowInternetToast();
            return;
          }
          if (outcome.kind === 'refused') {
            const message = asText(outcome.first.message);
            if (message) showToast('warning', message);
            return;
          }
          if (item.notification_from === 'Admin') reload();
          else timers.later(() => navigation.navigate('MyCoupons', { pageName: '' }, RETURN_IF_OPEN), 100);
        },
      });
    },
    [markRead, reload, navigation, timers],
  );

  const onPress = useCallback(
    (item: NotificationItem) => {
      if (isMarkable(item)) {
        changeNotificationStatus(item);
        return;
      }
      if (item.order_id === '') return;
      navigation.navigate('OrderDetails', {
        id: item.order_id,
        ...(item.id === null ? {} : { notiId: item.id }),
      });
    },
    [changeNotificationStatus, navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => <NotificationRow item={item} onPress={onPress} />,
    [onPress],
  );

  if (loader) return <LoadingOverlay visible />;

  return (
    <View style={styles.page}>
      <GradientHeaderBar navigation={navigation} title="Notifications" backBtn />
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
