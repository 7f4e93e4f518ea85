import React from 'react';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import type { ScreenProps } from '../common/routes';
import { MyOrdersView } from './MyOrdersView';
import { useMyOrders } from './useMyOrders';

/** The signed-in customer's orders, as the server lists them; a tap opens one order. */
export function MyOrdersScreen({ navigation }: ScreenProps<'MyOrders'>) {
  const flow = useMyOrders(navigation);
  return (
    <MyOrdersView
      {...flow}
      header={<GradientHeaderBar navigation={navigation} title="My Orders" backBtn />}
    />
  );
}
