import React from 'react';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import type { ScreenProps } from '../common/routes';
import { PaymentView } from './PaymentView';
import { usePayment } from './usePayment';

/** The last checkout step: the amount, the online options and, by the rules, cash on delivery. */
export function PaymentScreen({ navigation, route }: ScreenProps<'selectPayment'>) {
  const flow = usePayment({ navigation, route });
  return (
    <PaymentView {...flow} header={<GradientHeaderBar navigation={navigation} title="Payment" backBtn />} />
  );
}
