import React from 'react';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import type { ScreenProps } from '../common/routes';
import { OrderDetailsView } from './OrderDetailsView';
import { useOrderDetails } from './useOrderDetails';

/** One order: lines, money, address, status and timeline, refund and tax blocks, the invoice. */
export function OrderDetailsScreen({ navigation, route }: ScreenProps<'OrderDetails'>) {
  const flow = useOrderDetails(route);
  return (
    <OrderDetailsView
      {...flow}
      header={<GradientHeaderBar navigation={navigation} title="Order Details" backBtn />}
    />
  );
}
