import React from 'react';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import type { ScreenProps } from '../common/routes';
import { NotificationListView } from './NotificationListView';
import { useNotificationList } from './useNotificationList';

/** What the service sent the customer; service and coupon notices are marked read when tapped. */
export function NotificationListScreen({ navigation, route }: ScreenProps<'NotificationList'>) {
  const flow = useNotificationList({ navigation, route });
  return (
    <NotificationListView
      {...flow}
      header={<GradientHeaderBar navigation={navigation} title="Notifications" backBtn />}
    />
  );
}
