import React from 'react';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import type { ScreenProps } from '../common/routes';
import { OrderConfirmView } from './OrderConfirmView';
import { useOrderConfirm } from './useOrderConfirm';

/** The placed order; its only way on is the home tab. */
export function OrderConfirmScreen({ navigation, route }: ScreenProps<'OrderConfirm'>) {
  const flow = useOrderConfirm({ navigation, route });
  return (
    <OrderConfirmView {...flow} header={<GradientHeaderBar navigation={navigation} title={flow.title} />} />
  );
}
