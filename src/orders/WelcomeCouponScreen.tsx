import React from 'react';

import type { ScreenProps } from '../common/routes';
import { useWelcomeCoupon } from './useWelcomeCoupon';
import { WelcomeCouponView } from './WelcomeCouponView';

/** The welcome coupon, with a referral or special code besides it. */
export function WelcomeCouponScreen({ navigation, route }: ScreenProps<'WelcomeCoupon'>) {
  const flow = useWelcomeCoupon({ navigation, route });
  return <WelcomeCouponView {...flow} />;
}
