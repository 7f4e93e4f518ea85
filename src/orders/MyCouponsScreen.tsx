import React from 'react';

import { BackTitleRow } from '../common/HeaderParts';
import type { ScreenProps } from '../common/routes';
import { MyCouponsView } from './MyCouponsView';
import { useMyCoupons } from './useMyCoupons';

/** The coupons on offer, a typed code, and the customer's referral code with its share sheet. */
export function MyCouponsScreen({ navigation, route }: ScreenProps<'MyCoupons'>) {
  const flow = useMyCoupons({ navigation, route });
  return (
    <MyCouponsView
      {...flow}
      header={<BackTitleRow title="Coupons" onBack={() => navigation.goBack()} tone="plain" />}
    />
  );
}
