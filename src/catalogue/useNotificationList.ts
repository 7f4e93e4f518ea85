/*
 * Turns the notification query into the loader flags, rows and tap handler that the list view
 * draws. A tap takes one of two paths: a markable entry goes through the mark-read mutation, whose
 * outcome decides between a toast, a reload and a move to the coupons screen, while other entries
 * open their order directly. The focus visit drives the query, and its reload is also what
 * refreshes the rows after a successful mark.
 */
import { useCallback } from 'react';
import { useMutation } from '@tanstack/react-query';

import { asText } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import { RETURN_IF_OPEN } from '../common/navigation';
import { useOnAnswer, useFocusVisit } from '../common/queries';
import type { ScreenProps } from '../common/routes';
import { useTimers } from '../common/useTimers';
import { showToast } from '../platform/toast';
import { markNotificationRead } from './api';
import { NotificationItem } from './browseRecords';
import type { NotificationListViewProps } from './NotificationListView';
import { useNotificationsQuery } from './queries';

export type NotificationListFlow = Omit<NotificationListViewProps, 'header'>;

/**
 * One shared array, so the list keeps the same identity between renders while there is no data.
 */
const NO_NOTIFICATIONS: NotificationItem[] = [];

function isMarkable(item: NotificationItem): boolean {
  return item.notification_from === 'Admin' || item.notification_from === 'Coupon';
}

/** What the service sent the customer; service and coupon notices are marked read when tapped. */
export function useNotificationList({ navigation }: ScreenProps<'NotificationList'>): NotificationListFlow {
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
      // Callbacks given to mutate run only while the screen is mounted, and only for the latest
      // call, so leaving early cancels the reload or navigation.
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
          // Only Admin and Coupon entries get past isMarkable, so the else branch is the coupon
          // case.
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
      // With order_id '42' and a null id, the params are just { id: '42' }, without a notiId key.
      navigation.navigate('OrderDetails', {
        id: item.order_id,
        ...(item.id === null ? {} : { notiId: item.id }),
      });
    },
    [changeNotificationStatus, navigation],
  );

  return { loader, spinerLoader, notificationList, onPress };
}
