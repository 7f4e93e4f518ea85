/*
 * Passes everything useOrderSummary returns straight to OrderSummaryView and adds a header bar
 * with a back button, so data and actions come from the hook and drawing stays in the view.
 */
import React from 'react';

import { HeaderBar } from '../common/HeaderBar';
import type { ScreenProps } from '../common/routes';
import { OrderSummaryView } from './OrderSummaryView';
import { useOrderSummary } from './useOrderSummary';

/** The older summary of the server cart before checkout. */
export function OrderSummaryScreen({ navigation, route }: ScreenProps<'OrderSummary'>) {
  const flow = useOrderSummary({ navigation, route });
  return (
    <OrderSummaryView
      {...flow}
      header={<HeaderBar navigation={navigation} title="Order Summary" backBtn />}
    />
  );
}
